// Signature of what @react-native/codegen 0.86.3 (its Java props delegate generator) generates from node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts
package com.facebook.react.viewmanagers;

import android.view.View;

import com.facebook.react.uimanager.BaseViewManager;
import com.facebook.react.uimanager.BaseViewManagerDelegate;
import com.facebook.react.uimanager.LayoutShadowNode;

public class RNCWebViewManagerDelegate<T extends View, U extends BaseViewManager<T, ? extends LayoutShadowNode> & RNCWebViewManagerInterface<T>> extends BaseViewManagerDelegate<T, U> {
    public RNCWebViewManagerDelegate(U viewManager) {
        super(viewManager);
    }
}
