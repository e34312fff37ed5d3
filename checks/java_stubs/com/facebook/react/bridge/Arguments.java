// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public final class Arguments {
    public static WritableArray createArray() { throw new RuntimeException("Stub!"); }

    public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
