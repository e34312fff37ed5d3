import type { ComponentType } from 'react';

import { oneSignalAppId } from './settings/config';
import { DefaultFirebaseOptions } from './app_root/firebase_options';
import { initLocalization } from './i18n/i18n';
import { MyApp } from './my_app';
import {
  registerForegroundWillDisplay,
  registerPermissionObserver,
  registerPushSubscriptionObserver,
} from './pages/notification/onesignal_handlers';
import { oneSignalVerbose } from './platform/onesignal';
import { provideServices } from './platform/registry';
import type { Services } from './platform/services_type';
import { ApiProviderHost } from './provider/api_provider_host';
import { AdHelper } from './service_helpers/adhelper';
import { debugLog } from './utils/debug_log';
import { SharedPre } from './service_helpers/sharedpre';

export { checkPermission } from './device_permissions/check_permission';

export const firebaseAppName = 'Orbisk';

function AppRoot() {
  return (
    <ApiProviderHost>
      <MyApp />
    </ApiProviderHost>
  );
}

/**
 * Start-up: brings up the platform services in their order and gives back the root to draw.
 * Firebase, the languages and the downloader are waited for; ad consent (which starts the ads
 * SDK once ads are allowed) and OneSignal are only started, so a slow one or a consent form
 * does not hold up the first screen. A failure of the waited steps ends start-up before any
 * screen.
 */
export async function main(platform: Services): Promise<ComponentType> {
  provideServices(platform);
  await platform.firebaseCore.initializeApp(
    firebaseAppName,
    DefaultFirebaseOptions.currentPlatform,
  );
  await initLocalization({
    store: new SharedPre(),
    deviceLanguages: platform.localisation.deviceLanguages(),
    log: debugLog,
  });
  await platform.fileDownloader.initialize({ debug: true });
  // before any ad request: the form, where the region needs one, comes over the first screen
  void AdHelper.gatherConsent();
  platform.oneSignal.setLogLevel(oneSignalVerbose);
  platform.oneSignal.initialize(oneSignalAppId());
  platform.oneSignal
    .requestPermission(false)
    .catch((error: unknown) => debugLog(`notification permission failed => ${String(error)}`));
  registerPermissionObserver(platform.oneSignal);
  registerPushSubscriptionObserver(platform.oneSignal);
  registerForegroundWillDisplay(platform.oneSignal);
  return AppRoot;
}
