import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../../utils/debug_log';
import { isWebPageAddress, sameOrigin } from '../../utils/origin';
import type {
  NavigationAction,
  PullToRefreshController,
  WebViewController,
  WebViewEvents,
  WebViewFacility,
  WebViewProps,
} from '../web_view';

/** How long the page gets to answer a content-height question before the answer is "unknown". */
export const contentHeightTimeoutMs = 2000;

/**
 * Runs in every page before its own scripts: forwards console lines to the app and, for the
 * Android pull-to-refresh, tells whether the page is scrolled to its top. Guarded, because it is
 * also injected after load for pages where the early injection is unavailable.
 */
export const pageBridgeScript = `(function () {
  if (window.__orbiskBridge || !window.ReactNativeWebView) return;
  window.__orbiskBridge = true;
  var post = function (message) {
    try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
  };
  ['log', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) {
        var part = arguments[i];
        try { parts.push(typeof part === 'string' ? part : JSON.stringify(part)); }
        catch (e) { parts.push(String(part)); }
      }
      post({ kind: 'console', level: level, text: parts.join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
  var atTop = null;
  var reportTop = function () {
    var now = (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
    if (now === atTop) return;
    atTop = now;
    post({ kind: 'scrollTop', atTop: now });
  };
  window.addEventListener('scroll', reportTop, { passive: true });
  window.addEventListener('load', reportTop);
  reportTop();
})();
true;`;

function contentHeightScript(id: number): string {
  return `(function () {
  var body = document.body;
  window.ReactNativeWebView.postMessage(JSON.stringify({
    kind: 'contentHeight', id: ${id}, height: body ? body.scrollHeight : null
  }));
})();
true;`;
}

type PageMessage =
  | { kind: 'console'; text: string }
  | { kind: 'scrollTop'; atTop: boolean }
  | { kind: 'contentHeight'; id: number; height: number | null };

function parsePageMessage(data: string): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as Record<string, unknown>;
  switch (message.kind) {
    case 'console':
      return typeof message.text === 'string' ? { kind: 'console', text: message.text } : undefined;
    case 'scrollTop':
      return { kind: 'scrollTop', atTop: message.atTop === true };
    case 'contentHeight':
      return typeof message.id === 'number'
        ? {
            kind: 'contentHeight',
            id: message.id,
            height: typeof message.height === 'number' ? message.height : null,
          }
        : undefined;
    default:
      return undefined;
  }
}

/** The library reports progress as a fraction; the screen wants a whole percentage. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

type ViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'reload'>;

/** What the library sends its request hook; some fields exist on one system only. */
type NativeRequest = ShouldStartLoadRequest & {
  /** iOS: false when the page asked for a new window. */
  hasTargetFrame?: boolean;
  /** Android: the user's tap started the navigation. */
  hasGesture?: boolean;
};

/** Android's open-window event; `isUserGesture` says whether a tap opened it. */
type OpenWindowNativeEvent = WebViewOpenWindowEvent['nativeEvent'] & { isUserGesture?: boolean };

/** Android: a page asks for the camera and microphone, or for the location. */
export interface PagePermissionNativeEvent {
  requestId: number;
  kind: 'media' | 'geolocation';
  origin: string;
  resources: string[];
}

export type WebViewSource = { uri: string } | { uri: string; method: 'GET' };

/** iOS grants capture to the top page's host only while that page is the configured site. */
export type CaptureGrant = 'grantIfSameHostElsePrompt' | 'prompt';

/** The page's permission answers go back through the library's native module. */
function answerPagePermission(granted: boolean, requestId: number): void {
  RNCWebViewModule.shouldStartLoadWithLockIdentifier(granted, requestId);
}

/**
 * The view's state that must outlive draws. The library's request hook is answered at once with
 * the app's decision; nothing the decision allows is loaded a second time.
 */
class NativeWebViewSession implements WebViewController {
  view: ViewHandle | null = null;
  events: WebViewEvents;
  pullToRefresh: PullToRefreshController | undefined;
  useUrlOverride: boolean;
  trustedOrigin: string | undefined;
  /** Set when `atTop` changes; the Android refresh control is enabled only at the top. */
  onAtTopChanged: (atTop: boolean) => void = () => undefined;
  onCaptureGrantChanged: (grant: CaptureGrant) => void = () => undefined;

