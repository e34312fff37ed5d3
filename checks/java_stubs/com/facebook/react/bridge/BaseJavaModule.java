// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java (React Native 0.86.3)
package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

    @Override
    public void initialize() { throw new RuntimeException("Stub!"); }

    @Override
    public void invalidate() { throw new RuntimeException("Stub!"); }
}
