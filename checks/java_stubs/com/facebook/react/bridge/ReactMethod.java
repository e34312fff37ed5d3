// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactMethod.kt (React Native 0.86.3)
package com.facebook.react.bridge;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface ReactMethod {
    boolean isBlockingSynchronousMethod() default false;
}