  private readonly os = Platform.OS;
  private sourceVariant = false;
  private shownUrl: string | undefined;
  private entryOriginalUrl: string | undefined;
  private historyHasEarlier = false;
  private loading = false;
  private reloadAsked = false;
  private goBackAsked = false;
  private nextQuestion = 1;
  private readonly heightQuestions = new Map<number, (height: number | undefined) => void>();
  private readonly openPermissionRequests = new Set<number>();
  private gone = false;

  constructor(
    events: WebViewEvents,
    private readonly setSource: (source: WebViewSource) => void,
  ) {
    this.events = events;
    this.useUrlOverride = true;
  }

  attach(view: ViewHandle | null): void {
    this.view = view;
  }

  /** The latest props: handlers may change between draws. */
  update(
    events: WebViewEvents,
    pullToRefresh: PullToRefreshController | undefined,
    useUrlOverride: boolean,
    trustedOrigin: string | undefined,
  ): void {
    this.events = events;
    this.pullToRefresh = pullToRefresh;
    this.useUrlOverride = useUrlOverride;
    this.trustedOrigin = trustedOrigin;
  }

  listen(listeners: {
    atTop: (atTop: boolean) => void;
    captureGrant: (grant: CaptureGrant) => void;
  }): void {
    this.onAtTopChanged = listeners.atTop;
    this.onCaptureGrantChanged = listeners.captureGrant;
  }

  /** The view is going: a page still waiting for a permission answer gets a no. */
  dispose(): void {
    this.gone = true;
    for (const requestId of this.openPermissionRequests) answerPagePermission(false, requestId);
    this.openPermissionRequests.clear();
    this.onAtTopChanged = () => undefined;
    this.onCaptureGrantChanged = () => undefined;
  }

  captureGrantFor(url: string | undefined): CaptureGrant {
    const trusted = this.trustedOrigin;
    return url !== undefined && trusted !== undefined && sameOrigin(url, trusted)
      ? 'grantIfSameHostElsePrompt'
      : 'prompt';
  }

  // --- controller

