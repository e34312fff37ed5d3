/**
 * The lines of the libraries that the web view model copies, each with its file and the copy it is
 * read from: `published` is the package as npm publishes it (react-native-webview 13.16.1 from
 * npm's cache, or an unpatched package as installed), `patched` the installed copy with the app's
 * patch. checks/webview_model_quotes.test.ts finds every quote at its place, so a rule of the model
 * whose source changes with an upgrade fails there. Whitespace is compared loosely (runs of spaces
 * and line breaks as one space).
 */
import { updatesQuotes } from '../updates_model/updates_quotes';
import { insetQuotes } from './inset_quotes';

/**
 * Chooses which text of a file the check reads. A rule that exists only through the app's patch
 * can be found in `patched` alone. The model's capture rules show the split: with
 * mediaCaptureGrantedOrigin set they mark two `patched` quotes, and without it they mark
 * iosCaptureSameHost, which is `published`.
 */
type LibraryCopy = 'published' | 'patched';

/**
 * One quote is an address and a text: `copy`, `library` and `file` pick the source file, and
 * `lines` is what has to stand in it. The record holds no line number, so nothing here needs
 * updating when the quoted code merely moves within its file. A changed word or a renamed file
 * does need an edit here, together with a look at the model code that marks the quote.
 */
export interface LibraryQuote {
  /**
   * Belongs to each quote and not to the file, since one file can be quoted from both copies:
   * androidOpenWindow is read from the patched RNCWebChromeClient.java and androidProgress from
   * the published one.
   */
  copy: LibraryCopy;
  /** The package the file belongs to. */
  library: 'react-native-webview' | 'react-native' | 'expo-updates' | 'expo-modules-core';
  /** The file, from the package's root. */
  file: string;
  /**
   * The library's text word for word, including any comment inside it, as in propsDiffedDeeply.
   * Indentation and line breaks may differ, because a run of them counts as one space. The text
   * may be a fragment that stops in the middle of a block: iosSourceEqualIgnored opens a brace it
   * never closes. Quote enough to pin the rule down, but no more, as each extra word is one more
   * that an upgrade can change. In a template literal, a backtick, a backslash or a dollar sign
   * before a brace needs escaping.
   */
  lines: string;
}

/**
 * Source of the quotes on navigation decisions, load events and load errors. Some rules need two
 * quotes from here: androidRequestTimeout names only the constant, so androidRequestTimeoutLength
 * pins its value, 250. Without the second, a changed time-out would leave the first quote
 * matching.
 */
const androidClient =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
/**
 * Source of the quotes on progress, new windows and the page's capture requests. The capture
 * quotes mix both copies: granting what the app already holds is published, while queueing a
 * second request and denying without an Activity are patched.
 */
const androidChrome =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
/**
 * Source of the quotes on the direct call into JavaScript, the download question, and the no that
 * a vanished view gives to its open permission requests.
 */
const androidView = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
/**
 * Kotlin, unlike the three Java files above, so its quotes use Kotlin syntax such as `url!!` and
 * `when`. They cover the source prop, the cache mode and the download request's cookie.
 */
const androidManager =
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
/**
 * Source of most iOS quotes written out below. The path is the same for both copies; the first
 * argument to `webview` decides which one is meant, as with iosCaptureSameHost (published) and
 * iosCaptureGrantedOrigin (patched).
 */
const iosImpl = 'apple/RNCWebViewImpl.m';
/**
 * The component that receives the props and hands them to the implementation above.
 * iosSourceAfterProps depends on the order of its statements: the quote spans setSource and the
 * super call after it, so it stops matching if something is put between them.
 */
const iosComponent = 'apple/RNCWebView.mm';

/**
 * Fills in the library name for quotes from react-native-webview; quotes from React Native are
 * written as whole objects because their `library` differs. Take care with the argument order:
 * `file` and `lines` are both plain strings, so swapping them passes the type checker and shows up
 * only when the quote is looked for.
 */
function webview(copy: LibraryCopy, file: string, lines: string): LibraryQuote {
  // For example, webview('published', androidManager, 'view.loadUrl(url!!, headerMap)') gives a
  // record whose file is the Kotlin manager's path and whose lines are that one call.
  return { copy, library: 'react-native-webview', file, lines };
}

