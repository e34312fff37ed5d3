// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/UiThreadUtil.kt (React Native 0.86.3)
package com.facebook.react.bridge;

public final class UiThreadUtil {
    public static boolean runOnUiThread(Runnable runnable) { throw new RuntimeException("Stub!"); }
}
