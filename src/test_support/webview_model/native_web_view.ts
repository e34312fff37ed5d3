/**
 * The native side of react-native-webview 13.16.1 with the app's patch, on Android and on iOS: what
 * the native view does with the props the library's own JavaScript wrapper hands it, and which
 * events it sends back with which fields. The wrapper itself (WebView.android.tsx, WebView.ios.tsx,
 * WebViewShared.tsx) is the real one, so the app's adapter is tested through the library's code.
 *
 * Each rule marks the library lines it copies with `copies(...)` (see library_quotes.ts, checked
 * against the installed and the published package). Events carry only the fields the component
 * declaration declares, and on iOS only those RNCWebView.mm copies, read from node_modules when
 * the tests run; reading any other field, or handing the view an undeclared prop, is recorded in
 * `violations`.
 */
import { copies } from './library_quotes';
import { installedDeclarations, type LibraryDeclarations } from './declarations';

export type ModelOs = 'android' | 'ios';

type Props = Record<string, unknown>;
type Fields = Record<string, unknown>;

interface Entry {
  url: string;
  /** Same-document steps (fragments, pushState) keep the document. */
  document: number;
}

export interface MediaAnswer {
  origin: string;
  granted: readonly string[] | 'denied' | 'system-prompt' | 'withdrawn';
}

export interface SavedFile {
  url: string;
  /** The session cookie the request carried: DownloadManager sends the view's cookies. */
  cookie: string | undefined;
}

/** A native event as the wrapper receives it: React Native's synthetic event. */
interface SyntheticEvent {
  nativeEvent: Fields;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

type Handler = (event: SyntheticEvent) => unknown;

const androidMedia: Readonly<Record<string, string>> = {
  camera: 'android.webkit.resource.VIDEO_CAPTURE',
  microphone: 'android.webkit.resource.AUDIO_CAPTURE',
};

/** The view props a React Native host view takes besides its own declaration. */
const viewProps = new Set([
  'style',
  'children',
  'ref',
  'key',
  // the wrapper's own old-architecture source, which the new architecture has no prop for
  'source',
]);

/** Keys that Jest, React and promises look up on any object they are handed. */
const introspection = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'constructor']);

function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

function originParts(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.hostname === '' ? undefined : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(url)?.[1]?.toLowerCase();
}

/** RCTConvert NSURL: text that NSURL refuses is percent-encoded, and without a scheme a path. */
function iosRequestUrl(text: string): { url: string; file: boolean } {
  copies('iosUrlFromText');
  const encoded = /\s/.test(text) ? text.replace(/\s/g, (space) => encodeURI(space)) : text;
  return { url: encoded, file: schemeOf(encoded) === undefined || hostOf(encoded) === undefined };
}

