/* eslint-disable @typescript-eslint/no-require-imports -- the simulators no launch needs (the web
   view, the sign-ins, the permissions) are loaded by the getter that first asks for them */
import type { Crypto } from '../crypto';
import type { OperatingSystem } from '../device';
import type { Services } from '../services_type';
import { madeOnFirstUse } from '../services_on_first_use';
import type * as AppleSignInModule from './apple_sign_in';
import type * as CryptoModule from './crypto';
import type * as FirebaseAuthModule from './firebase_auth';
import type * as GoogleSignInModule from './google_sign_in';
import type * as IdentityModule from './identity';
import type * as PermissionsModule from './permissions';
import type * as UrlLauncherModule from './url_launcher';
import type * as WebViewModule from './web_view';
import { type PreviewAds, previewAds } from './ads';
import { type PreviewDevice, previewDevice } from './device';
import { type DeviceMemory, deviceMemory } from './device_memory';
import { type PreviewFileDownloader, previewFileDownloader } from './file_downloader';
import { type PreviewFirebaseCore, previewFirebaseCore } from './firebase_core';
import { type PreviewHostLookup, previewHostLookup } from './host_lookup';
import { type PreviewIncomingLinks, previewIncomingLinks } from './incoming_links';
import { type PreviewLocalisation, previewLocalisation } from './localisation';
import { type PreviewMessaging, previewMessaging } from './messaging';
import { type NetworkStart, type PreviewNetwork, previewNetwork } from './network';
import { type PreviewOneSignal, previewOneSignal } from './onesignal';
import { type PreviewPreferences, previewPreferences } from './preferences';
import { SystemPrompts } from './prompts';
import { PreviewUpdates } from './updates/preview_updates';
import type { UpdateSource } from './updates/service_answer';
import { SteeredUpdateSource } from './updates/steered_source';
import { runMemory, type UpdateMemory } from './updates/update_memory';
import { type PreviewScreenCapture, previewScreenCapture } from './screen_capture';

export interface PreviewServices extends Services {
  ads: PreviewAds;
  appleSignIn: AppleSignInModule.PreviewAppleSignIn;
  device: PreviewDevice;
  fileDownloader: PreviewFileDownloader;
  firebaseAuth: FirebaseAuthModule.PreviewFirebaseAuth;
  firebaseCore: PreviewFirebaseCore;
  googleSignIn: GoogleSignInModule.PreviewGoogleSignIn;
  hostLookup: PreviewHostLookup;
  incomingLinks: PreviewIncomingLinks;
  localisation: PreviewLocalisation;
  messaging: PreviewMessaging;
  /** The servers beyond the phone: the backend and the site, as the device panel sets them. */
  network: PreviewNetwork;
  oneSignal: PreviewOneSignal;
  permissions: PermissionsModule.PreviewPermissions;
  preferences: PreviewPreferences;
  screenCapture: PreviewScreenCapture;
  /** The phone's updates library; without a server its service has nothing for it. */
  updates: PreviewUpdates;
  webView: WebViewModule.PreviewWebViewFacility;
  urlLauncher: UrlLauncherModule.PreviewUrlLauncher;
  /** The system dialogs the simulated phone is showing. */
  prompts: SystemPrompts;
}

export interface PreviewOptions {
  os?: OperatingSystem;
  /** Dialogs wait for a person (the browser preview); otherwise they answer by themselves. */
  interactive?: boolean;
  deviceLanguages?: readonly string[];
  /** The served site's folders of downloadable files, whose links the app downloads. */
  downloadFolders?: readonly string[];
  /** The phone's connection at start; online when absent. */
  online?: boolean;
  /** The backend and the site at start; both well when absent. */
  network?: NetworkStart;
  /** Where updates come from: the updates service (the browser preview) or a steered one. */
  updates?: { source: UpdateSource; memory: UpdateMemory; relaunch: () => void };
}

// Stand-ins for the makers of the simulators no launch needs, each loading its module when first
// called; typed by the maker they stand for, so a renamed one fails the type check, not the page.
const previewAppleSignIn: typeof AppleSignInModule.previewAppleSignIn = (...args) =>
  require('./apple_sign_in').previewAppleSignIn(...args);
const webCrypto: typeof CryptoModule.webCrypto = () => require('./crypto').webCrypto();
const previewFirebaseAuth: typeof FirebaseAuthModule.previewFirebaseAuth = (...args) =>
  require('./firebase_auth').previewFirebaseAuth(...args);
const previewGoogleSignIn: typeof GoogleSignInModule.previewGoogleSignIn = (...args) =>
  require('./google_sign_in').previewGoogleSignIn(...args);
const identityTokens = (crypto: Crypto): IdentityModule.IdentityTokens =>
  new (require('./identity') as typeof IdentityModule).IdentityTokens(crypto);
const previewPermissions: typeof PermissionsModule.previewPermissions = (...args) =>
  require('./permissions').previewPermissions(...args);
const previewUrlLauncher: typeof UrlLauncherModule.previewUrlLauncher = () =>
  require('./url_launcher').previewUrlLauncher();
const previewWebView: typeof WebViewModule.previewWebView = (...args) =>
  require('./web_view').previewWebView(...args);

/**
 * The simulated set: the browser preview and every Jest test of logic and screens run on it.
 * Each service is made when it is first asked for, as on the phone, and those that share a
 * simulated part (the dialogs, the device's memory, the sign-in tokens) share the one made.
 */
export function createPreviewServices(options: PreviewOptions = {}): PreviewServices {
  const os = options.os ?? 'android';
  const interactive = options.interactive ?? false;
  const shared = madeOnFirstUse<{ memory: DeviceMemory; tokens: IdentityModule.IdentityTokens }>({
    memory: () => deviceMemory(),
    tokens: () => identityTokens(services.crypto),
  });
  const services: PreviewServices = madeOnFirstUse<PreviewServices>({
    // the consent service asks Google's servers: it fails while the phone is offline
    ads: () => previewAds(shared.memory, interactive, () => services.hostLookup.steer.online),
    appleSignIn: () => previewAppleSignIn(os, services.prompts, shared.memory, shared.tokens),
    crypto: () => webCrypto(),
    device: () => previewDevice(os),
    fileDownloader: () => previewFileDownloader(),
    firebaseAuth: () => previewFirebaseAuth(shared.tokens, shared.memory),
    firebaseCore: () => previewFirebaseCore(),
    googleSignIn: () => previewGoogleSignIn(services.prompts, shared.tokens),
    hostLookup: () => previewHostLookup(options.online ?? true),
    incomingLinks: () => previewIncomingLinks(),
    localisation: () => previewLocalisation(options.deviceLanguages),
    messaging: () => previewMessaging(),
    network: () => previewNetwork(options.network),
    oneSignal: () => previewOneSignal(services.prompts, shared.memory),
    permissions: () => previewPermissions(os, services.prompts, shared.memory),
    preferences: () => previewPreferences(),
    screenCapture: () => previewScreenCapture(),
    updates: () => {
      const { source, memory, relaunch } = options.updates ?? {
        source: new SteeredUpdateSource(),
        memory: runMemory(),
        relaunch: () => undefined,
      };
      return new PreviewUpdates(os, source, memory, relaunch);
    },
    webView: () =>
      previewWebView(options.downloadFolders, () => ({
        online: services.hostLookup.steer.online,
        siteReachable: services.network.steer.siteReachable,
      })),
    urlLauncher: () => previewUrlLauncher(),
    // the phone's own dialogs speak the device's language, whatever the app has chosen
    prompts: () => new SystemPrompts(interactive, services.localisation.deviceLanguages),
  });
  return services;
}
