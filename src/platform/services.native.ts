/* eslint-disable @typescript-eslint/no-require-imports -- each adapter, with its library, is
   loaded by the getter that first asks for it: an import up here would load them all at start */
import { Platform } from 'react-native';

import type { Services } from './services_type';
import { madeOnFirstUse } from './services_on_first_use';
import type * as AdsModule from './native/ads';
import type * as AppleSignInModule from './native/apple_sign_in';
import type * as AppUpdatesModule from './native/app_updates';
import type * as AuthModule from './native/auth';
import type * as CryptoModule from './native/crypto';
import type * as DeviceModule from './native/device';
import type * as FileDownloaderModule from './native/file_downloader';
import type * as FirebaseCoreModule from './native/firebase_core';
import type * as HostLookupModule from './native/host_lookup';
import type * as IncomingLinksModule from './native/incoming_links';
import type * as LocalisationModule from './native/localisation';
import type * as MessagingModule from './native/messaging';
import type * as OnesignalModule from './native/onesignal';
import type * as PermissionsModule from './native/permissions';
import type * as PreferencesModule from './native/preferences';
import type * as ScreenCaptureModule from './native/screen_capture';
import type * as UrlLauncherModule from './native/url_launcher';
import type * as WebViewModule from './native/web_view';
import { buildSettings } from '../settings/config';

// Stand-ins for the adapters' makers, each loading its module, and with it the library, when first
// called; typed by the maker they stand for, so a renamed one fails the type check, not the phone.
const nativeAds: typeof AdsModule.nativeAds = (...args) =>
  require('./native/ads').nativeAds(...args);
const nativeAppleSignIn: typeof AppleSignInModule.nativeAppleSignIn = (...args) =>
  require('./native/apple_sign_in').nativeAppleSignIn(...args);
const nativeAppUpdates: typeof AppUpdatesModule.nativeAppUpdates = (...args) =>
  require('./native/app_updates').nativeAppUpdates(...args);
const nativeFirebaseAuth: typeof AuthModule.nativeFirebaseAuth = (...args) =>
  require('./native/auth').nativeFirebaseAuth(...args);
const nativeGoogleSignIn: typeof AuthModule.nativeGoogleSignIn = (...args) =>
  require('./native/auth').nativeGoogleSignIn(...args);
const nativeCrypto: typeof CryptoModule.nativeCrypto = (...args) =>
  require('./native/crypto').nativeCrypto(...args);
const nativeDevice: typeof DeviceModule.nativeDevice = (...args) =>
  require('./native/device').nativeDevice(...args);
const nativeFileDownloader: typeof FileDownloaderModule.nativeFileDownloader = (...args) =>
  require('./native/file_downloader').nativeFileDownloader(...args);
const nativeFirebaseCore: typeof FirebaseCoreModule.nativeFirebaseCore = (...args) =>
  require('./native/firebase_core').nativeFirebaseCore(...args);
const nativeHostLookup: typeof HostLookupModule.nativeHostLookup = (...args) =>
  require('./native/host_lookup').nativeHostLookup(...args);
const nativeIncomingLinks: typeof IncomingLinksModule.nativeIncomingLinks = (...args) =>
  require('./native/incoming_links').nativeIncomingLinks(...args);
const nativeLocalisation: typeof LocalisationModule.nativeLocalisation = (...args) =>
  require('./native/localisation').nativeLocalisation(...args);
const nativeMessaging: typeof MessagingModule.nativeMessaging = (...args) =>
  require('./native/messaging').nativeMessaging(...args);
const nativeOneSignal: typeof OnesignalModule.nativeOneSignal = (...args) =>
  require('./native/onesignal').nativeOneSignal(...args);
const nativePermissions: typeof PermissionsModule.nativePermissions = (...args) =>
  require('./native/permissions').nativePermissions(...args);
const nativePreferences: typeof PreferencesModule.nativePreferences = (...args) =>
  require('./native/preferences').nativePreferences(...args);
const nativeScreenCapture: typeof ScreenCaptureModule.nativeScreenCapture = (...args) =>
  require('./native/screen_capture').nativeScreenCapture(...args);
const nativeUrlLauncher: typeof UrlLauncherModule.nativeUrlLauncher = (...args) =>
  require('./native/url_launcher').nativeUrlLauncher(...args);
const nativeWebView: typeof WebViewModule.nativeWebView = (...args) =>
  require('./native/web_view').nativeWebView(...args);

/**
 * The real set, for Android and iOS builds. Each service is made, and its library loaded, when
 * it is first asked for: start-up asks for the ones it brings up in its order, and the web view,
 * the sign-ins, the permissions and the rest wait for the screens that use them.
 */
export function createServices(): Services {
  return madeOnFirstUse<Services>({
    ads: () => nativeAds(),
    appleSignIn: () => nativeAppleSignIn(),
    crypto: () => nativeCrypto(),
    device: () => nativeDevice(),
    fileDownloader: () => nativeFileDownloader(),
    firebaseAuth: () => nativeFirebaseAuth(),
    firebaseCore: () => nativeFirebaseCore(),
    googleSignIn: () => nativeGoogleSignIn(() => buildSettings().googleWebClientId),
    hostLookup: () => nativeHostLookup(),
    incomingLinks: () => nativeIncomingLinks(),
    localisation: () => nativeLocalisation(),
    messaging: () => nativeMessaging(),
    oneSignal: () => nativeOneSignal(),
    permissions: () => nativePermissions(Platform.OS),
    preferences: () => nativePreferences(),
    screenCapture: () => nativeScreenCapture(),
    updates: () => nativeAppUpdates(),
    webView: () => nativeWebView(),
    urlLauncher: () => nativeUrlLauncher(),
  });
}
