// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java (React Native 0.86.3)
package com.facebook.react.uimanager;

import android.view.View;

import com.facebook.react.bridge.ReadableArray;

import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
    protected void addEventEmitters(ThemedReactContext reactContext, T view) { throw new RuntimeException("Stub!"); }

    protected abstract T createViewInstance(ThemedReactContext reactContext);

    public Map<String, Integer> getCommandsMap() { throw new RuntimeException("Stub!"); }

    protected ViewManagerDelegate<T> getDelegate() { throw new RuntimeException("Stub!"); }

    public Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }

    public abstract String getName();

    protected void onAfterUpdateTransaction(T view) { throw new RuntimeException("Stub!"); }

    public void onDropViewInstance(T view) { throw new RuntimeException("Stub!"); }

    public void receiveCommand(T view, String commandId, ReadableArray args) { throw new RuntimeException("Stub!"); }
}
