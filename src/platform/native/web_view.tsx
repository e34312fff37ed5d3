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

import type {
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

// Addresses the view handles itself: blank frames, inline documents and in-page script links
// never make a new page that the app could want to route elsewhere.
const passThroughScheme = /^(about|data|blob|javascript):/i;

type ViewHandle = Pick<WebView, 'injectJavaScript' | 'goBack' | 'reload'>;

/**
 * The view's state that must outlive draws: the library's request hook is synchronous while the
 * app's decision is not, so a refused request is asked about and, when allowed, loaded again
 * through the remembered-allowed set.
 */
class NativeWebViewSession implements WebViewController {
  view: ViewHandle | null = null;
  events: WebViewEvents;
  pullToRefresh: PullToRefreshController | undefined;
  useUrlOverride: boolean;
  /** Set when `atTop` changes; the Android refresh control is enabled only at the top. */
  onAtTopChanged: (atTop: boolean) => void = () => undefined;

  private readonly allowed = new Set<string>();
  private sourceUrl: string;
  private shownUrl: string | undefined;
  private entryOriginalUrl: string | undefined;
  private historyHasEarlier = false;
  private loading = false;
  private reloadAsked = false;
  private nextQuestion = 1;
  private readonly heightQuestions = new Map<number, (height: number | undefined) => void>();

  constructor(
    initialUrl: string,
    events: WebViewEvents,
    private readonly setSource: (url: string) => void,
  ) {
    this.sourceUrl = initialUrl;
    this.events = events;
    this.useUrlOverride = true;
    this.allowed.add(initialUrl);
  }

  attach(view: ViewHandle | null): void {
    this.view = view;
  }

  /** The latest props: handlers may change between draws. */
  update(
    events: WebViewEvents,
    pullToRefresh: PullToRefreshController | undefined,
    useUrlOverride: boolean,
  ): void {
    this.events = events;
    this.pullToRefresh = pullToRefresh;
    this.useUrlOverride = useUrlOverride;
  }

  listenAtTop(listener: (atTop: boolean) => void): void {
    this.onAtTopChanged = listener;
  }

  // --- controller

  loadUrl(url: string): Promise<void> {
    this.allowed.add(url);
    if (url !== this.sourceUrl) {
      // a new source makes the library load it as a new history entry
      this.sourceUrl = url;
      this.setSource(url);
    } else {
      // the same source again would be ignored: navigate from inside the page instead
      this.view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});\ntrue;`);
    }
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyHasEarlier);
  }

  goBack(): void {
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

  shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    // frames inside the page are the page's business
    if (request.isTopFrame === false) return true;
    if (passThroughScheme.test(url)) return true;
    if (request.navigationType === 'reload') {
      if (this.reloadAsked) {
        this.reloadAsked = false;
        return true;
      }
      // iOS's own pull-to-refresh reloads without telling: hand the pull to the screen
      if (Platform.OS === 'ios' && this.pullToRefresh?.options.enabled) {
        this.pullToRefresh.onRefresh();
        return false;
      }
      return true;
    }
    if (this.allowed.delete(url)) return true;
    if (!this.useUrlOverride) return true;
    // history steps must stay steps, and a refused form post could not be sent again
    if (
      request.navigationType === 'backforward' ||
      request.navigationType === 'formsubmit' ||
      request.navigationType === 'formresubmit'
    ) {
      return true;
    }
    this.ask(url, false);
    return false;
  };

  private ask(url: string, opensWindow: boolean): void {
    this.events
      .shouldOverrideUrlLoading({ url, isForMainFrame: true, opensWindow })
      .then((decision) => {
        if (decision === 'allow') return this.loadUrl(url);
        return undefined;
      })
      .catch(() => undefined);
  }

  onOpenWindow = (event: WebViewOpenWindowEvent) => {
    this.ask(event.nativeEvent.targetUrl, true);
  };

  onLoadStart = (event: WebViewNavigationEvent) => {
    const { url } = event.nativeEvent;
    // redirects start again inside one load: the entry keeps the address first asked for
    if (!this.loading) this.entryOriginalUrl = url;
    this.loading = true;
    // loaded without passing the request hook (Android's own loads): no stale permission left
    this.allowed.delete(url);
    this.events.onLoadStart(url);
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    this.loading = false;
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
 * Android and iOS page permission requests and geolocation are left to the library: it has no
 * script hook for them. On Android it asks for the runtime permission and grants the page's
 * camera, microphone and location requests itself (with `geolocationEnabled`); on iOS WebKit
 * prompts, except for same-host capture requests (`grantIfSameHostElsePrompt`). Android downloads
 * are likewise taken by the library's own download manager; iOS hands them to `onFileDownload`.
 */
const NativeWebViewComponent = memo(function NativeWebViewComponent(props: WebViewProps) {
  const { settings, pullToRefresh } = props;
  const [source, setSource] = useState(() => ({ uri: props.initialUrl }));
  const [session] = useState(
    () => new NativeWebViewSession(props.initialUrl, props.events, (uri) => setSource({ uri })),
  );
  const [atTop, setAtTop] = useState(true);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const refreshing = useRefreshing(pullToRefresh);

  // the latest handlers, without remounting or reloading the view
  useLayoutEffect(() => {
    session.update(props.events, pullToRefresh, settings.useShouldOverrideUrlLoading);
  });

  useEffect(() => {
    session.listenAtTop(setAtTop);
    session.events.onCreated(session);
    return () => session.listenAtTop(() => undefined);
  }, [session]);

  const attach = useCallback((view: ViewHandle | null) => session.attach(view), [session]);

  const onWrapperLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);

  const androidPull = Platform.OS === 'android' && pullToRefresh?.options.enabled === true;
  const iosPull = Platform.OS === 'ios' && pullToRefresh?.options.enabled === true;
  const sizedStyle = androidPull && height !== undefined ? { flex: 0, height } : undefined;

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
      mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
      geolocationEnabled
      nestedScrollEnabled={androidPull}
      pullToRefreshEnabled={iosPull}
      injectedJavaScriptBeforeContentLoaded={pageBridgeScript}
      injectedJavaScript={pageBridgeScript}
      onShouldStartLoadWithRequest={
        settings.useShouldOverrideUrlLoading || iosPull ? session.shouldStartLoad : undefined
      }
      onOpenWindow={session.onOpenWindow}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onError={session.onError}
      onLoadProgress={session.onProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onMessage={session.onMessage}
      onFileDownload={settings.useOnDownloadStart ? session.onFileDownload : undefined}
      onRenderProcessGone={session.onProcessGone}
      onContentProcessDidTerminate={session.onProcessGone}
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
