// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java (React Native 0.86.3)
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

public abstract class ReactContext extends ContextWrapper {
    public ReactContext(Context base) {
        super(base);
    }

    public void addActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("Stub!"); }

    public void addLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }

    public Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }

    public abstract JavaScriptContextHolder getJavaScriptContextHolder();

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
}
