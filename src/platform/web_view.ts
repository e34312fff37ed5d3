import type { ComponentType } from 'react';

import { Observable } from '../utils/observable';

/** What the home screen does with the view once it has reported its creation. */
export interface WebViewController {
  /** Starts loading; resolves when the request is under way, not when the page has loaded. */
  loadUrl(url: string): Promise<void>;
  /** True when the view's history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Starts going back; not waited for. */
  goBack(): void;
  /** The address first requested for the current entry (before redirects), if any. */
  getOriginalUrl(): Promise<string | undefined>;
  /** The address shown, if any. */
  getUrl(): Promise<string | undefined>;
  reload(): void;
  /** For the debug output only. */
  getContentHeight(): Promise<number | undefined>;
}

export interface WebViewSettings {
  userAgent: string;
  useShouldOverrideUrlLoading: boolean;
  useOnDownloadStart: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  /** Off: a page would otherwise read local files and any origin through file addresses. */
  allowFileAccessFromFileURLs: false;
  allowUniversalAccessFromFileURLs: false;
  transparentBackground: boolean;
  verticalScrollBarEnabled: boolean;
  horizontalScrollBarEnabled: boolean;
  allowsInlineMediaPlayback: boolean;
  allowsAirPlayForMediaPlayback: boolean;
  allowsLinkPreview: boolean;
  sharedCookiesEnabled: boolean;
  /** Remote debugging of the page: development builds only. */
  debuggingEnabled: boolean;
}

const webViewUserAgent =
  'Mozilla/5.0 (Linux; Android 9; LG-H870 Build/PKQ1.190522.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';

export function homeWebViewSettings(debuggingEnabled: boolean): WebViewSettings {
  return {
    userAgent: webViewUserAgent,
    useShouldOverrideUrlLoading: true,
    useOnDownloadStart: true,
    javaScriptCanOpenWindowsAutomatically: true,
    mediaPlaybackRequiresUserGesture: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    transparentBackground: true,
    verticalScrollBarEnabled: false,
    horizontalScrollBarEnabled: false,
    allowsInlineMediaPlayback: true,
    allowsAirPlayForMediaPlayback: true,
    allowsLinkPreview: true,
    sharedCookiesEnabled: false,
    debuggingEnabled,
  };
}

/**
 * The pull-to-refresh state shared by the screen and the view: the view shows the indicator
 * while `refreshing` and calls `onRefresh` when the user pulls; the screen ends it.
 */
export class PullToRefreshController extends Observable {
  refreshing = false;

  constructor(
    readonly options: { enabled: boolean; color: string },
    private readonly refresh: () => void,
  ) {
    super();
  }

  /** Called by the view when the user has pulled the page down. */
  onRefresh(): void {
    this.refreshing = true;
    this.notify();
    this.refresh();
  }

  endRefreshing(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.notify();
  }
}

export interface NavigationAction {
  url: string;
  /**
   * The page itself navigates, not a frame inside it; false also where the system does not say.
   * For a new window: the page itself opened it.
   */
  isForMainFrame: boolean;
  /** The page asked for a new window (target=_blank or window.open). */
  opensWindow: boolean;
  /** The user's tap started it, where the system reports that. */
  hasGesture?: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface PagePermissionRequest {
  origin: string;
  resources: readonly string[];
  /** Aborted when the page drops the request before it is answered: the question goes. */
  withdrawn?: AbortSignal;
}

export interface PagePermissionAnswer {
  grant: boolean;
  resources: readonly string[];
}

export interface GeolocationAnswer {
  allow: boolean;
  origin: string;
  retain: boolean;
}

export interface DownloadRequest {
  url: string;
  /**
   * Android: the view saves the file itself, as the signed-in page would fetch it (its cookies and
   * user agent), when told yes; answered once, and a no drops the file.
   */
  saveInView?: (save: boolean) => void;
}

export interface WebViewEvents {
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /**
   * The page's own document failed to load (no network, a name that does not resolve, a time-out,
   * TLS); neither system reports a picture, script or frame inside the page here. `code` is the
   * system's error code, in iOS's error `domain` where it gives one.
   */
  onLoadError(url: string, code: number, message: string, domain?: string): void;
  /**
   * The page's own document came with an HTTP error status (400 or above); the page the server
   * sent with it loads on. Neither system reports a picture's, script's or frame's status here.
   */
  onHttpError(url: string, statusCode: number): void;
  onProgressChanged(progress: number): void;
  onConsoleMessage(message: string): void;
  onDownloadStart(request: DownloadRequest): void;
  /**
   * Answered at once: the view's navigation hook cannot wait. Anything slower (handing the
   * address to another app) runs beside the answer.
   */
  shouldOverrideUrlLoading(action: NavigationAction): NavigationDecision;
  /** The view stepped through its history by itself (the iOS back and forward swipes). */
  onHistoryStep(url: string): void;
  onPermissionRequest(request: PagePermissionRequest): Promise<PagePermissionAnswer>;
  onGeolocationPermissionsShowPrompt(
    origin: string,
    withdrawn?: AbortSignal,
  ): Promise<GeolocationAnswer>;
  /** The page's renderer (Android) or content process (iOS) ended; the view shows nothing now. */
  onRenderProcessGone(): void;
}

export interface WebViewProps {
  /** Read once, at creation: a new value never reloads the view. */
  initialUrl: string;
  settings: WebViewSettings;
  pullToRefresh?: PullToRefreshController;
  /** The handlers may change between draws; the view always calls the latest ones. */
  events: WebViewEvents;
  /** The configured site's origin ("https://shop.example"), trusted with page permissions. */
  trustedOrigin?: string;
  /**
   * The schemes the navigation policy lets the page load in place; the others it always refuses.
   * Where the view must decide before the answer can come (Android), it decides by these.
   */
  schemesLoadedInPlace?: readonly string[];
  /**
   * The device reports no network. Android then loads a page it has cached from the cache,
   * however old, and goes to the network only for one it has not; iOS has no such setting.
   */
  offline?: boolean;
  /**
   * How much of the view's foot the screen's own bars lie over, in logical pixels: the page still
   * runs behind them, and its end scrolls up clear of them. Followed whenever it changes.
   */
  coveredBottom?: number;
}

export interface WebViewFacility {
  /** The view; the screen mounts it once and keeps it mounted across draws. */
  readonly Component: ComponentType<WebViewProps>;
}
