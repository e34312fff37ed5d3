/** iOS's load events: baseEvent's fields, WebKit's progress and the navigation's finish or failure. */
import { copies } from './library_quotes';
import type { Fields } from './model_types';
import type { WebViewCore } from './web_view_core';

/** baseEvent in RNCWebViewImpl.m. */
export function iosBaseEvent(view: WebViewCore): Fields {
  return {
    url: view.shownUrl ?? '',
    title: '',
    loading: view.progress !== 100,
    canGoBack: view.index > 0,
    canGoForward: view.index < view.history.length - 1,
  };
}

/**
 * A failed load ends after its single onLoadingError. A status of 400 or more, such as 404,
 * reports onHttpError and then still goes through progress and finish.
 */
export function reportIosLoad(
  view: WebViewCore,
  navigationType: string,
  failed: boolean,
  httpStatus: number | undefined,
): void {
  if (failed) {
    copies('iosProvisionalError');
    // Set before the event is built, because iosBaseEvent derives `loading` from it: at 100 the
    // error carries loading false.
    view.progress = 100;
    view.emit('onLoadingError', {
      ...iosBaseEvent(view),
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    });
    return;
  }
  if (httpStatus !== undefined && httpStatus >= 400) {
    // the navigation's response, before the document shows
    copies('iosHttpErrorMainFrameOnly');
    view.emit('onHttpError', { ...iosBaseEvent(view), statusCode: httpStatus });
  }
  copies('iosProgress');
  // The 0.1 goes only into the event. view.progress keeps the value it had on entry, and `loading`
  // follows that.
  view.emit('onLoadingProgress', { ...iosBaseEvent(view), progress: 0.1 });
  // Must come before the last two events, so that both carry loading false.
  view.progress = 100;
  view.emit('onLoadingProgress', { ...iosBaseEvent(view), progress: 1 });
  copies('iosFinished');
  view.emit('onLoadingFinish', { ...iosBaseEvent(view), navigationType });
}

export function reportIosPushState(view: WebViewCore): void {
  copies('iosHistoryShim');
  view.emit('onLoadingFinish', { ...iosBaseEvent(view), navigationType: 'other' });
}
