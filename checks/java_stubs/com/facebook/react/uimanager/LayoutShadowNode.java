// Signature from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/LayoutShadowNode.kt (React Native 0.86.3)
package com.facebook.react.uimanager;

@Deprecated
public class LayoutShadowNode extends ReactShadowNodeImpl {
}
