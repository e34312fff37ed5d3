/**
 * Android's navigations: what the source prop loads, where a page's link or window.open goes, and
 * the request hook that asks JavaScript first.
 */
import { androidEvent } from './android_loads';
import { copies } from './library_quotes';
import type { PageNavigation } from './model_types';
import { schemeOf } from './url_parts';
import type { WebViewCore } from './web_view_core';

export function androidSourceChanged(view: WebViewCore, source: unknown): void {
  copies('androidSourceOnlyWhenSet');
  const uri = (source as { uri?: unknown } | undefined)?.uri;
  if (typeof uri !== 'string') return;
  copies('androidSourceEqualIgnored');
  if (view.shownUrl !== undefined && view.shownUrl === uri) return;
  copies('androidSourceLoadUrl');
  // android.webkit.WebView#loadUrl runs a script address in the page shown
  if (/^javascript:/i.test(uri)) {
    view.scriptsRunInPage.push(uri);
    return;
  }
  view.commit(uri);
}

export function androidPageNavigation(view: WebViewCore, navigation: PageNavigation): void {
  const { url, frame, window, tap } = navigation;
  if (window) {
    // Chromium opens no window for a script without a tap unless the setting allows it
    if (!tap && view.props.javaScriptCanOpenWindowsAutomatically !== true) return;
    if (view.props.hasOnOpenWindowEvent === true) {
      copies('androidOpenWindow', 'androidOpenWindowRefused');
      view.emit('onOpenWindow', { targetUrl: url, isUserGesture: tap });
    }
    return;
  }
  const allowed = askAndroid(view, url, frame === 'top', tap);
  if (!allowed) {
    view.refusedNavigations.push(url);
    return;
  }
  if (frame === 'child') {
    view.frameLoads.push(url);
    return;
  }
  if (/^javascript:/i.test(url)) {
    view.scriptsRunInPage.push(url);
    return;
  }
  // with file access off the engine refuses a page's file address
  if (/^file:/i.test(url)) return;
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') {
    // the view goes to another app's address itself: its error page replaces the site
    view.addressesOverPage.push(url);
    view.commit(url);
    return;
  }
  view.commit(url);
}

/**
 * Android's request hook: the direct call to the wrapper's messaging module, then a wait of
 * 250 ms for the answer, after which the navigation goes ahead whatever JavaScript says.
 */
function askAndroid(
  view: WebViewCore,
  url: string,
  isTopFrame: boolean,
  hasGesture: boolean,
): boolean {
  if (view.props.onShouldStartLoadWithRequest === undefined) return true;
  const module = view.callableModule('RNCWebViewMessagingModule');
  if (!module || view.props.messagingModuleName === undefined) return true;
  const schemes = view.props.schemesLoadedInPlace;
  const lockIdentifier = view.held.nextLock();
  const fields = {
    ...androidEvent(view, url),
    lockIdentifier,
    isTopFrame,
    hasGesture,
  };
  copies('androidRequestDirectCall', 'androidRequestFrameFields');
  const deliver = () =>
    module.onShouldStartLoadWithRequest!({
      nativeEvent: view.payload('onShouldStartLoadWithRequest', fields),
      messagingModuleName: view.props.messagingModuleName,
    });
  if (Array.isArray(schemes)) {
    // patch: the view decides by the scheme itself and tells JavaScript beside it
    copies('androidSchemesDecidedInView');
    deliver();
    view.held.takeLockAnswer(lockIdentifier);
    return schemes.includes(schemeOf(url) ?? '');
  }
  copies('androidRequestTimeout', 'androidRequestTimeoutLength');
  if (view.javaScriptBusyMs > 250) {
    // the answer comes after the wait has allowed the navigation, and finds no lock
    deliver();
    view.held.takeLockAnswer(lockIdentifier);
    return true;
  }
  deliver();
  return view.held.takeLockAnswer(lockIdentifier) !== false;
}
