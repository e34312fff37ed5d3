/** The Android native view's rules, as the shared core asks for them. */
import { androidServeDownload } from './android_downloads';
import {
  androidEvent,
  androidServesFromCacheOffline,
  androidSubresourceFails,
  reportAndroidLoad,
  reportAndroidPushState,
} from './android_loads';
import { androidPageNavigation, androidSourceChanged } from './android_navigation';
import { androidRequestLocation, androidRequestMedia } from './android_permissions';
import type { PlatformRules } from './platform_rules';
import type { WebViewCore } from './web_view_core';

export const androidRules: PlatformRules<WebViewCore> = {
  // the inset props are iOS's: Android's manager takes them and does nothing
  propsApplied: () => undefined,
  inWindow: () => undefined,
  laidOut: () => undefined,
  sourceChanged: androidSourceChanged,
  pageNavigation: androidPageNavigation,
  // Android asks nobody before a step back or a reload
  historyStepAllowed: () => true,
  reportLoad: (view, url, _navigationType, failed, httpStatus) =>
    reportAndroidLoad(view, url, failed, httpStatus),
  servesFromCacheOffline: androidServesFromCacheOffline,
  subresourceFails: androidSubresourceFails,
  reportPushState: reportAndroidPushState,
  pageEvent: (view) => androidEvent(view, view.shownUrl ?? ''),
  serveDownload: androidServeDownload,
  requestMedia: androidRequestMedia,
  requestLocation: androidRequestLocation,
};
