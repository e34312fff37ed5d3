import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { OperatingSystem } from '../../utils/device_kinds';
import { debugLog } from '../../utils/debug_log';
import { isWebPageAddress } from '../../utils/origin';
import type {
  NavigationAction,
  PullToRefreshController,
  WebViewController,
  WebViewEvents,
} from '../web_view';
import { contentHeightScript, parsePageMessage } from './page_bridge';
import { TappedWindows } from './tapped_windows';
import type {
  DownloadNativeEvent,
  HeldQuestionAnswers,
  NativeRequest,
  OpenWindowNativeEvent,
  PagePermissionNativeEvent,
  ViewHandle,
  WebViewSource,
} from './web_view_native_shapes';

/** How long the page gets to answer a content-height question before the answer is "unknown". */
export const contentHeightTimeoutMs = 2000;

/** The library reports progress as a fraction; the screen wants a whole percentage. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

/** The system the view runs on, and the native module that takes the app's held answers. */
export interface SessionPlatform {
  os: OperatingSystem;
  nativeModule: HeldQuestionAnswers;
}

/** The address to load, exactly as checked: a web page, without surrounding spaces. */
export function loadableAddress(url: string): string | undefined {
  const address = url.trim();
  return isWebPageAddress(address) ? address : undefined;
}

/** The answer grants the request only when it grants every resource asked for. */
function grantsAll(asked: readonly string[], granted: readonly string[]): boolean {
  return asked.every((resource) => granted.includes(resource));
}

/**
 * The view's state that must outlive draws. The library's request hook is answered at once with
 * the app's decision; nothing the decision allows is loaded a second time.
 */
export class NativeWebViewSession implements WebViewController {
  view: ViewHandle | null = null;
  events: WebViewEvents;
  pullToRefresh: PullToRefreshController | undefined;
  useUrlOverride = true;
  /** Set when `atTop` changes; the Android refresh control is enabled only at the top. */
  onAtTopChanged: (atTop: boolean) => void = () => undefined;

  private readonly os: OperatingSystem;
  private readonly nativeModule: HeldQuestionAnswers;
  private sourceVariant = false;
  private shownUrl: string | undefined;
  private entryOriginalUrl: string | undefined;
  private historyHasEarlier = false;
  private loading = false;
  private reloadAsked = false;
  private goBackAsked = false;
  private nextQuestion = 1;
  private readonly heightQuestions = new Map<number, (height: number | undefined) => void>();
  /** Page permission requests the app has not answered yet, each with its withdrawal. */
  private readonly openPermissionRequests = new Map<number, AbortController>();
  private readonly tappedWindows = new TappedWindows();
  private gone = false;

  constructor(
    platform: SessionPlatform,
    events: WebViewEvents,
    private readonly setSource: (source: WebViewSource) => void,
  ) {
    this.os = platform.os;
    this.nativeModule = platform.nativeModule;
    this.events = events;
  }

