import { Platform } from 'react-native';

import { nativeAds } from './native/ads';
import { nativeAppleSignIn } from './native/apple_sign_in';
import { nativeFirebaseAuth, nativeGoogleSignIn } from './native/auth';
import { nativeCrypto } from './native/crypto';
import { nativeDevice } from './native/device';
import { nativeFileDownloader } from './native/file_downloader';
import { nativeFirebaseCore } from './native/firebase_core';
import { nativeHostLookup } from './native/host_lookup';
import { nativeIncomingLinks } from './native/incoming_links';
import { nativeLocalisation } from './native/localisation';
import { nativeMessaging } from './native/messaging';
import { nativeOneSignal } from './native/onesignal';
import { nativePermissions } from './native/permissions';
import { nativePreferences } from './native/preferences';
import { nativeScreenCapture } from './native/screen_capture';
import { nativeWebView } from './native/web_view';
import { nativeUrlLauncher } from './native/url_launcher';
import type { Services } from './services_type';
import { buildSettings } from '../settings/config';

/** The real set, for Android and iOS builds. */
export function createServices(): Services {
  return {
    ads: nativeAds(),
    appleSignIn: nativeAppleSignIn(),
    crypto: nativeCrypto(),
    device: nativeDevice(),
    fileDownloader: nativeFileDownloader(),
    firebaseAuth: nativeFirebaseAuth(),
    firebaseCore: nativeFirebaseCore(),
    googleSignIn: nativeGoogleSignIn(() => buildSettings().googleWebClientId),
    hostLookup: nativeHostLookup(),
    incomingLinks: nativeIncomingLinks(),
    localisation: nativeLocalisation(),
    messaging: nativeMessaging(),
    oneSignal: nativeOneSignal(),
    permissions: nativePermissions(Platform.OS),
    preferences: nativePreferences(),
    screenCapture: nativeScreenCapture(),
    webView: nativeWebView(),
    urlLauncher: nativeUrlLauncher(),
  } satisfies Services;
}
