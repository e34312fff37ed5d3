/** The iOS native view's rules, as the shared core asks for them. */
import { iosBaseEvent, reportIosLoad, reportIosPushState } from './ios_loads';
import { askIos, iosPageNavigation, iosSourceChanged } from './ios_navigation';
import { iosRequestLocation, iosRequestMedia } from './ios_permissions';
import { copies } from './library_quotes';
import type { PlatformRules } from './platform_rules';

export const iosRules: PlatformRules = {
  sourceChanged: iosSourceChanged,
  pageNavigation: iosPageNavigation,
  // a step back or a reload is a navigation action like any other: the hook decides it
  historyStepAllowed: (view, url, navigationType) => askIos(view, url, navigationType, true, false),
  reportLoad: (view, _url, navigationType, failed) => reportIosLoad(view, navigationType, failed),
  reportPushState: (view) => reportIosPushState(view),
  pageEvent: iosBaseEvent,
  serveDownload: (view, url) => {
    copies('iosDownloadCancelled');
    if (view.props.hasOnFileDownload === true) view.emit('onFileDownload', { downloadUrl: url });
  },
  requestMedia: (view, origin) => iosRequestMedia(view, origin),
  requestLocation: iosRequestLocation,
};
