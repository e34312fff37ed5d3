// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/turbomodule/core/interfaces/TurboModule.kt (React Native 0.86.3)
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {
    void initialize();

    void invalidate();
}
