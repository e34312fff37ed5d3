// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.kt (React Native 0.86.3)
package com.facebook.react.uimanager;

public interface ViewManagerWithGeneratedInterface {
}
