import type { UrlLauncher } from '../../platform/url_launcher';
import type { WebViewEvents } from '../../platform/web_view';
import { debugLog } from '../../utils/debug_log';
import { Utility } from '../../service_helpers/utility';
import { followHistoryStep } from './back_press';
import { type DownloadPermissionDeps, requestPermission, startDownload } from './download_steps';
import type { HomeState } from './home_state';
import { handleUrlOverride } from './link_launch';
import {
  answerGeolocation,
  answerPagePermission,
  type PermissionQuestion,
} from './permission_answers';

export interface WebViewEventDeps {
  state: HomeState;
  /** The device's launcher and what a download asks of the device. */
  services: DownloadPermissionDeps & { urlLauncher: UrlLauncher };
  isShown: () => boolean;
  /** The configured site's address: its origin alone is trusted with the page's permissions. */
  configuredBaseUrl: () => string;
  /** The base address the launch kept, which the selection walk compares with. */
  appBaseUrl: () => string;
  ask: PermissionQuestion;
  /** Mounts a fresh view on the address shown, after its renderer has gone. */
  recreate: () => void;
  /** Gives up recreating: too many renderer losses in a minute. */
  giveUp: () => void;
}

/** The home screen's answers to its web view; built once, so the view is never remounted. */
export function webViewEvents(deps: WebViewEventDeps): WebViewEvents {
  const { state, services } = deps;
  const provider = state.apiProvider;
  const checkConnection = () =>
    state
      .checkUserConnection()
      .catch((error: unknown) => debugLog(`connection check failed => ${String(error)}`));
  return {
    onCreated(controller) {
      state.webViewController = controller;
    },
    onLoadStart(url) {
      state.currentUrl = url;
      state.pageEvent({ kind: 'load start' });
      void checkConnection();
      provider.setURLLoading(0);
    },
    onProgressChanged(progress) {
      provider.setURLLoading(progress);
    },
    onLoadStop() {
      state.pageEvent({ kind: 'load stop' });
      provider.setURLLoading(100);
      state.pullToRefreshController?.endRefreshing();
      if (deps.isShown()) provider.notifyListeners();
    },
    onLoadError(url, code, message, domain) {
      debugLog(`web view load error ${code} at ${url} => ${message}`);
      state.pullToRefreshController?.endRefreshing();
      state.pageReported({ kind: 'load error', url, code, description: message, domain });
    },
    onHttpError(url, statusCode) {
      debugLog(`web view HTTP ${statusCode} at ${url}`);
      state.pageReported({ kind: 'http error', url, statusCode });
    },
    onConsoleMessage(message) {
      debugLog(`console => ${message}`);
    },
    onDownloadStart(request) {
      startDownload(request, {
        requestPermission: () => requestPermission(services),
        launcher: services.urlLauncher,
        showSnackbar: (key) => Utility.showSnackbar(key),
      }).catch((error: unknown) => debugLog(`download failed => ${String(error)}`));
    },
    shouldOverrideUrlLoading(action) {
      const { decision, launched } = handleUrlOverride(action, {
        configuredOrigin: deps.configuredBaseUrl(),
        launcher: services.urlLauncher,
      });
      launched.catch((error: unknown) => debugLog(`launch failed => ${String(error)}`));
      return decision;
    },
    onHistoryStep(url) {
      followHistoryStep(provider, url, deps.appBaseUrl(), deps.isShown());
    },
    onPermissionRequest: (request) =>
      answerPagePermission(request, { configuredBaseUrl: deps.configuredBaseUrl(), ask: deps.ask }),
    onGeolocationPermissionsShowPrompt: (origin, withdrawn) =>
      answerGeolocation(
        origin,
        { configuredBaseUrl: deps.configuredBaseUrl(), ask: deps.ask },
        withdrawn,
      ),
    onRenderProcessGone() {
      if (state.rendererRecovery.tryAgain(Date.now())) deps.recreate();
      else deps.giveUp();
    },
  };
}