  /** Page permission and download answers go back through the library's native module. */
  private answerNative(yes: boolean, id: number): void {
    this.nativeModule.shouldStartLoadWithLockIdentifier(yes, id);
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

  listen(atTop: (atTop: boolean) => void): void {
    this.onAtTopChanged = atTop;
  }

  /** The view is going: a page still waiting for a permission answer gets a no. */
  dispose(): void {
    this.gone = true;
    for (const [requestId, withdrawal] of this.openPermissionRequests) {
      withdrawal.abort();
      this.answerNative(false, requestId);
    }
    this.openPermissionRequests.clear();
    this.onAtTopChanged = () => undefined;
  }

  // --- controller

  loadUrl(url: string): Promise<void> {
    const address = loadableAddress(url);
    if (address === undefined) {
      // Android would run a script address in the page shown, iOS open a file address with read
      // access to it: only web pages are loaded from here
      debugLog(`not a web address, not loaded => ${url}`);
      return Promise.resolve();
    }
    if (address === this.shownUrl) {
      // both systems ignore a new source equal to the address shown: load it again instead
      this.reload();
      return Promise.resolve();
    }
    // and both ignore a source equal to the last one, which the view may since have left: each
    // load differs from the one before by a key that changes nothing in the request
    this.sourceVariant = !this.sourceVariant;
    this.setSource(this.sourceVariant ? { uri: address, method: 'GET' } : { uri: address });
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
    let hasGesture: boolean;
    if (!ios) hasGesture = request.hasGesture === true;
    // iOS reports a tapped link as activated; a tapped window.open only the page's bridge tells
    else
      hasGesture =
        request.navigationType === 'click' || (opensWindow && this.tappedWindows.take(url));
    return this.decide({
      url,
      // like Android's windows, an iOS window is the page's own only with a tap behind it
      isForMainFrame: isTopFrame && !opensWindow,
      opensWindow,
      hasGesture,
    });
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
    if (kind === 'cancel') {
      // the page dropped its request: the question goes, and nothing is answered natively
      this.openPermissionRequests.get(requestId)?.abort();
      this.openPermissionRequests.delete(requestId);
      return;
    }
    const withdrawal = new AbortController();
    this.openPermissionRequests.set(requestId, withdrawal);
    const asked = [...resources];
    const answer: Promise<boolean> =
      kind === 'geolocation'
        ? this.events
            .onGeolocationPermissionsShowPrompt(origin, withdrawal.signal)
            .then((result) => result.allow === true)
        : this.events
            .onPermissionRequest({ origin, resources: asked, withdrawn: withdrawal.signal })
            // the view can grant all it asked for or nothing: a part granted is no grant
            .then((result) => result.grant === true && grantsAll(asked, result.resources));
    answer
      .catch((error: unknown) => {
        debugLog(`page permission failed => ${String(error)}`);
        return false;
      })
      .then((granted) => {
        // answered once: the view's going or the page's withdrawal may have ended it already
        if (!this.openPermissionRequests.delete(requestId) || this.gone) return;
        this.answerNative(granted, requestId);
      })
      .catch(() => undefined);
  };

  onLoadStart = (event: WebViewNavigationEvent) => {
    const { url, loading } = event.nativeEvent;
    // redirects start again inside one load: the entry keeps the address first asked for
    if (!this.loading) this.entryOriginalUrl = url;
    this.loading = true;
    this.events.onLoadStart(url);
    if (this.os === 'android' && loading === false) {
      // Android reports a same-document step (history.pushState) of a loaded page as a start
      // that no finish follows: it has finished already
      this.loading = false;
      this.events.onLoadStop(url);
    }
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    this.loading = false;
    this.reloadAsked = false;
    this.goBackAsked = false;
    this.events.onLoadStop(event.nativeEvent.url);
  };

  /**
   * Only the page's own document: Android's view reports through the form of onReceivedError
   * that WebView calls for the main frame alone (a frame's or picture's TLS failure goes to the
   * sub-resource event, not handed on), iOS through the failed provisional navigation, which is
   * the main frame's; both leave out the cancellations of redirects and newer loads.
   */
  onError = (event: WebViewErrorEvent) => {
    // the screen shows its own layers; the library's error panel would cover them
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    // only iOS sends the error's domain
    const domain = this.os === 'ios' ? event.nativeEvent.domain : undefined;
    this.events.onLoadError(url, code, description, domain);
  };

  /** Both systems send it for the main frame's answer alone (Android filters isForMainFrame). */
  onHttpError = (event: WebViewHttpErrorEvent) => {
    const { url, statusCode } = event.nativeEvent;
    this.events.onHttpError(url, statusCode);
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
      case 'windowOpen':
        if (message.tapped) this.tappedWindows.reported(message.url);
        break;
    }
  };

  onFileDownload = (event: { nativeEvent: DownloadNativeEvent }) => {
    const { downloadUrl } = event.nativeEvent;
    // only the patched Android view holds the file for an answer; iOS sends no id
    const downloadId = this.os === 'android' ? event.nativeEvent.downloadId : undefined;
    if (typeof downloadId !== 'number') {
      this.events.onDownloadStart({ url: downloadUrl });
      return;
    }
    let answered = false;
    this.events.onDownloadStart({
      url: downloadUrl,
      saveInView: (save) => {
        if (answered || this.gone) return;
        answered = true;
        this.answerNative(save, downloadId);
      },
    });
  };

  onProcessGone = () => {
    this.loading = false;
    this.events.onRenderProcessGone();
  };
}
