/** The iOS native view's rules, as the shared core asks for them. */
import { iosInsetPropsApplied, iosLayOut, iosWebViewMade } from './ios_insets';
import { iosBaseEvent, reportIosLoad, reportIosPushState } from './ios_loads';
import { askIos, iosPageNavigation, iosSourceChanged } from './ios_navigation';
import { iosRequestLocation, iosRequestMedia } from './ios_permissions';
import { copies } from './library_quotes';
import type { PlatformRules } from './platform_rules';
import type { WebViewCore } from './web_view_core';

export const iosRules: PlatformRules<WebViewCore> = {
  propsApplied: iosInsetPropsApplied,
  inWindow: iosWebViewMade,
  laidOut: iosLayOut,
  sourceChanged: iosSourceChanged,
  pageNavigation: iosPageNavigation,
  // a step back or a reload is a navigation action like any other: the hook decides it
  historyStepAllowed: (view, url, navigationType) => askIos(view, url, navigationType, true, false),
  reportLoad: (view, _url, navigationType, failed, httpStatus) =>
    reportIosLoad(view, navigationType, failed, httpStatus),
  // no prop asks WebKit for its cache first: offline it serves only what HTTP's caching rules
  // still count fresh, which the model's pages never are (WebKit's rule, not the library's)
  servesFromCacheOffline: () => false,
  subresourceFails: (_view, _url, _kind, failure) => {
    // a frame's response comes to the same hook, flagged; a picture's or script's failure, and a
    // frame's failed navigation, never reach the navigation delegate (WebKit's own rule)
    if (failure === 'http') copies('iosHttpErrorMainFrameOnly');
  },
  reportPushState: (view) => reportIosPushState(view),
  pageEvent: iosBaseEvent,
  serveDownload: (view, url) => {
    copies('iosDownloadCancelled');
    if (view.props.hasOnFileDownload === true) view.emit('onFileDownload', { downloadUrl: url });
  },
  requestMedia: (view, origin) => iosRequestMedia(view, origin),
  requestLocation: iosRequestLocation,
};
