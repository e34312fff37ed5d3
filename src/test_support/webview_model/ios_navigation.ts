/**
 * iOS's navigations: what the source prop loads, where a page's link or window.open goes, and the
 * decision handler that waits for JavaScript before WebKit goes on.
 */
import { iosBaseEvent } from './ios_loads';
import { copies } from './library_quotes';
import type { Fields, PageNavigation } from './model_types';
import { hostOf, schemeOf, withoutFragment } from './url_parts';
import { sameContents, type WebViewCore } from './web_view_core';

interface IosRequest {
  navigationType: string;
  top: boolean;
  window: boolean;
}

/** RCTConvert NSURL: text that NSURL refuses is percent-encoded, and without a scheme a path. */
function iosRequestUrl(text: string): { url: string; file: boolean } {
  copies('iosUrlFromText');
  const encoded = /\s/.test(text) ? text.replace(/\s/g, (space) => encodeURI(space)) : text;
  return { url: encoded, file: schemeOf(encoded) === undefined || hostOf(encoded) === undefined };
}

export function iosSourceChanged(view: WebViewCore, source: unknown): void {
  copies('iosSourceAfterProps', 'iosSourceEqualIgnored');
  const dictionary = (source ?? {}) as Fields;
  if (view.iosSource !== undefined && sameContents(dictionary, view.iosSource)) return;
  view.iosSource = dictionary;
  const uri = dictionary.uri;
  if (typeof uri !== 'string') return;
  const request = iosRequestUrl(uri);
  copies('iosSourceSameUrlIgnored');
  if (view.shownUrl === request.url) return;
  copies('iosSourceWithoutHost');
  if (request.file) {
    view.fileLoads.push(request.url);
    return;
  }
  iosNavigation(view, request.url, { navigationType: 'other', top: true, window: false });
}

export function iosPageNavigation(view: WebViewCore, navigation: PageNavigation): void {
  const { url, frame, window, tap, windowType } = navigation;
  if (window) {
    if (!tap && view.props.javaScriptCanOpenWindowsAutomatically !== true) return;
    copies('iosWindowWithOpenWindowHandler');
    if (view.props.hasOnOpenWindowEvent === true) {
      view.emit('onOpenWindow', { ...iosBaseEvent(view), targetUrl: url });
      return;
    }
    const allowed = askIos(view, url, windowType, true, true);
    if (!allowed) {
      view.refusedNavigations.push(url);
      return;
    }
    copies('iosWindowLoadsInPlace');
    iosNavigation(view, url, { navigationType: 'other', top: true, window: false });
    return;
  }
  // WebKit does not let web content open a file address
  if (/^file:/i.test(url)) return;
  iosNavigation(view, url, {
    navigationType: tap ? 'click' : 'other',
    top: frame === 'top',
    window: false,
  });
}

function iosNavigation(view: WebViewCore, url: string, request: IosRequest): void {
  if (!askIos(view, url, request.navigationType, request.top, request.window)) {
    view.refusedNavigations.push(url);
    return;
  }
  if (!request.top) {
    view.frameLoads.push(url);
    return;
  }
  if (/^javascript:/i.test(url)) {
    view.scriptsRunInPage.push(url);
    return;
  }
  const shown = view.shownUrl;
  if (shown !== undefined && withoutFragment(shown) === withoutFragment(url) && url.includes('#')) {
    // a same-document step: the allowed decision reports a load start, and the history shim's
    // popstate a load finish; the document stays
    view.sameDocumentStep(url);
    view.emit('onLoadingFinish', { ...iosBaseEvent(view), navigationType: 'backforward' });
    return;
  }
  view.commit(url);
}

/** decidePolicyForNavigationAction: JavaScript decides, and WebKit waits for the answer. */
export function askIos(
  view: WebViewCore,
  url: string,
  navigationType: string,
  isTopFrame: boolean,
  window: boolean,
): boolean {
  copies('iosRequestFrames', 'iosDecisionThenLoadStart');
  const hook = view.props.onShouldStartLoadWithRequest;
  if (!hook) return true;
  const lockIdentifier = view.held.nextLock();
  view.emit('onShouldStartLoadWithRequest', {
    ...iosBaseEvent(view),
    mainDocumentURL: isTopFrame ? url : (view.shownUrl ?? ''),
    url,
    navigationType,
    isTopFrame,
    hasTargetFrame: !window,
    lockIdentifier,
  });
  // WebKit waits for the decision handler: no answer, no navigation
  if (view.held.takeLockAnswer(lockIdentifier) !== true) return false;
  // the allowed decision reports the top frame's load start before letting it go ahead
  if (isTopFrame) {
    view.emit('onLoadingStart', { ...iosBaseEvent(view), url, navigationType });
  }
  return true;
}