/**
 * The keys are the names that `copies` accepts. `satisfies` checks each value against LibraryQuote
 * and still keeps the literal keys; a Record<string, LibraryQuote> annotation would widen them to
 * string, and a misspelled name in a `copies` call would then compile. The two maps spread in at
 * the end join the same namespace, so names have to be unique across all three sources: when a key
 * occurs twice the later one wins, and a name in both spread maps would keep only the
 * updatesQuotes entry.
 */
export const libraryQuotes = {
  // --- React Native
  propsDiffedDeeply: {
    copy: 'published',
    library: 'react-native',
    file: 'Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js',
    lines: `// For objects and arrays, the default diffing algorithm is a deep compare
    return deepDiffer(prevProp, nextProp, deepDifferOptions);`,
  },
  propsUndefinedNotSent: {
    copy: 'published',
    library: 'react-native',
    file: 'Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js',
    lines: `if (prop === undefined) {
      // Discard the prop if it was previously defined.
      if (payload && payload[propKey] !== undefined) {
        newValue = null;
      } else {
        continue;
      }`,
  },
  iosUrlFromText: {
    copy: 'published',
    library: 'react-native',
    file: 'React/Base/RCTConvert.mm',
    lines: `path = [path stringByAddingPercentEncodingWithAllowedCharacters:urlAllowedCharacterSet];
      URL = [NSURL URLWithString:path];`,
  },

  // --- Android
  androidSourceEqualIgnored: webview(
    'published',
    androidManager,
    `val previousUrl = view.url
                if (previousUrl != null && previousUrl == url) {
                    return
                }`,
  ),
  androidSourceLoadUrl: webview('published', androidManager, 'view.loadUrl(url!!, headerMap)'),
  androidSourceOnlyWhenSet: webview(
    'published',
    androidManager,
    `fun setSource(viewWrapper: RNCWebViewWrapper, source: ReadableMap?) {
        mPendingSource = source
    }`,
  ),
  androidRequestDirectCall: webview(
    'published',
    androidView,
    'mMessagingJSModule.onShouldStartLoadWithRequest(event);',
  ),
  androidRequestTimeout: webview(
    'published',
    androidClient,
    `if (SystemClock.elapsedRealtime() - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) {
                            FLog.w(TAG, "Did not receive response to shouldOverrideUrlLoading in time, defaulting to allow loading.");
                            RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.removeLock(lockIdentifier);
                            return false;
                        }`,
  ),
  androidRequestTimeoutLength: webview(
    'published',
    androidClient,
    'protected static final int SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;',
  ),
  androidRequestFrameFields: webview(
    'patched',
    androidClient,
    `event.putBoolean("isTopFrame", request.isForMainFrame());
            event.putBoolean("hasGesture", request.hasGesture());`,
  ),
  androidHistoryStartsLoad: webview(
    'published',
    androidClient,
    `public void doUpdateVisitedHistory (WebView webView, String url, boolean isReload) {
      super.doUpdateVisitedHistory(webView, url, isReload);

      ((RNCWebView) webView).dispatchEvent(
        webView,
        new TopLoadingStartEvent(`,
  ),
  androidEventLoadingFlag: webview(
    'published',
    androidClient,
    'event.putBoolean("loading", !mLastLoadFailed && webView.getProgress() != 100);',
  ),
  androidPageFinished: webview(
    'published',
    androidClient,
    `if (!mLastLoadFailed) {
            RNCWebView reactWebView = (RNCWebView) webView;

            reactWebView.callInjectedJavaScript();

            emitFinishEvent(webView, url);
        }`,
  ),
  androidErrorAfterFinish: webview(
    'published',
    androidClient,
    `mLastLoadFailed = true;

        // In case of an error JS side expect to get a finish event first, and then get an error event
        // Android WebView does it in the opposite way, so we need to simulate that behavior
        emitFinishEvent(webView, failingUrl);`,
  ),
  androidHttpErrorMainFrameOnly: webview(
    'published',
    androidClient,
    `if (request.isForMainFrame()) {
            WritableMap eventData = createWebViewEvent(webView, request.getUrl().toString());
            eventData.putInt("statusCode", errorResponse.getStatusCode());
            eventData.putString("description", errorResponse.getReasonPhrase());`,
  ),
  androidSubResourceSslError: webview(
    'published',
    androidClient,
    `if (!topWindowUrl.equalsIgnoreCase(failingUrl)) {
        // If error is not due to top-level navigation, then do not call onReceivedError()
        Log.w(TAG, "Resource blocked from loading due to SSL error. Blocked URL: "+failingUrl);
        this.onReceivedSubResourceSslError(`,
  ),
  androidCacheEnabledSetsMode: webview(
    'published',
    androidManager,
    'view.settings.cacheMode = if (enabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE',
  ),
  androidCacheModeProp: webview(
    'published',
    androidManager,
    `view.settings.cacheMode = when (cacheModeString) {
            "LOAD_CACHE_ONLY" -> WebSettings.LOAD_CACHE_ONLY
            "LOAD_CACHE_ELSE_NETWORK" -> WebSettings.LOAD_CACHE_ELSE_NETWORK
            "LOAD_NO_CACHE" -> WebSettings.LOAD_NO_CACHE
            "LOAD_DEFAULT" -> WebSettings.LOAD_DEFAULT
            else -> WebSettings.LOAD_DEFAULT
        }`,
  ),
  androidProgress: webview(
    'published',
    androidChrome,
    'event.putDouble("progress", (float) newProgress / 100);',
  ),
  androidOpenWindow: webview(
    'patched',
    androidChrome,
    `event.putString("targetUrl", url);
                event.putBoolean("isUserGesture", isUserGesture);`,
  ),
  androidOpenWindowRefused: webview(
    'published',
    androidChrome,
    `new TopOpenWindowEvent(RNCWebViewWrapper.getReactTagFromWebView(view), event)
                );

                return true;`,
  ),
  androidMediaGrantedAsHeld: webview(
    'published',
    androidChrome,
    `if (ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(), androidPermission) == PackageManager.PERMISSION_GRANTED) {
                    grantedPermissions.add(requestedResource);`,
  ),
  androidSchemesDecidedInView: webview(
    'patched',
    androidClient,
    `final boolean loadsInPlace = scheme != null
                && rncWebView.schemesLoadedInPlace.contains(scheme.toLowerCase(Locale.ROOT));`,
  ),
  androidDownloadAsked: webview(
    'patched',
    androidView,
    'event.putDouble("downloadId", downloadId);',
  ),
  androidPermissionWithdrawn: webview(
    'patched',
    androidChrome,
    'event.putString("kind", "cancel");',
  ),
  androidViewGoneAnswersNo: webview(
    'patched',
    androidView,
    'RNCWebViewModuleImpl.pagePermissionAnswers.answerNoForView(this);',
  ),
  androidOneDialogAtATime: webview(
    'patched',
    androidChrome,
    `if (permissionRequest != null) {
            waitingPermissionRequests.add(request);
            return;
        }`,
  ),
  androidNoActivityDenies: webview(
    'patched',
    androidChrome,
    `} catch (IllegalStateException noActivity) {
            // no Activity to ask through (the app went to the background): the page gets a no
            permissionRequest = null;
            grantedPermissions = null;
            request.deny();`,
  ),
  androidDownloadManager: webview(
    'published',
    androidManager,
    `val cookie = CookieManager.getInstance().getCookie(baseUrl)
                request.addRequestHeader("Cookie", cookie)`,
  ),

  // --- iOS
  iosPropsOnMount: webview(
    'published',
    iosComponent,
    '- (void)updateProps:(Props::Shared const &)props oldProps:(Props::Shared const &)oldProps',
  ),
  iosSourceAfterProps: webview(
    'published',
    iosComponent,
    `[_view setSource:source];

    [super updateProps:props oldProps:oldProps];`,
  ),
  iosSourceEqualIgnored: webview(
    'published',
    iosImpl,
    `if (![_source isEqualToDictionary:source]) {
    _source = [source copy];`,
  ),
  iosSourceSameUrlIgnored: webview(
    'published',
    iosImpl,
    `if ([request.URL isEqual:webView.URL]) {
      return;
    }`,
  ),
  iosSourceWithoutHost: webview(
    'published',
    iosImpl,
    `if (request.URL.host) {
      [webView loadRequest:request];
    }
    else {
      NSURL* readAccessUrl = allowingReadAccessToURL ? [RCTConvert NSURL:allowingReadAccessToURL] : request.URL;
      [webView loadFileURL:request.URL allowingReadAccessToURL:readAccessUrl];
    }`,
  ),
  iosRequestFrames: webview(
    'published',
    iosImpl,
    `BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];
    BOOL hasTargetFrame = navigationAction.targetFrame != nil;`,
  ),
  iosWindowWithOpenWindowHandler: webview(
    'published',
    iosImpl,
    `if (_onOpenWindow && !hasTargetFrame) {`,
  ),
  iosDecisionThenLoadStart: webview(
    'published',
    iosImpl,
    `if (!shouldStart) {
                    decisionHandler(WKNavigationActionPolicyCancel);
                    return;
                }`,
  ),
  iosWindowLoadsInPlace: webview(
    'published',
    iosImpl,
    `if (!navigationAction.targetFrame.isMainFrame) {
    NSURL *url = navigationAction.request.URL;

    if (_onOpenWindow) {`,
  ),
  iosHistoryShim: webview(
    'published',
    iosImpl,
    `if ([message.name isEqualToString:HistoryShimName]) {
    if (_onLoadingFinish) {`,
  ),
  iosFinished: webview(
    'published',
    iosImpl,
    `if (_onLoadingFinish) {
    _onLoadingFinish([self baseEvent]);
  }`,
  ),
  iosProgress: webview(
    'published',
    iosImpl,
    '[event addEntriesFromDictionary:@{@"progress":[NSNumber numberWithDouble:self.webView.estimatedProgress]}];',
  ),
  iosProvisionalError: webview('published', iosImpl, `@"didFailProvisionalNavigation": @YES,`),
  iosHttpErrorMainFrameOnly: webview(
    'published',
    iosImpl,
    `if (_onHttpError && navigationResponse.forMainFrame) {
      if (statusCode >= 400) {`,
  ),
  iosDownloadCancelled: webview(
    'published',
    iosImpl,
    `if (_onFileDownload) {
        policy = WKNavigationResponsePolicyCancel;`,
  ),
  iosMessagesFromTopFrameOnly: webview(
    'published',
    iosImpl,
    `// forMainFrameOnly:_messagingEnabledForMainFrameOnly
    forMainFrameOnly:YES`,
  ),
  iosCaptureGrantedOrigin: webview(
    'patched',
    iosImpl,
    'decisionHandler([self isMediaCaptureGrantedOrigin:origin] ? WKPermissionDecisionGrant : WKPermissionDecisionPrompt);',
  ),
  iosCaptureGrantedOriginProp: webview(
    'patched',
    iosComponent,
    'REMAP_WEBVIEW_STRING_PROP(mediaCaptureGrantedOrigin)',
  ),
  iosCaptureSameHost: webview(
    'published',
    iosImpl,
    'if ([origin.host isEqualToString:webView.URL.host]) {',
  ),
  ...insetQuotes,
  ...updatesQuotes,
} satisfies Record<string, LibraryQuote>;

/**
 * Derived from the object, so there is no second list to maintain: a new entry can be marked at
 * once, and renaming or removing one turns the `copies` calls that still use the old name into
 * type errors. Only the type checker enforces this. At run time `copies` ignores its arguments, so
 * a test run that strips types without checking them would let a wrong name through.
 */
export type LibraryQuoteName = keyof typeof libraryQuotes;

/**
 * Marks the place where the model copies a quoted rule; the name must be one of the quotes, and
 * the check finds every quote marked somewhere in the model.
 */
export function copies(..._names: LibraryQuoteName[]): void {
  // a marker only: the quote check reads the model's source for these calls
}
