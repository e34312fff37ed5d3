// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public final class WritableNativeArray implements WritableArray {
    public WritableNativeArray() { throw new RuntimeException("Stub!"); }

    @Override
    public void pushString(String value) { throw new RuntimeException("Stub!"); }

    @Override
    public String getString(int index) { throw new RuntimeException("Stub!"); }

    @Override
    public int size() { throw new RuntimeException("Stub!"); }
}
