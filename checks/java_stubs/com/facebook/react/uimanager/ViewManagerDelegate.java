// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerDelegate.kt (React Native 0.86.3)
package com.facebook.react.uimanager;

import android.view.View;

public interface ViewManagerDelegate<T extends View> {
}