  loadUrl(url: string): Promise<void> {
    if (!isWebPageAddress(url)) {
      // Android would run a script address in the page shown, iOS open a file address with read
      // access to it: only web pages are loaded from here
      debugLog(`not a web address, not loaded => ${url}`);
      return Promise.resolve();
    }
    if (url === this.shownUrl) {
      // both systems ignore a new source equal to the address shown: load it again instead
      this.reloadAsked = true;
      this.view?.reload();
      return Promise.resolve();
    }
    // and both ignore a source equal to the last one, which the view may since have left: each
    // load differs from the one before by a key that changes nothing in the request
    this.sourceVariant = !this.sourceVariant;
    this.setSource(this.sourceVariant ? { uri: url, method: 'GET' } : { uri: url });
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyHasEarlier);
  }

  goBack(): void {
    // the step this makes is the app's own Back, which follows the selection itself
    this.goBackAsked = true;
    this.view?.goBack();
  }

  getOriginalUrl(): Promise<string | undefined> {
    return Promise.resolve(this.entryOriginalUrl);
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.shownUrl);
  }

  reload(): void {
    this.reloadAsked = true;
    this.view?.reload();
  }

  getContentHeight(): Promise<number | undefined> {
    const view = this.view;
    if (!view) return Promise.resolve(undefined);
    const id = this.nextQuestion++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.heightQuestions.delete(id);
        resolve(undefined);
      }, contentHeightTimeoutMs);
      this.heightQuestions.set(id, (height) => {
        clearTimeout(timer);
        this.heightQuestions.delete(id);
        resolve(height);
      });
      view.injectJavaScript(contentHeightScript(id));
    });
  }

  // --- library events

  private decide(action: NavigationAction): boolean {
    try {
      return this.events.shouldOverrideUrlLoading(action) === 'allow';
    } catch (error) {
      debugLog(`navigation decision failed => ${String(error)}`);
      return false;
    }
  }

  shouldStartLoad = (request: NativeRequest): boolean => {
    const { url } = request;
    const ios = this.os === 'ios';
    // Android sends no frame field without its patch: such a request counts as a frame's
    const isTopFrame = request.isTopFrame === true;
    const opensWindow = ios && request.hasTargetFrame === false;
    if (ios && request.navigationType === 'reload' && isTopFrame) {
      if (this.reloadAsked) {
        this.reloadAsked = false;
        return true;
      }
      // iOS's own pull-to-refresh reloads without telling: hand the pull to the screen
      if (this.pullToRefresh?.options.enabled) {
        this.pullToRefresh.onRefresh();
        return false;
      }
      return true;
    }
    if (ios && request.navigationType === 'backforward' && isTopFrame && !opensWindow) {
      if (this.goBackAsked) this.goBackAsked = false;
      else this.events.onHistoryStep(url);
      return true;
    }
    if (!this.useUrlOverride) return true;
    const allowed = this.decide({
      url,
      isForMainFrame: isTopFrame && !opensWindow,
      opensWindow,
      // iOS reports a tap as an activated link
      hasGesture: ios ? request.navigationType === 'click' : request.hasGesture === true,
    });
    if (allowed && isTopFrame && !opensWindow) {
      // the capture grant follows the top page before its scripts can ask
      this.onCaptureGrantChanged(this.captureGrantFor(url));
    }
    return allowed;
  };

  /** Android only: the window is already refused; an allowed one opens in place. */
  onOpenWindow = (event: { nativeEvent: OpenWindowNativeEvent }) => {
    const { targetUrl, isUserGesture } = event.nativeEvent;
    const allowed = this.decide({
      url: targetUrl,
      isForMainFrame: false,
      opensWindow: true,
      hasGesture: isUserGesture === true,
    });
    if (allowed) void this.loadUrl(targetUrl);
  };

  onPagePermissionRequest = (event: { nativeEvent: PagePermissionNativeEvent }) => {
    const { requestId, kind, origin, resources } = event.nativeEvent;
    this.openPermissionRequests.add(requestId);
    const answer: Promise<boolean> =
      kind === 'geolocation'
        ? this.events.onGeolocationPermissionsShowPrompt(origin).then((result) => result.allow)
        : this.events.onPermissionRequest({ origin, resources }).then((result) => result.grant);
    answer
      .catch((error: unknown) => {
        debugLog(`page permission failed => ${String(error)}`);
        return false;
      })
      .then((granted) => {
        // answered once: the view's going may have said no already
        if (!this.openPermissionRequests.delete(requestId) || this.gone) return;
        answerPagePermission(granted === true, requestId);
      })
      .catch(() => undefined);
  };

  onLoadStart = (event: WebViewNavigationEvent) => {
    const { url } = event.nativeEvent;
    // redirects start again inside one load: the entry keeps the address first asked for
    if (!this.loading) this.entryOriginalUrl = url;
    this.loading = true;
    this.events.onLoadStart(url);
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    this.loading = false;
    this.reloadAsked = false;
    this.goBackAsked = false;
    this.events.onLoadStop(event.nativeEvent.url);
  };

  onError = (event: WebViewErrorEvent) => {
    // the screen shows its own layers; the library's error panel would cover them
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    this.events.onLoadError(url, code, description);
  };

  onProgress = (event: WebViewProgressEvent) => {
    this.events.onProgressChanged(progressPercent(event.nativeEvent.progress));
  };

  onNavigationStateChange = (state: WebViewNavigation) => {
    this.shownUrl = state.url;
    this.historyHasEarlier = state.canGoBack;
    this.onCaptureGrantChanged(this.captureGrantFor(state.url));
  };

  onMessage = (event: WebViewMessageEvent) => {
    const message = parsePageMessage(event.nativeEvent.data);
    if (!message) return;
    switch (message.kind) {
      case 'console':
        this.events.onConsoleMessage(message.text);
        break;
      case 'scrollTop':
        this.onAtTopChanged(message.atTop);
        break;
      case 'contentHeight':
        this.heightQuestions.get(message.id)?.(message.height ?? undefined);
        break;
    }
  };

  onFileDownload = (event: FileDownloadEvent) => {
    this.events.onDownloadStart({ url: event.nativeEvent.downloadUrl });
  };

  onProcessGone = () => {
    this.loading = false;
    this.events.onRenderProcessGone();
  };
}

const noSubscription = () => () => undefined;

function useRefreshing(pullToRefresh: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(pullToRefresh?.subscribe ?? noSubscription, () =>
    pullToRefresh ? pullToRefresh.refreshing : false,
  );
}

/**
 * The library's own answers are taken over where they would decide for the app: page
 * permissions and location on Android (a patched event), downloads on both systems, and on iOS
 * the capture grant, which holds only while the configured site is the top page.
 */
