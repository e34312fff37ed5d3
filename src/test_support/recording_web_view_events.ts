import type {
  GeolocationAnswer,
  NavigationAction,
  NavigationDecision,
  PagePermissionAnswer,
  PagePermissionRequest,
  WebViewEvents,
} from '../platform/web_view';

/**
 * A web view's event handlers that record every call: navigations allowed, the page's permission
 * and location questions refused. A test that needs another answer replaces that one handler.
 */
export function recordingWebViewEvents(): jest.Mocked<WebViewEvents> {
  return {
    onCreated: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onHttpError: jest.fn(),
    onProgressChanged: jest.fn(),
    onConsoleMessage: jest.fn(),
    onDownloadStart: jest.fn(),
    shouldOverrideUrlLoading: jest.fn<NavigationDecision, [NavigationAction]>(() => 'allow'),
    onHistoryStep: jest.fn(),
    onPermissionRequest: jest.fn<Promise<PagePermissionAnswer>, [PagePermissionRequest]>(
      async () => ({ grant: false, resources: [] }),
    ),
    onGeolocationPermissionsShowPrompt: jest.fn<Promise<GeolocationAnswer>, [string, AbortSignal?]>(
      async (origin) => ({ allow: false, origin, retain: false }),
    ),
    onRenderProcessGone: jest.fn(),
  };
}

/** Recording handlers whose page loads and progress are also written, in order, to `log`. */
export function loggingWebViewEvents(decision: NavigationDecision = 'allow') {
  const log: string[] = [];
  const events = recordingWebViewEvents();
  events.onLoadStart.mockImplementation((url) => log.push(`start ${url}`));
  events.onLoadStop.mockImplementation((url) => log.push(`stop ${url}`));
  events.onProgressChanged.mockImplementation((progress) => log.push(`progress ${progress}`));
  events.shouldOverrideUrlLoading.mockImplementation(() => decision);
  return { events, log };
}
