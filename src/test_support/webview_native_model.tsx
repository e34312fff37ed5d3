/**
 * A stand-in for react-native-webview 13.16.1 (with the app's patch) that behaves, on Android and
 * on iOS, as the library's JavaScript wrapper and native code do for every prop and event the
 * app's adapter uses. Each rule names the file it copies, under node_modules/react-native-webview
 * unless said otherwise; Java line numbers are those of the unpatched 13.16.1.
 *
 * Used through `jest.mock('react-native-webview', ...)` and
 * `jest.mock('react-native-webview/lib/NativeRNCWebViewModule', ...)` with the factories below.
 */
import { forwardRef, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

export type ModelOs = 'android' | 'ios';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;
type Props = Record<string, unknown>;

interface Entry {
  url: string;
  /** Same-document steps (fragments) keep the document and what the user typed into it. */
  document: number;
}

export interface MediaAnswer {
  origin: string;
  granted: readonly string[] | 'denied' | 'system-prompt';
}

const androidMedia: Readonly<Record<string, string>> = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
};

function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * React Native sends a prop to the native view only when it differs deeply from the one before
 * (react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload.js,
 * deepDiffer for object props): a new object with the same contents is never seen natively.
 */
function sameContents(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class WebViewNativeModel {
  os: ModelOs = 'android';
  mounts = 0;
  props: Props = {};
  history: Entry[] = [];
  index = -1;
  /** Every document the view loaded, in order (a reload counts). */
  documentLoads: string[] = [];
  /** Navigations of the page or a frame that the request hook refused. */
  refusedNavigations: string[] = [];
  /** Addresses a frame inside the page navigated to, the page staying. */
  frameLoads: string[] = [];
  /** Scripts run inside the page shown through a source (Android's loadUrl of `javascript:`). */
  scriptsRunInPage: string[] = [];
  /** iOS: addresses opened with loadFileURL and read access to them. */
  fileLoads: string[] = [];
  /** Android: files the library saved itself through DownloadManager. */
  librarySavedFiles: string[] = [];
  /**
   * Android: windows opened without an open-window handler; a WebView with no client of its own
   * hands the address to the system (android.webkit.WebView).
   */
  windowsHandedToSystem: string[] = [];
  mediaAnswers: MediaAnswer[] = [];
  locationAnswers: { origin: string; allow: boolean | 'system-prompt'; retain: boolean }[] = [];
  /** Android: whether the app holds the camera and microphone runtime permissions. */
  appHoldsCapture = true;

  private documents = 0;
  private lastSource: unknown;
  private iosSource: unknown;
  private pendingAnswers = new Map<number, (granted: boolean) => void>();
  private nextRequestId = 1;

  reset(os: ModelOs): void {
    Object.assign(this, new WebViewNativeModel());
    this.os = os;
  }

  get shownUrl(): string | undefined {
    return this.history[this.index]?.url;
  }

  get currentDocument(): number | undefined {
    return this.history[this.index]?.document;
  }

  // --- what the wrapper component does with its props

  /**
   * The props the native view gets: WebView.android.tsx spreads `nativeConfig.props` last (line
   * 320) and sets `hasOnOpenWindowEvent` from `onOpenWindow` (298); WebView.ios.tsx passes
   * `onOpenWindow` only when given (250) and sets `hasOnFileDownload` from `onFileDownload` (277).
   */
  private nativeProps(props: Props): Props {
    const config = props.nativeConfig as { props?: Props } | undefined;
    const merged: Props = { ...props, hasOnOpenWindowEvent: props.onOpenWindow !== undefined };
    if (this.os === 'ios') merged.hasOnFileDownload = props.onFileDownload !== undefined;
    return { ...merged, ...(config?.props ?? {}) };
  }

  /** A new native view: a remount starts with an empty history. */
  mounted(props: Props): void {
    this.mounts += 1;
    this.history = [];
    this.index = -1;
    this.iosSource = undefined;
    this.props = this.nativeProps(props);
    this.lastSource = props.source;
    // the native view starts loading after it has been created, not while React draws it
    const source = props.source;
    void Promise.resolve().then(() => this.applySource(source, true));
  }

  rendered(props: Props): void {
    this.props = this.nativeProps(props);
    if (sameContents(props.source, this.lastSource)) return;
    this.lastSource = props.source;
    this.applySource(props.source, false);
  }

  private applySource(source: unknown, initial: boolean): void {
    const uri = (source as { uri?: unknown } | undefined)?.uri;
    if (typeof uri !== 'string') {
      // RNCWebViewManagerImpl.kt loadSource: no source loads about:blank (line 455)
      if (initial) this.appLoad('about:blank');
      return;
    }
    if (this.os === 'android') {
      // RNCWebViewManagerImpl.kt loadSource: an address equal to the one shown is ignored
      // (lines 401-405); otherwise view.loadUrl(url) (452), which runs a `javascript:` address in
      // the page shown (android.webkit.WebView#loadUrl)
      if (this.shownUrl !== undefined && this.shownUrl === uri) return;
      if (/^javascript:/i.test(uri)) {
        this.scriptsRunInPage.push(uri);
        return;
      }
      this.appLoad(uri);
      return;
    }
    // RNCWebView.mm updateProps builds the source dictionary from uri, headers, baseUrl, body,
    // html and method (lines 492-515); RNCWebViewImpl.m setSource ignores a dictionary equal to
    // the last one (794-803), visitSource one whose URL equals the view's (869-871), and opens an
    // address without a host with loadFileURL and read access to it (877-883)
    if (sameContents(source, this.iosSource)) return;
    this.iosSource = source;
    if (this.shownUrl === uri) return;
    if (hostOf(uri) === undefined && !/^about:/i.test(uri)) {
      this.fileLoads.push(uri);
      return;
    }
    // loadRequest goes through decidePolicyForNavigationAction as "other"
    this.iosNavigation(uri, { navigationType: 'other', isTopFrame: true, hasTargetFrame: true });
  }

  // --- the native view's imperative handle

  handle() {
    return {
      injectJavaScript: (script: string) => this.scriptsRunInPage.push(script),
      goBack: () => this.goBack(),
      reload: () => this.reload(),
    };
  }

  private goBack(): void {
    if (this.index <= 0) return;
    const target = this.history[this.index - 1]!;
    if (this.os === 'ios') {
      // WebKit asks decidePolicyForNavigationAction with WKNavigationTypeBackForward
      if (!this.askIos(target.url, 'backforward', true, true)) return;
    }
    this.index -= 1;
    this.documentLoads.push(target.url);
    this.reportLoad(target.url);
  }

  private reload(): void {
    const url = this.shownUrl;
    if (url === undefined) return;
    if (this.os === 'ios' && !this.askIos(url, 'reload', true, true)) return;
    this.documents += 1;
    this.history[this.index] = { url, document: this.documents };
    this.documentLoads.push(url);
    this.reportLoad(url);
  }

  // --- what the page and the user do

  /** The user taps a link in the page, or in a frame inside it. */
  tapLink(url: string, options: { frame?: 'top' | 'child'; target?: '_blank' } = {}): void {
    this.pageNavigation(url, options.frame ?? 'top', options.target === '_blank', true);
  }

  /** The page's script navigates by itself, without a tap. */
  scriptNavigates(url: string, options: { frame?: 'top' | 'child' } = {}): void {
    this.pageNavigation(url, options.frame ?? 'top', false, false);
  }

  /** window.open from the page or a frame, with or without a tap behind it. */
  openWindow(url: string, options: { frame?: 'top' | 'child'; tap?: boolean } = {}): void {
    this.pageNavigation(url, options.frame ?? 'top', true, options.tap === true);
  }

  /** iOS: the back swipe, with `allowsBackForwardNavigationGestures` on. */
  swipeBack(): boolean {
    if (this.os !== 'ios' || this.props.allowsBackForwardNavigationGestures !== true) return false;
    if (this.index <= 0) return false;
    this.goBack();
    return true;
  }

  /** The server answers a top-frame navigation with a file to save. */
  serveDownload(url: string): void {
    if (this.os === 'android') {
      // patch: RNCWebView.setDownloadListener raises topFileDownload when hasOnFileDownload is
      // set; otherwise RNCWebViewManagerImpl.kt's listener saves through DownloadManager (94-137)
      if (this.props.hasOnFileDownload === true) {
        this.emit('onFileDownload', { downloadUrl: url });
        return;
      }
      this.librarySavedFiles.push(url);
      return;
    }
    // RNCWebViewImpl.m decidePolicyForNavigationResponse: an attachment is cancelled and
    // reported when onFileDownload is set (1463-1473)
    if (this.props.hasOnFileDownload === true) this.emit('onFileDownload', { downloadUrl: url });
  }

  /** A page or frame of `origin` asks for the camera and/or microphone. */
  requestMedia(origin: string, kinds: readonly ('camera' | 'microphone')[]): void {
    if (this.os === 'ios') {
      this.iosMediaCapture(origin);
      return;
    }
    const resources = kinds.map((kind) => androidMedia[kind]!);
    // patch: RNCWebChromeClient.onPermissionRequest raises topPagePermissionRequest when
    // hasOnPagePermissionRequest is set and continues only on the app's yes
    if (this.props.hasOnPagePermissionRequest === true) {
      const requestId = this.nextRequestId++;
      this.pendingAnswers.set(requestId, (granted) => {
        this.mediaAnswers.push({
          origin,
          granted: granted ? this.heldResources(resources) : 'denied',
        });
      });
      this.emit('onPagePermissionRequest', { requestId, kind: 'media', origin, resources });
      return;
    }
    // RNCWebChromeClient.java onPermissionRequest (146-190): every origin gets what the app holds
    this.mediaAnswers.push({ origin, granted: this.heldResources(resources) });
  }

  requestLocation(origin: string): void {
    if (this.os === 'ios') {
      // WKWebView asks the user itself; the library has no hook for it
      this.locationAnswers.push({ origin, allow: 'system-prompt', retain: false });
      return;
    }
    if (this.props.hasOnPagePermissionRequest === true) {
      const requestId = this.nextRequestId++;
      this.pendingAnswers.set(requestId, (granted) => {
        this.locationAnswers.push({ origin, allow: granted, retain: false });
      });
      this.emit('onPagePermissionRequest', {
        requestId,
        kind: 'geolocation',
        origin,
        resources: [],
      });
      return;
    }
    // RNCWebChromeClient.java onGeolocationPermissionsShowPrompt: invoke(origin, true, false)
    this.locationAnswers.push({ origin, allow: true, retain: false });
  }

  /** Page permission requests still waiting for the app's answer. */
  get openPermissionRequests(): number {
    return this.pendingAnswers.size;
  }

  /**
   * RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier, patched to answer a pending page
   * permission first; an unknown id answers nothing.
   */
  answer(granted: boolean, requestId: number): void {
    const pending = this.pendingAnswers.get(requestId);
    if (!pending) return;
    this.pendingAnswers.delete(requestId);
    pending(granted);
  }

  private heldResources(resources: readonly string[]): readonly string[] {
    return this.appHoldsCapture ? [...resources] : [];
  }

  private iosMediaCapture(origin: string): void {
    // RNCWebViewImpl.m requestMediaCapturePermissionForOrigin (1293-1311): the same-host grant
    // compares the asking origin's host with the top page's, whatever the top page is
    const grant = this.props.mediaCapturePermissionGrantType ?? 'prompt';
    const sameHost = hostOf(origin) !== undefined && hostOf(origin) === hostOf(this.shownUrl ?? '');
    let granted: MediaAnswer['granted'] = 'system-prompt';
    if (grant === 'grant') granted = ['camera', 'microphone'];
    else if (grant === 'deny') granted = 'denied';
    else if (grant === 'grantIfSameHostElsePrompt')
      granted = sameHost ? ['camera', 'microphone'] : 'system-prompt';
    else if (grant === 'grantIfSameHostElseDeny')
      granted = sameHost ? ['camera', 'microphone'] : 'denied';
    this.mediaAnswers.push({ origin, granted });
  }

  // --- navigation

  private pageNavigation(url: string, frame: 'top' | 'child', window: boolean, tap: boolean): void {
    if (this.os === 'android') this.androidPageNavigation(url, frame, window, tap);
    else this.iosPageNavigation(url, frame, window, tap);
  }

  private androidPageNavigation(
    url: string,
    frame: 'top' | 'child',
    window: boolean,
    tap: boolean,
  ) {
    if (window) {
      // Chromium opens no window for a script without a tap unless the setting allows it
      if (!tap && this.props.javaScriptCanOpenWindowsAutomatically !== true) return;
      // RNCWebChromeClient.java onCreateWindow (83-110): with an open-window handler the new
      // view's first request becomes topOpenWindow and is refused; the patch adds isUserGesture
      if (this.props.hasOnOpenWindowEvent === true) {
        this.emit('onOpenWindow', { targetUrl: url, isUserGesture: tap });
      } else {
        this.windowsHandedToSystem.push(url);
      }
      return;
    }
    // RNCWebViewClient.java shouldOverrideUrlLoading(WebView, WebResourceRequest) (150-154) is
    // called for frames too (android.webkit.WebViewClient); the patch adds isTopFrame and
    // hasGesture to the event of the String overload (93-147)
    const allowed = this.askAndroid(url, { isTopFrame: frame === 'top', hasGesture: tap });
    if (!allowed) return;
    if (frame === 'child') {
      this.frameLoads.push(url);
      return;
    }
    if (/^javascript:/i.test(url)) {
      this.scriptsRunInPage.push(url);
      return;
    }
    // with file access off (allowFileAccess false) the engine refuses a page's file address
    if (/^file:/i.test(url)) return;
    this.commit(url);
  }

  private iosPageNavigation(url: string, frame: 'top' | 'child', window: boolean, tap: boolean) {
    if (window) {
      if (!tap && this.props.javaScriptCanOpenWindowsAutomatically !== true) return;
      // RNCWebViewImpl.m decidePolicyForNavigationAction: with onOpenWindow set, a navigation
      // without a target frame is refused and reported (1351-1363)
      if (this.props.onOpenWindow !== undefined) {
        this.emit('onOpenWindow', { targetUrl: url });
        return;
      }
      const allowed = this.askIos(url, tap ? 'click' : 'other', true, false);
      // createWebViewWithConfiguration without onOpenWindow loads it in this view (390-404)
      if (allowed)
        this.iosNavigation(url, {
          navigationType: 'other',
          isTopFrame: true,
          hasTargetFrame: true,
        });
      return;
    }
    // WebKit does not let web content open a file address
    if (/^file:/i.test(url)) return;
    // isTopFrame is the request URL against the main document's URL (1348)
    this.iosNavigation(url, {
      navigationType: tap ? 'click' : 'other',
      isTopFrame: frame === 'top',
      hasTargetFrame: true,
    });
  }

  private iosNavigation(
    url: string,
    request: { navigationType: string; isTopFrame: boolean; hasTargetFrame: boolean },
  ): void {
    if (!this.askIos(url, request.navigationType, request.isTopFrame, request.hasTargetFrame))
      return;
    if (!request.isTopFrame) {
      this.frameLoads.push(url);
      return;
    }
    if (/^javascript:/i.test(url)) {
      this.scriptsRunInPage.push(url);
      return;
    }
    const shown = this.shownUrl;
    if (
      shown !== undefined &&
      withoutFragment(shown) === withoutFragment(url) &&
      url.includes('#')
    ) {
      // a same-document step: the allowed decision reports a load start (1372-1381), and the
      // history shim's popstate a load finish (1838-1862, 770-783); the document stays
      this.history = [
        ...this.history.slice(0, this.index + 1),
        { url, document: this.currentDocument! },
      ];
      this.index += 1;
      this.emitNavigation('onLoadingStart', url);
      this.emitNavigation('onLoadingFinish', url);
      return;
    }
    this.commit(url);
  }

  /**
   * The JavaScript answer to the native request hook: WebViewShared.tsx hands the app's prop the
   * plain request (41-71) and passes its answer to the native lock as a boolean
   * (shouldStartLoadWithLockIdentifier).
   */
  private askHook(fields: Record<string, unknown>): boolean {
    const hook = this.props.onShouldStartLoadWithRequest as
      ((request: Record<string, unknown>) => unknown) | undefined;
    if (!hook) return true;
    const answer = hook({ ...this.baseEvent(), ...fields, lockIdentifier: 1 });
    if (typeof answer !== 'boolean') throw new TypeError(`request hook answered ${String(answer)}`);
    if (!answer) this.refusedNavigations.push(String(fields.url));
    return answer;
  }

  private askAndroid(url: string, extra: { isTopFrame: boolean; hasGesture: boolean }): boolean {
    // RNCWebViewClient.java: the lock is answered true (load) unless the hook says false
    return this.askHook({ url, ...extra });
  }

  private askIos(
    url: string,
    navigationType: string,
    isTopFrame: boolean,
    hasTargetFrame: boolean,
  ) {
    return this.askHook({ url, navigationType, isTopFrame, hasTargetFrame });
  }

  /** An app-initiated load on Android (source, loadUrl): no request hook is asked. */
  private appLoad(url: string): void {
    this.commit(url);
  }

  private commit(url: string): void {
    this.documents += 1;
    this.history = [...this.history.slice(0, this.index + 1), { url, document: this.documents }];
    this.index = this.history.length - 1;
    this.documentLoads.push(url);
    this.reportLoad(url);
  }

  /**
   * Android reports the start from doUpdateVisitedHistory and the finish from onPageFinished
   * (RNCWebViewClient.java 53-82); iOS from the allowed decision (1372-1381) and
   * didFinishNavigation (1569-1577). The wrapper turns both into onLoadStart, onLoadEnd and
   * onNavigationStateChange (WebViewShared.tsx).
   */
  private reportLoad(url: string): void {
    this.emitNavigation('onLoadingStart', url);
    this.emit('onLoadingProgress', { progress: 1 });
    this.emitNavigation('onLoadingFinish', url);
  }

  private baseEvent() {
    return {
      url: this.shownUrl ?? '',
      title: '',
      loading: false,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private emitNavigation(kind: 'onLoadingStart' | 'onLoadingFinish', url: string): void {
    const event = { ...this.baseEvent(), url, loading: kind === 'onLoadingStart' };
    const props = this.props;
    const call = (name: string, payload: object) =>
      (props[name] as Handler | undefined)?.({ nativeEvent: payload as Record<string, unknown> });
    if (kind === 'onLoadingStart') {
      call('onLoadStart', event);
    } else {
      call('onLoad', event);
      call('onLoadEnd', event);
    }
    (props.onNavigationStateChange as ((state: object) => void) | undefined)?.(event);
  }

  private emit(name: string, payload: Record<string, unknown>): void {
    const wrapperName = name === 'onLoadingProgress' ? 'onLoadProgress' : name;
    (this.props[wrapperName] as Handler | undefined)?.({
      nativeEvent: { ...this.baseEvent(), ...payload },
    });
  }
}

export const webViewModel = new WebViewNativeModel();

/** The module factory for `jest.mock('react-native-webview', ...)`. */
export function webViewModuleFactory() {
  const WebView = forwardRef(function ModelWebView(props: Props, ref: Ref<unknown>) {
    const mounted = useRef(false);
    useImperativeHandle(ref, () => webViewModel.handle());
    useEffect(() => {
      if (!mounted.current) {
        mounted.current = true;
        webViewModel.mounted(props);
      } else {
        webViewModel.rendered(props);
      }
    });
    return <View testID="model-web-view" />;
  });
  return { __esModule: true, WebView, default: WebView };
}

/** The factory for `jest.mock('react-native-webview/lib/NativeRNCWebViewModule', ...)`. */
export function nativeModuleFactory() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier: (granted: boolean, id: number) =>
        webViewModel.answer(granted, id),
    },
  };
}
