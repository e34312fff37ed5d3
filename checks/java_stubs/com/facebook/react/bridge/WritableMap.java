// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public interface WritableMap extends ReadableMap {
    void putArray(String key, ReadableArray value);

    void putBoolean(String key, boolean value);

    void putDouble(String key, double value);

    void putInt(String key, int value);

    void putMap(String key, ReadableMap value);

    void putString(String key, String value);
}
