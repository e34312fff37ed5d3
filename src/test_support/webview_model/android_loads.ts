/**
 * Android's load events: createWebViewEvent's fields, the Chrome client's progress and the web
 * client's finish, in the order the view sends them.
 */
import { copies } from './library_quotes';
import type { Fields } from './model_types';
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

export function reportAndroidLoad(view: WebViewCore, url: string, failed: boolean): void {
  // the start comes from doUpdateVisitedHistory, while the page loads
  view.emit('onLoadingStart', androidEvent(view, url));
  copies('androidProgress');
  view.emit('onLoadingProgress', androidProgressEvent(view, url, 0.1));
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
  view.emit('onLoadingFinish', androidEvent(view, url));
}

export function reportAndroidPushState(view: WebViewCore, url: string): void {
  copies('androidHistoryStartsLoad', 'androidEventLoadingFlag');
  view.emit('onLoadingStart', androidEvent(view, url));
}
