/**
 * The lines the model of the page's foot copies (ios_insets.ts, and the scripts Android runs in a
 * page): part of `libraryQuotes`, whose type check and place check cover them as well.
 */

const iosImpl = 'apple/RNCWebViewImpl.m';
/**
 * Props arrive in this file and are handed on to the implementation above, so one prop can need a
 * quote from each: iosContentInsetProp shows the hand-over, iosSetContentInset what is done with
 * it.
 */
const iosComponent = 'apple/RNCWebView.mm';
/**
 * Quoted for the 'never' default, which iosInsetPropsApplied falls back to when the behaviour prop
 * is absent.
 */
const declaration = 'src/RNCWebViewNativeComponent.ts';
const androidView = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const androidClient =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const androidManager =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

/**
 * The 'as const' keeps copy and library as literal types instead of widening them to string. The
 * library is fixed here, so the two React Native quotes below spell their entries out.
 */
const published = (file: string, lines: string) => ({
  copy: 'published' as const,
  library: 'react-native-webview' as const,
  file,
  lines,
});

/**
 * The keys are the names the model passes to copies() beside the behaviour it imitates, so a
 * renamed key must change there too. Line breaks and indentation inside the template strings
 * belong to the quoted text, and the doubled backslash in androidInjectedScriptWrapped yields the
 * two characters \n as they stand in the Java source. The iOS quotes explain why order matters:
 * with a stored bottom inset of 10, a safe area of 34 and automatic adjustment on,
 * rnAutoAdjustInsets sets 44, and the next layout, iosLayoutSetsStoredInset, puts the content
 * inset back to 10 while the indicator insets stay at 44.
 */
export const insetQuotes = {
  // --- React Native's helper for scroll views under bars
  rnAutoAdjustInsets: {
    copy: 'published' as const,
    library: 'react-native' as const,
    file: 'React/Views/RCTView.m',
    lines: `UIEdgeInsets baseInset = parentView.contentInset;
  CGFloat previousInsetTop = scrollView.contentInset.top;
  CGPoint contentOffset = scrollView.contentOffset;

  if (parentView.automaticallyAdjustContentInsets) {
    UIEdgeInsets autoInset = RCTContentInsets(parentView);
    baseInset.top += autoInset.top;
    baseInset.bottom += autoInset.bottom;
    baseInset.left += autoInset.left;
    baseInset.right += autoInset.right;
  }
  scrollView.contentInset = baseInset;
  scrollView.scrollIndicatorInsets = baseInset;`,
  },
  rnSafeAreaInsets: {
    copy: 'published' as const,
    library: 'react-native' as const,
    file: 'React/Views/RCTViewUtils.m',
    lines: `if (controller) {
      return controller.view.safeAreaInsets;
    }`,
  },

  // --- iOS
  iosAutoAdjustDefault: published(iosImpl, '_automaticallyAdjustContentInsets = YES;'),
  iosAutoAdjustRemapped: published(
    iosComponent,
    'REMAP_WEBVIEW_PROP(automaticallyAdjustContentInsets)',
  ),
  iosBehaviorDefault: published(
    declaration,
    `contentInsetAdjustmentBehavior?: WithDefault<
    'never' | 'automatic' | 'scrollableAxes' | 'always',
    'never'
  >;`,
  ),
  iosBehaviorProp: published(
    iosImpl,
    `_savedContentInsetAdjustmentBehavior = behavior;
  if (_webView == nil) {
    return;
  }`,
  ),
  iosContentInsetProp: published(
    iosComponent,
    `.bottom = newViewProps.contentInset.bottom
        };
        [_view setContentInset: edgesInsets];`,
  ),
  iosSetContentInset: published(
    iosImpl,
    `_contentInset = contentInset;
  [RCTView autoAdjustInsetsForView:self
                    withScrollView:_webView.scrollView
                      updateOffset:NO];`,
  ),
  iosLayoutSetsStoredInset: published(
    iosImpl,
    `_webView.frame = self.bounds;
#if !TARGET_OS_OSX
  _webView.scrollView.contentInset = _contentInset;`,
  ),
  iosWebViewMadeInWindow: published(
    iosImpl,
    `if ([_webView.scrollView respondsToSelector:@selector(setContentInsetAdjustmentBehavior:)]) {
      _webView.scrollView.contentInsetAdjustmentBehavior = _savedContentInsetAdjustmentBehavior;
    }`,
  ),

  // --- Android
  androidStartRunsEarlyScript: published(
    androidClient,
    `mLastLoadFailed = false;

      RNCWebView reactWebView = (RNCWebView) webView;
      reactWebView.callInjectedJavaScriptBeforeContentLoaded();`,
  ),
  androidInjectedScriptWrapped: published(
    androidView,
    'evaluateJavascriptWithFallback("(function() {\\n" + injectedJS + ";\\n})();");',
  ),
  androidInjectCommand: published(
    androidManager,
    '"injectJavaScript" -> webView.evaluateJavascriptWithFallback(args.getString(0))',
  ),
};