function sameContents(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class NativeWebViewModel {
  os: ModelOs = 'android';
  declarations: LibraryDeclarations = installedDeclarations();
  mounts = 0;
  /** The props the native view has now: set when React mounts them, not when it draws. */
  props: Props = {};
  history: Entry[] = [];
  index = -1;
  /** Every document the view loaded, in order (a reload counts). */
  documentLoads: string[] = [];
  /** Navigations of the page or a frame that did not go ahead. */
  refusedNavigations: string[] = [];
  /** Addresses a frame inside the page navigated to, the page staying. */
  frameLoads: string[] = [];
  /** Scripts run inside the page shown (injected, or a `javascript:` address on Android). */
  scriptsRunInPage: string[] = [];
  /** iOS: addresses opened with loadFileURL and read access to them. */
  fileLoads: string[] = [];
  /** Android: other apps' addresses the view loaded itself, which Android hands to that app. */
  addressesOverPage: string[] = [];
  /** Android: files saved through DownloadManager. */
  savedFiles: SavedFile[] = [];
  mediaAnswers: MediaAnswer[] = [];
  locationAnswers: { origin: string; allow: boolean | 'system-prompt'; retain: boolean }[] = [];
  /** Undeclared props handed to the view and undeclared event fields read from it. */
  violations: string[] = [];

  // --- what the device does, set by a test
  /** Android: whether the app holds the camera and microphone runtime permissions. */
  appHoldsCapture = true;
  /** Android: whether the app has an Activity to ask through (not so in the background). */
  activityPresent = true;
  /** Android: how long the JavaScript thread takes to get to an event. */
  javaScriptBusyMs = 0;
  /** The signed-in page's session cookie, which the view's cookie store holds. */
  sessionCookie: string | undefined;

  private documents = 0;
  private progress = 100;
  private lastFailed = false;
  private iosSource: Fields | undefined;
  private nextLock = 1;
  private pendingAnswers = new Map<number, (granted: boolean) => void>();
  private waitingMedia: { requestId: number; origin: string }[] = [];
  private destroyed = false;
  private callableModules = new Map<string, Record<string, (event: unknown) => void>>();

  reset(os: ModelOs, declarations: LibraryDeclarations = installedDeclarations()): void {
    const modules = this.callableModules;
    Object.assign(this, new NativeWebViewModel());
    this.callableModules = modules;
    this.os = os;
    this.declarations = declarations;
  }

  get shownUrl(): string | undefined {
    return this.history[this.index]?.url;
  }

  get currentDocument(): number | undefined {
    return this.history[this.index]?.document;
  }

  /** Page permission requests still held natively for JavaScript's answer. */
  get openPermissionRequests(): number {
    return this.pendingAnswers.size;
  }

  /** The wrapper registers its messaging module at load; Android calls it directly. */
  registerCallableModule(name: string, module: Record<string, (event: unknown) => void>): void {
    this.callableModules.set(name, module);
  }

  // --- props, as React mounts them

  mounted(props: Props): void {
    this.mounts += 1;
    this.destroyed = false;
    this.history = [];
    this.index = -1;
    this.iosSource = undefined;
    this.applyProps(props, undefined);
  }

  updated(props: Props): void {
    this.applyProps(props, this.props);
  }

  destroy(): void {
    this.destroyed = true;
    copies('androidViewGoneAnswersNo');
    // patch: the view's going answers what it still holds
    for (const [id, answer] of this.pendingAnswers) {
      this.pendingAnswers.delete(id);
      answer(false);
    }
  }

  private applyProps(props: Props, previous: Props | undefined): void {
    for (const name of Object.keys(props)) {
      if (!viewProps.has(name) && !this.declarations.props.has(name)) {
        this.violations.push(`prop ${name} is not declared by the component`);
      }
    }
    copies('iosPropsOnMount', 'propsDiffedDeeply');
    this.props = props;
    const source = props.newSource;
    // an unchanged object never reaches the native view
    if (previous !== undefined && sameContents(source, previous.newSource)) return;
    if (this.os === 'android') this.androidSource(source);
    else this.iosSourceChanged(source);
  }

  private androidSource(source: unknown): void {
    copies('androidSourceOnlyWhenSet');
    const uri = (source as { uri?: unknown } | undefined)?.uri;
    if (typeof uri !== 'string') return;
    copies('androidSourceEqualIgnored');
    if (this.shownUrl !== undefined && this.shownUrl === uri) return;
    copies('androidSourceLoadUrl');
    // android.webkit.WebView#loadUrl runs a script address in the page shown
    if (/^javascript:/i.test(uri)) {
      this.scriptsRunInPage.push(uri);
      return;
    }
    this.commit(uri);
  }

  private iosSourceChanged(source: unknown): void {
    copies('iosSourceAfterProps', 'iosSourceEqualIgnored');
    const dictionary = (source ?? {}) as Fields;
    if (this.iosSource !== undefined && sameContents(dictionary, this.iosSource)) return;
    this.iosSource = dictionary;
    const uri = dictionary.uri;
    if (typeof uri !== 'string') return;
    const request = iosRequestUrl(uri);
    copies('iosSourceSameUrlIgnored');
    if (this.shownUrl === request.url) return;
    copies('iosSourceWithoutHost');
    if (request.file) {
      this.fileLoads.push(request.url);
      return;
    }
    this.iosNavigation(request.url, { navigationType: 'other', top: true, window: false });
  }

  // --- commands, from the wrapper's ref

  command(name: string, args: readonly unknown[]): void {
    switch (name) {
      case 'goBack':
        this.goBack();
        break;
      case 'reload':
        this.reload();
        break;
      case 'injectJavaScript':
        this.scriptsRunInPage.push(String(args[0]));
        break;
      case 'loadUrl':
        this.commit(String(args[0]));
        break;
      default:
        break;
    }
  }

  private goBack(): void {
    if (this.index <= 0) return;
    const target = this.history[this.index - 1]!;
    if (this.os === 'ios' && !this.askIos(target.url, 'backforward', true, false)) return;
    this.index -= 1;
    this.documentLoads.push(target.url);
    this.reportLoad(target.url, 'backforward');
  }

  private reload(): void {
    const url = this.shownUrl;
    if (url === undefined) return;
    if (this.os === 'ios' && !this.askIos(url, 'reload', true, false)) return;
    this.documents += 1;
    this.history[this.index] = { url, document: this.documents };
    this.documentLoads.push(url);
    this.reportLoad(url, 'reload');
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
    const frame = options.frame ?? 'top';
    const tap = options.tap === true;
    // the app's bridge script runs in the top frame only and reports the page's own window.open
    copies('iosMessagesFromTopFrameOnly');
    if (frame === 'top') this.bridgeReportsWindow(url, tap);
    // WebKit reports a window.open as "other" even when a tap is behind it
    this.pageNavigation(url, frame, true, tap, 'other');
  }

  /** A client-side router steps to `url` with history.pushState. */
  pushState(url: string): void {
    const document = this.currentDocument;
    if (document === undefined) return;
    this.history = [...this.history.slice(0, this.index + 1), { url, document }];
    this.index += 1;
    if (this.os === 'android') {
      copies('androidHistoryStartsLoad', 'androidEventLoadingFlag');
      this.emit('onLoadingStart', this.androidEvent(url));
      return;
    }
    copies('iosHistoryShim');
    this.emit('onLoadingFinish', { ...this.iosBaseEvent(), navigationType: 'other' });
  }

  /** iOS: the back swipe, with `allowsBackForwardNavigationGestures` on. */
  swipeBack(): boolean {
    if (this.os !== 'ios' || this.props.allowsBackForwardNavigationGestures !== true) return false;
    if (this.index <= 0) return false;
    this.goBack();
    return true;
  }

  /** iOS: the library's own refresh control, pulled: RNCWebViewImpl's pullToRefresh reloads. */
  pullToRefresh(): void {
    if (this.os === 'ios' && this.props.pullToRefreshEnabled === true) this.reload();
  }

  /** The next load of the page fails, as with no connection. */
  failNextLoad(): void {
    this.lastFailed = true;
  }

  /** The server answers a top-frame navigation with a file to save. */
  serveDownload(url: string): void {
    if (this.os === 'android') {
      if (this.props.hasOnFileDownload === true) {
        // patch: the app is asked first, and a yes saves through the library's DownloadManager
        copies('androidDownloadAsked');
        const downloadId = this.hold((yes) => {
          if (yes) this.saveWithDownloadManager(url);
        });
        this.emit('onFileDownload', { downloadUrl: url, downloadId });
        return;
      }
      this.saveWithDownloadManager(url);
      return;
    }
    copies('iosDownloadCancelled');
    if (this.props.hasOnFileDownload === true) this.emit('onFileDownload', { downloadUrl: url });
  }

  private saveWithDownloadManager(url: string): void {
    copies('androidDownloadManager');
    this.savedFiles.push({ url, cookie: this.sessionCookie });
  }

  /** A page or frame of `origin` asks for the camera and/or microphone. */
  requestMedia(origin: string, kinds: readonly ('camera' | 'microphone')[]): void {
    if (this.os === 'ios') {
      this.iosMediaCapture(origin);
      return;
    }
    const resources = kinds.map((kind) => androidMedia[kind]!);
    if (this.props.hasOnPagePermissionRequest !== true) {
      copies('androidMediaGrantedAsHeld');
      this.mediaAnswers.push({ origin, granted: this.heldResources(resources) });
      return;
    }
    // patch: JavaScript answers first; a yes asks Android, one request at a time
    const requestId = this.hold((granted) => {
      this.waitingMedia = this.waitingMedia.filter((entry) => entry.requestId !== requestId);
      if (!granted) {
        this.mediaAnswers.push({ origin, granted: 'denied' });
        return;
      }
      this.askAndroidForCapture({ origin, resources });
    });
    this.waitingMedia.push({ requestId, origin });
    this.emit('onPagePermissionRequest', { requestId, kind: 'media', origin, resources });
  }

  /** The page drops its camera request before the app has answered (onPermissionRequestCanceled). */
  cancelMediaRequest(origin: string): void {
    const waiting = this.waitingMedia.find((entry) => entry.origin === origin);
    if (!waiting) return;
    this.waitingMedia = this.waitingMedia.filter((entry) => entry !== waiting);
    this.pendingAnswers.delete(waiting.requestId);
    this.mediaAnswers.push({ origin, granted: 'withdrawn' });
    copies('androidPermissionWithdrawn');
    this.emit('onPagePermissionRequest', {
      requestId: waiting.requestId,
      kind: 'cancel',
      origin,
      resources: [],
    });
  }

  requestLocation(origin: string): void {
    if (this.os === 'ios') {
      // WKWebView asks the user itself; the library has no hook for it
      this.locationAnswers.push({ origin, allow: 'system-prompt', retain: false });
      return;
    }
    if (this.props.hasOnPagePermissionRequest !== true) {
      this.locationAnswers.push({ origin, allow: true, retain: false });
      return;
    }
    const requestId = this.hold((granted) => {
      this.locationAnswers.push({ origin, allow: granted, retain: false });
    });
    this.emit('onPagePermissionRequest', { requestId, kind: 'geolocation', origin, resources: [] });
  }

  /**
   * RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier: answers a held page permission or
   * download first, then a navigation lock; an unknown id answers nothing.
   */
  answerLock(answer: boolean, lockIdentifier: number): void {
    const pending = this.pendingAnswers.get(lockIdentifier);
    if (pending) {
      this.pendingAnswers.delete(lockIdentifier);
      pending(answer);
      return;
    }
    this.lockAnswers.set(lockIdentifier, answer);
  }

  private lockAnswers = new Map<number, boolean>();

  private hold(answer: (granted: boolean) => void): number {
    const id = this.nextLock++;
    this.pendingAnswers.set(id, answer);
    return id;
  }

  /** The request whose runtime permission dialog Android shows, and those behind it. */
  private dialogRequest: { origin: string; resources: readonly string[] } | undefined;
  private behindDialog: { origin: string; resources: readonly string[] }[] = [];

  /** Whether Android's dialog for the camera and microphone is on screen. */
  get androidDialogShown(): boolean {
    return this.dialogRequest !== undefined;
  }

  private askAndroidForCapture(request: { origin: string; resources: readonly string[] }): void {
    if (this.appHoldsCapture) {
      this.mediaAnswers.push({ origin: request.origin, granted: [...request.resources] });
      return;
    }
    copies('androidOneDialogAtATime');
    if (this.dialogRequest !== undefined) {
      this.behindDialog.push(request);
      return;
    }
    if (!this.activityPresent) {
      copies('androidNoActivityDenies');
      this.mediaAnswers.push({ origin: request.origin, granted: 'denied' });
      return;
    }
    this.dialogRequest = request;
  }

  /** The user answers Android's runtime permission dialog. */
  answerAndroidDialog(allow: boolean): void {
    const request = this.dialogRequest;
    if (!request) return;
    this.dialogRequest = undefined;
    if (allow) this.appHoldsCapture = true;
    this.mediaAnswers.push({
      origin: request.origin,
      granted: allow ? [...request.resources] : [],
    });
    const next = this.behindDialog.shift();
    if (next) this.askAndroidForCapture(next);
  }

  private heldResources(resources: readonly string[]): readonly string[] {
    return this.appHoldsCapture ? [...resources] : [];
  }

  private iosMediaCapture(origin: string): void {
    const grantedOrigin = this.props.mediaCaptureGrantedOrigin;
    if (typeof grantedOrigin === 'string' && grantedOrigin !== '') {
      // patch: the configured origin (scheme, host and port) alone is granted; others are asked
      copies('iosCaptureGrantedOrigin', 'iosCaptureGrantedOriginProp');
      const same =
        originParts(origin) !== undefined && originParts(origin) === originParts(grantedOrigin);
      this.mediaAnswers.push({
        origin,
        granted: same ? ['camera', 'microphone'] : 'system-prompt',
      });
      return;
    }
    copies('iosCaptureSameHost');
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

  private windowReports: { url: string; tap: boolean }[] = [];

  private bridgeReportsWindow(url: string, tap: boolean): void {
    const onMessage = this.props.onMessage as Handler | undefined;
    if (!onMessage) return;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script !== 'string' || !script.includes('windowOpen')) return;
    this.windowReports.push({ url, tap });
    this.emit('onMessage', {
      ...(this.os === 'ios' ? this.iosBaseEvent() : this.androidEvent(this.shownUrl ?? '')),
      data: JSON.stringify({ kind: 'windowOpen', url, tapped: tap }),
    });
  }

  private pageNavigation(
    url: string,
    frame: 'top' | 'child',
    window: boolean,
    tap: boolean,
    windowType: 'click' | 'other' = 'click',
  ): void {
    if (this.os === 'android') this.androidPageNavigation(url, frame, window, tap);
    else this.iosPageNavigation(url, frame, window, tap, windowType);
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
      if (this.props.hasOnOpenWindowEvent === true) {
        copies('androidOpenWindow', 'androidOpenWindowRefused');
        this.emit('onOpenWindow', { targetUrl: url, isUserGesture: tap });
      }
      return;
    }
    const allowed = this.askAndroid(url, frame === 'top', tap);
    if (!allowed) {
      this.refusedNavigations.push(url);
      return;
    }
    if (frame === 'child') {
      this.frameLoads.push(url);
      return;
    }
    if (/^javascript:/i.test(url)) {
      this.scriptsRunInPage.push(url);
      return;
    }
    // with file access off the engine refuses a page's file address
    if (/^file:/i.test(url)) return;
    const scheme = schemeOf(url);
    if (scheme !== 'http' && scheme !== 'https') {
      // the view goes to another app's address itself: its error page replaces the site
      this.addressesOverPage.push(url);
      this.commit(url);
      return;
    }
    this.commit(url);
  }

  private iosPageNavigation(
    url: string,
    frame: 'top' | 'child',
    window: boolean,
    tap: boolean,
    windowType: 'click' | 'other',
  ) {
    if (window) {
      if (!tap && this.props.javaScriptCanOpenWindowsAutomatically !== true) return;
      copies('iosWindowWithOpenWindowHandler');
      if (this.props.hasOnOpenWindowEvent === true) {
        this.emit('onOpenWindow', { ...this.iosBaseEvent(), targetUrl: url });
        return;
      }
      const allowed = this.askIos(url, windowType, true, true);
      if (!allowed) {
        this.refusedNavigations.push(url);
        return;
      }
      copies('iosWindowLoadsInPlace');
      this.iosNavigation(url, { navigationType: 'other', top: true, window: false });
      return;
    }
    // WebKit does not let web content open a file address
    if (/^file:/i.test(url)) return;
    this.iosNavigation(url, {
      navigationType: tap ? 'click' : 'other',
      top: frame === 'top',
      window: false,
    });
  }

  private iosNavigation(
    url: string,
    request: { navigationType: string; top: boolean; window: boolean },
  ): void {
    if (!this.askIos(url, request.navigationType, request.top, request.window)) {
      this.refusedNavigations.push(url);
      return;
    }
    if (!request.top) {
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
      // a same-document step: the allowed decision reports a load start, and the history shim's
      // popstate a load finish; the document stays
      this.history = [
        ...this.history.slice(0, this.index + 1),
        { url, document: this.currentDocument! },
      ];
      this.index += 1;
      this.emit('onLoadingFinish', { ...this.iosBaseEvent(), navigationType: 'backforward' });
      return;
    }
    this.commit(url);
  }

  /**
   * Android's request hook: the direct call to the wrapper's messaging module, then a wait of
   * 250 ms for the answer, after which the navigation goes ahead whatever JavaScript says.
   */
  private askAndroid(url: string, isTopFrame: boolean, hasGesture: boolean): boolean {
    if (this.props.onShouldStartLoadWithRequest === undefined) return true;
    const module = this.callableModules.get('RNCWebViewMessagingModule');
    if (!module || this.props.messagingModuleName === undefined) return true;
    const schemes = this.props.schemesLoadedInPlace;
    const lockIdentifier = this.nextLock++;
    const fields = {
      ...this.androidEvent(url),
      lockIdentifier,
      isTopFrame,
      hasGesture,
    };
    copies('androidRequestDirectCall', 'androidRequestFrameFields');
    const deliver = () =>
      module.onShouldStartLoadWithRequest!({
        nativeEvent: this.payload('onShouldStartLoadWithRequest', fields),
        messagingModuleName: this.props.messagingModuleName,
      });
    if (Array.isArray(schemes)) {
      // patch: the view decides by the scheme itself and tells JavaScript beside it
      copies('androidSchemesDecidedInView');
      deliver();
      this.lockAnswers.delete(lockIdentifier);
      return schemes.includes(schemeOf(url) ?? '');
    }
    copies('androidRequestTimeout', 'androidRequestTimeoutLength');
    if (this.javaScriptBusyMs > 250) {
      // the answer comes after the wait has allowed the navigation, and finds no lock
      deliver();
      this.lockAnswers.delete(lockIdentifier);
      return true;
    }
    deliver();
    const answer = this.lockAnswers.get(lockIdentifier);
    this.lockAnswers.delete(lockIdentifier);
    return answer !== false;
  }

  private askIos(url: string, navigationType: string, isTopFrame: boolean, window: boolean) {
    copies('iosRequestFrames', 'iosDecisionThenLoadStart');
    const hook = this.props.onShouldStartLoadWithRequest as Handler | undefined;
    if (!hook) return true;
    const lockIdentifier = this.nextLock++;
    this.emit('onShouldStartLoadWithRequest', {
      ...this.iosBaseEvent(),
      mainDocumentURL: isTopFrame ? url : (this.shownUrl ?? ''),
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame: !window,
      lockIdentifier,
    });
    const answer = this.lockAnswers.get(lockIdentifier);
    this.lockAnswers.delete(lockIdentifier);
    // WebKit waits for the decision handler: no answer, no navigation
    if (answer !== true) return false;
    // the allowed decision reports the top frame's load start before letting it go ahead
    if (isTopFrame) {
      this.emit('onLoadingStart', { ...this.iosBaseEvent(), url, navigationType });
    }
    return true;
  }

  private commit(url: string): void {
    this.documents += 1;
    this.history = [...this.history.slice(0, this.index + 1), { url, document: this.documents }];
    this.index = this.history.length - 1;
    this.documentLoads.push(url);
    this.reportLoad(url, 'other');
  }

  private reportLoad(url: string, navigationType: string): void {
    const failed = this.lastFailed;
    this.lastFailed = false;
    this.progress = 10;
    if (this.os === 'android') {
      // the start comes from doUpdateVisitedHistory, while the page loads
      this.emit('onLoadingStart', this.androidEvent(url));
      copies('androidProgress');
      this.emit('onLoadingProgress', this.androidProgressEvent(url, 0.1));
      if (failed) {
        copies('androidErrorAfterFinish');
        this.progress = 100;
        this.emit('onLoadingFinish', { ...this.androidEvent(url), loading: false });
        this.emit('onLoadingError', {
          ...this.androidEvent(url),
          code: -2,
          description: 'net::ERR_INTERNET_DISCONNECTED',
        });
        return;
      }
      this.progress = 100;
      this.emit('onLoadingProgress', this.androidProgressEvent(url, 1));
      copies('androidPageFinished');
      this.emit('onLoadingFinish', this.androidEvent(url));
      return;
    }
    if (failed) {
      copies('iosProvisionalError');
      this.progress = 100;
      this.emit('onLoadingError', {
        ...this.iosBaseEvent(),
        domain: 'NSURLErrorDomain',
        code: -1009,
        description: 'The Internet connection appears to be offline.',
      });
      return;
    }
    copies('iosProgress');
    this.emit('onLoadingProgress', { ...this.iosBaseEvent(), progress: 0.1 });
    this.progress = 100;
    this.emit('onLoadingProgress', { ...this.iosBaseEvent(), progress: 1 });
    copies('iosFinished');
    this.emit('onLoadingFinish', { ...this.iosBaseEvent(), navigationType });
  }

  /** createWebViewEvent in RNCWebViewClient.java. */
  private androidEvent(url: string): Fields {
    return {
      target: 1,
      url,
      loading: !this.lastFailed && this.progress !== 100,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  private androidProgressEvent(url: string, progress: number): Fields {
    return {
      target: 1,
      title: '',
      url,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
      progress,
    };
  }

  /** baseEvent in RNCWebViewImpl.m. */
  private iosBaseEvent(): Fields {
    return {
      url: this.shownUrl ?? '',
      title: '',
      loading: this.progress !== 100,
      canGoBack: this.index > 0,
      canGoForward: this.index < this.history.length - 1,
    };
  }

  /** Only what the library declares, and on iOS copies, reaches JavaScript. */
  private payload(eventProp: string, fields: Fields): Fields {
    const declared = this.declarations.eventFields.get(eventProp) ?? new Set<string>();
    const copied = this.os === 'ios' ? this.declarations.iosCopiedFields.get(eventProp) : undefined;
    const delivered: Fields = {};
    for (const [name, value] of Object.entries(fields)) {
      if (!declared.has(name)) continue;
      if (copied !== undefined && !copied.has(name)) continue;
      delivered[name] = value;
    }
    const violations = this.violations;
    const os = this.os;
    return new Proxy(delivered, {
      get(target, key, receiver) {
        if (
          typeof key === 'string' &&
          !(key in target) &&
          !introspection.has(key) &&
          !key.startsWith('@@') &&
          !key.startsWith('$$')
        ) {
          violations.push(`${eventProp} on ${os}: read "${key}", which the library does not send`);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  }

  private emit(eventProp: string, fields: Fields): void {
    if (this.destroyed) return;
    const handler = this.props[eventProp] as Handler | undefined;
    if (!handler) return;
    let prevented = false;
    handler({
      nativeEvent: this.payload(eventProp, fields),
      persist: () => undefined,
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
  }
}
