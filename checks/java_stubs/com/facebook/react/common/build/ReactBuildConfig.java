// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt (React Native 0.86.3)
package com.facebook.react.common.build;

public final class ReactBuildConfig {
    // a @JvmField copied from BuildConfig at class load: no compile-time constant
    public static final boolean DEBUG = Boolean.getBoolean("react.debug");
}
