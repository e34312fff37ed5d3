// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt (React Native 0.86.3)
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
    protected Event() { throw new RuntimeException("Stub!"); }

    @Deprecated
    protected Event(int viewTag) { throw new RuntimeException("Stub!"); }

    protected Event(int surfaceId, int viewTag) { throw new RuntimeException("Stub!"); }

    public final int getViewTag() { throw new RuntimeException("Stub!"); }

    public boolean canCoalesce() { throw new RuntimeException("Stub!"); }

    public short getCoalescingKey() { throw new RuntimeException("Stub!"); }

    public abstract String getEventName();

    @Deprecated
    public void dispatch(RCTEventEmitter rctEventEmitter) { throw new RuntimeException("Stub!"); }

    protected WritableMap getEventData() { throw new RuntimeException("Stub!"); }
}
