import type { Ads } from './ads';
import type { AppleSignIn } from './apple_sign_in';
import type { AppUpdates } from './app_updates';
import type { Crypto } from './crypto';
import type { Device } from './device';
import type { FileDownloader } from './file_downloader';
import type { FirebaseAuth } from './firebase_auth';
import type { FirebaseCore } from './firebase_core';
import type { GoogleSignIn } from './google_sign_in';
import type { HostLookup } from './host_lookup';
import type { IncomingLinks } from './incoming_links';
import type { Localisation } from './localisation';
import type { Messaging } from './messaging';
import type { OneSignal } from './onesignal';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { ScreenCapture } from './screen_capture';
import type { UrlLauncher } from './url_launcher';
import type { WebViewFacility } from './web_view';

/** Every facility the platform supplies; `services.ts` and `services.native.ts` each build one set. */
export interface Services {
  ads: Ads;
  appleSignIn: AppleSignIn;
  crypto: Crypto;
  device: Device;
  fileDownloader: FileDownloader;
  firebaseAuth: FirebaseAuth;
  firebaseCore: FirebaseCore;
  googleSignIn: GoogleSignIn;
  hostLookup: HostLookup;
  incomingLinks: IncomingLinks;
  localisation: Localisation;
  messaging: Messaging;
  oneSignal: OneSignal;
  permissions: Permissions;
  preferences: Preferences;
  screenCapture: ScreenCapture;
  updates: AppUpdates;
  urlLauncher: UrlLauncher;
  webView: WebViewFacility;
}
