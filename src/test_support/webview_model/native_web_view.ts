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
 *
 * This class is what a test drives: the commands, the page, the user and the device. The state
 * and the history are the shared core's (web_view_core.ts); what each system does differently is
 * in android_rules.ts and ios_rules.ts.
 */
import { androidRules } from './android_rules';
import { androidCancelMediaRequest, answerAndroidDialog } from './android_permissions';
import { installedDeclarations, type LibraryDeclarations } from './declarations';
import { iosRules } from './ios_rules';
import { copies } from './library_quotes';
import type {
  Frame,
  Handler,
  LoadFailureKind,
  MediaKind,
  ModelOs,
  PageNavigation,
  Subresource,
} from './model_types';
import type { PlatformRules } from './platform_rules';
import { WebViewCore } from './web_view_core';

export class NativeWebViewModel extends WebViewCore {
  private windowReports: { url: string; tap: boolean }[] = [];

  protected override get rules(): PlatformRules<WebViewCore> {
    return this.os === 'android' ? androidRules : iosRules;
  }

  reset(os: ModelOs, declarations: LibraryDeclarations = installedDeclarations()): void {
    const modules = this.callableModules;
    Object.assign(this, new NativeWebViewModel());
    this.callableModules = modules;
    this.os = os;
    this.declarations = declarations;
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
        if (this.os === 'android') copies('androidInjectCommand');
        this.runInPage(String(args[0]));
        break;
      case 'loadUrl':
        this.commit(String(args[0]));
        break;
      default:
        break;
    }
  }

  // --- what the page and the user do

  /** The user taps a link in the page, or in a frame inside it. */
  tapLink(url: string, options: { frame?: Frame; target?: '_blank' } = {}): void {
    this.pageNavigation(url, options.frame ?? 'top', options.target === '_blank', true);
  }

  /** The page's script navigates by itself, without a tap. */
  scriptNavigates(url: string, options: { frame?: Frame } = {}): void {
    this.pageNavigation(url, options.frame ?? 'top', false, false);
  }

  /** window.open from the page or a frame, with or without a tap behind it. */
  openWindow(url: string, options: { frame?: Frame; tap?: boolean } = {}): void {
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
    if (!this.sameDocumentStep(url)) return;
    this.rules.reportPushState(this, url);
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

  /** The server answers the next document with an HTTP error status, and its error page. */
  answerNextWithStatus(status: number): void {
    this.nextHttpStatus = status;
  }

  /** The device loses or regains its network. */
  setDeviceOnline(online: boolean): void {
    this.deviceOnline = online;
  }

  /** A picture, script or frame of the page shown fails to load. */
  subresourceFails(url: string, kind: Subresource, failure: LoadFailureKind): void {
    this.rules.subresourceFails(this, url, kind, failure);
  }

  /** The server answers a top-frame navigation with a file to save. */
  serveDownload(url: string): void {
    this.rules.serveDownload(this, url);
  }

  /** A page or frame of `origin` asks for the camera and/or microphone. */
  requestMedia(origin: string, kinds: readonly MediaKind[]): void {
    this.rules.requestMedia(this, origin, kinds);
  }

  /** The page drops its camera request before the app has answered (onPermissionRequestCanceled). */
  cancelMediaRequest(origin: string): void {
    androidCancelMediaRequest(this, origin);
  }

  requestLocation(origin: string): void {
    this.rules.requestLocation(this, origin);
  }

  // --- what the device does

  /** Whether Android's dialog for the camera and microphone is on screen. */
  get androidDialogShown(): boolean {
    return this.dialogRequest !== undefined;
  }

  /** The user answers Android's runtime permission dialog. */
  answerAndroidDialog(allow: boolean): void {
    answerAndroidDialog(this, allow);
  }

  private bridgeReportsWindow(url: string, tap: boolean): void {
    const onMessage = this.props.onMessage as Handler | undefined;
    if (!onMessage) return;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof script !== 'string' || !script.includes('windowOpen')) return;
    this.windowReports.push({ url, tap });
    this.emit('onMessage', {
      ...this.rules.pageEvent(this),
      data: JSON.stringify({ kind: 'windowOpen', url, tapped: tap }),
    });
  }

  private pageNavigation(
    url: string,
    frame: Frame,
    window: boolean,
    tap: boolean,
    windowType: PageNavigation['windowType'] = 'click',
  ): void {
    this.rules.pageNavigation(this, { url, frame, window, tap, windowType });
  }
}