const NativeWebViewComponent = memo(function NativeWebViewComponent(props: WebViewProps) {
  const { settings, pullToRefresh } = props;
  const [source, setSource] = useState<WebViewSource | undefined>(() =>
    isWebPageAddress(props.initialUrl) ? { uri: props.initialUrl } : undefined,
  );
  const [session] = useState(() => new NativeWebViewSession(props.events, setSource));
  const [atTop, setAtTop] = useState(true);
  const [captureGrant, setCaptureGrant] = useState<CaptureGrant>('prompt');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const refreshing = useRefreshing(pullToRefresh);

  // the latest handlers, without remounting or reloading the view
  useLayoutEffect(() => {
    session.update(
      props.events,
      pullToRefresh,
      settings.useShouldOverrideUrlLoading,
      props.trustedOrigin,
    );
  });

  useEffect(() => {
    session.listen({ atTop: setAtTop, captureGrant: setCaptureGrant });
    session.events.onCreated(session);
    return () => session.dispose();
  }, [session]);

  const attach = useCallback((view: ViewHandle | null) => session.attach(view), [session]);

  const onWrapperLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  const android = Platform.OS === 'android';
  const ios = Platform.OS === 'ios';
  const androidPull = android && pullToRefresh?.options.enabled === true;
  const iosPull = ios && pullToRefresh?.options.enabled === true;
  const sizedStyle = androidPull && height !== undefined ? { flex: 0, height } : undefined;
  const onFileDownload = settings.useOnDownloadStart ? session.onFileDownload : undefined;

  const webView = (
    <WebView
      ref={attach}
      source={source}
      originWhitelist={['*']}
      userAgent={settings.userAgent}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      setSupportMultipleWindows
      mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
      allowFileAccess={false}
      // written out rather than taken from the settings, so no value elsewhere can turn them on
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      style={settings.transparentBackground ? [styles.transparent, sizedStyle] : sizedStyle}
      containerStyle={sizedStyle}
      showsVerticalScrollIndicator={settings.verticalScrollBarEnabled}
      showsHorizontalScrollIndicator={settings.horizontalScrollBarEnabled}
      allowsInlineMediaPlayback={settings.allowsInlineMediaPlayback}
      allowsAirPlayForMediaPlayback={settings.allowsAirPlayForMediaPlayback}
      allowsLinkPreview={settings.allowsLinkPreview}
      sharedCookiesEnabled={settings.sharedCookiesEnabled}
      webviewDebuggingEnabled={settings.debuggingEnabled}
      allowsBackForwardNavigationGestures
      mediaCapturePermissionGrantType={captureGrant}
      geolocationEnabled
      nestedScrollEnabled={androidPull}
      pullToRefreshEnabled={iosPull}
      injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
      injectedJavaScript={pageBridgeScript}
      onShouldStartLoadWithRequest={
        settings.useShouldOverrideUrlLoading || iosPull || ios ? session.shouldStartLoad : undefined
      }
      // iOS windows come through the request hook, which says whether a tap opened them
      onOpenWindow={android ? session.onOpenWindow : undefined}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onError={session.onError}
      onLoadProgress={session.onProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onMessage={session.onMessage}
      onFileDownload={onFileDownload}
      onRenderProcessGone={session.onProcessGone}
      onContentProcessDidTerminate={session.onProcessGone}
      nativeConfig={
        android
          ? {
              props: {
                // the patched library raises these instead of answering for the app
                hasOnFileDownload: onFileDownload !== undefined,
                hasOnPagePermissionRequest: true,
                onPagePermissionRequest: session.onPagePermissionRequest,
              },
            }
          : undefined
      }
    />
  );

  if (androidPull) {
    return (
      <View style={styles.fill} onLayout={onWrapperLayout} testID="web-view-pull-wrapper">
        <ScrollView
          contentContainerStyle={styles.grow}
          nestedScrollEnabled
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              enabled={atTop}
              colors={[pullToRefresh.options.color]}
              onRefresh={() => pullToRefresh.onRefresh()}
            />
          }
        >
          {height !== undefined ? webView : null}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {webView}
      {iosPull && refreshing ? (
        <View style={styles.spinner} pointerEvents="none" testID="web-view-refreshing">
          <ActivityIndicator color={pullToRefresh.options.color} />
        </View>
      ) : null}
    </View>
  );
});

export function nativeWebView(): WebViewFacility {
  return { Component: NativeWebViewComponent };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  transparent: { backgroundColor: 'transparent' },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
