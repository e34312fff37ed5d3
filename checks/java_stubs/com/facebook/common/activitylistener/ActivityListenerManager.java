// Signature from fbcore (com.facebook.fbcore, a React Native dependency), com/facebook/common/activitylistener/ActivityListenerManager.java
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
}
