// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableArray.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public interface WritableArray extends ReadableArray {
    void pushString(String value);
}
