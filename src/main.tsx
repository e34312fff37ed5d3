import { type ComponentType, useState } from 'react';

import { oneSignalAppId } from './settings/config';
import { DefaultFirebaseOptions } from './app_root/firebase_options';
import { installServices } from './app_root/install_services';
import { initLocalization } from './i18n/i18n';
import { MyApp } from './my_app';
import {
  registerForegroundWillDisplay,
  registerPermissionObserver,
  registerPushSubscriptionObserver,
} from './pages/notification/onesignal_handlers';
import { oneSignalVerbose } from './platform/onesignal';
import { services } from './platform/registry';
import { ServicesProvider } from './platform/services_context';
import type { Services } from './platform/services_type';
import { ApiProviderHost } from './provider/api_provider_host';
import { AdHelper } from './service_helpers/adhelper';
import { debugLog } from './utils/debug_log';
import { SharedPre } from './service_helpers/sharedpre';

export const firebaseAppName = 'Orbisk';

function AppRoot() {
  // the set start-up installed, read once: the screens below keep one set for the whole run
  const [installed] = useState(services);
  return (
    <ServicesProvider services={installed}>
      <ApiProviderHost>
        <MyApp />
      </ApiProviderHost>
    </ServicesProvider>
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
  installServices(platform);
  await platform.firebaseCore.initializeApp(
    firebaseAppName,
    DefaultFirebaseOptions.currentPlatform(platform.device),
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
