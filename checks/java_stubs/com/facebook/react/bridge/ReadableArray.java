// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableArray.kt (React Native 0.86.3)
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface ReadableArray {
    @Nullable String getString(int index);
    int size();
}
