/**
 * Android's load events: createWebViewEvent's fields, the Chrome client's progress and the web
 * client's finish, in the order the view sends them.
 */
import { copies } from './library_quotes';
import type { Fields, LoadFailureKind, Subresource } from './model_types';
import type { WebViewCore } from './web_view_core';

/** createWebViewEvent in RNCWebViewClient.java. */
export function androidEvent(view: WebViewCore, url: string): Fields {
  return {
    target: 1,
    url,
    loading: !view.lastFailed && view.progress !== 100,
    title: '',
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
  };
}

function androidProgressEvent(view: WebViewCore, url: string, progress: number): Fields {
  return {
    target: 1,
    title: '',
    url,
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
    progress,
  };
}

export function reportAndroidLoad(
  view: WebViewCore,
  url: string,
  failed: boolean,
  httpStatus: number | undefined,
): void {
  // the start comes from doUpdateVisitedHistory, while the page loads
  view.emit('onLoadingStart', androidEvent(view, url));
  copies('androidStartRunsEarlyScript');
  runInjected(view, view.props.injectedJavaScriptBeforeContentLoaded);
  copies('androidProgress');
  view.emit('onLoadingProgress', androidProgressEvent(view, url, 0.1));
  if (httpStatus !== undefined) {
    copies('androidHttpErrorMainFrameOnly');
    view.emit('onHttpError', {
      ...androidEvent(view, url),
      statusCode: httpStatus,
      description: 'Service Unavailable',
    });
  }
  if (failed) {
    copies('androidErrorAfterFinish');
    view.progress = 100;
    view.emit('onLoadingFinish', { ...androidEvent(view, url), loading: false });
    view.emit('onLoadingError', {
      ...androidEvent(view, url),
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    return;
  }
  view.progress = 100;
  view.emit('onLoadingProgress', androidProgressEvent(view, url, 1));
  copies('androidPageFinished');
  runInjected(view, view.props.injectedJavaScript);
  view.emit('onLoadingFinish', androidEvent(view, url));
}

/** callInjectedJavaScript and its twin: the prop's script, wrapped, in the page that loads. */
function runInjected(view: WebViewCore, script: unknown): void {
  if (typeof script !== 'string' || script === '') return;
  copies('androidInjectedScriptWrapped');
  view.runInPage(`(function() {\n${script};\n})();`);
}

export function reportAndroidPushState(view: WebViewCore, url: string): void {
  copies('androidHistoryStartsLoad', 'androidEventLoadingFlag');
  view.emit('onLoadingStart', androidEvent(view, url));
}

const androidCacheModes: Readonly<Record<string, string>> = {
  LOAD_CACHE_ONLY: 'LOAD_CACHE_ONLY',
  LOAD_CACHE_ELSE_NETWORK: 'LOAD_CACHE_ELSE_NETWORK',
  LOAD_NO_CACHE: 'LOAD_NO_CACHE',
  LOAD_DEFAULT: 'LOAD_DEFAULT',
};

/**
 * The WebSettings cache mode the props leave. cacheEnabled and cacheMode both set it, and React
 * Native hands a view's props over in no fixed order: both sent is recorded as a violation. A
 * prop left undefined is never sent.
 */
function androidCacheMode(view: WebViewCore): string {
  copies('propsUndefinedNotSent');
  const sent = (name: string) => view.props[name] !== undefined;
  if (sent('cacheEnabled') && sent('cacheMode')) {
    view.violations.push(
      'cacheEnabled and cacheMode both sent on android: each sets the cache mode, in no fixed order',
    );
  }
  copies('androidCacheModeProp');
  if (sent('cacheMode')) return androidCacheModes[String(view.props.cacheMode)] ?? 'LOAD_DEFAULT';
  copies('androidCacheEnabledSetsMode');
  if (sent('cacheEnabled'))
    return view.props.cacheEnabled === false ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT';
  // WebSettings' own default
  return 'LOAD_DEFAULT';
}

/** Offline, a cache-first mode loads a document the cache holds, however old (Android's rule). */
export function androidServesFromCacheOffline(view: WebViewCore, url: string): boolean {
  const mode = androidCacheMode(view);
  const cacheFirst = mode === 'LOAD_CACHE_ELSE_NETWORK' || mode === 'LOAD_CACHE_ONLY';
  return cacheFirst && view.cachedPages.has(url);
}

/**
 * A picture's, script's or frame's failure: an HTTP status only the main frame's is sent; a TLS
 * failure of another address than the top window's goes to the sub-resource event; a network
 * failure reaches only the legacy onReceivedError, which WebView calls for the main frame alone
 * (Android's own rule, not the library's).
 */
export function androidSubresourceFails(
  view: WebViewCore,
  url: string,
  _kind: Subresource,
  failure: LoadFailureKind,
): void {
  if (failure === 'http') {
    copies('androidHttpErrorMainFrameOnly');
    return;
  }
  if (failure === 'tls') {
    copies('androidSubResourceSslError');
    view.emit('onLoadingSubResourceError', {
      ...androidEvent(view, url),
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    });
  }
}
