// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public interface Promise {
    void resolve(Object value);
}
