import type { OperatingSystem } from '../device';
import type { Services } from '../services_type';
import { type PreviewAds, previewAds } from './ads';
import { IdentityTokens } from './identity';
import { type PreviewFirebaseAuth, previewFirebaseAuth } from './firebase_auth';
import { type PreviewGoogleSignIn, previewGoogleSignIn } from './google_sign_in';
import { type PreviewAppleSignIn, previewAppleSignIn } from './apple_sign_in';
import { webCrypto } from './crypto';
import { type PreviewDevice, previewDevice } from './device';
import { deviceMemory } from './device_memory';
import { type PreviewFileDownloader, previewFileDownloader } from './file_downloader';
import { type PreviewFirebaseCore, previewFirebaseCore } from './firebase_core';
import { type PreviewHostLookup, previewHostLookup } from './host_lookup';
import { type PreviewIncomingLinks, previewIncomingLinks } from './incoming_links';
import { type PreviewLocalisation, previewLocalisation } from './localisation';
import { type PreviewMessaging, previewMessaging } from './messaging';
import { type NetworkStart, type PreviewNetwork, previewNetwork } from './network';
import { type PreviewOneSignal, previewOneSignal } from './onesignal';
import { type PreviewPermissions, previewPermissions } from './permissions';
import { type PreviewPreferences, previewPreferences } from './preferences';
import { SystemPrompts } from './prompts';
import { type PreviewScreenCapture, previewScreenCapture } from './screen_capture';
import { type PreviewWebViewFacility, previewWebView } from './web_view';
import { type PreviewUrlLauncher, previewUrlLauncher } from './url_launcher';

export interface PreviewServices extends Services {
  ads: PreviewAds;
  appleSignIn: PreviewAppleSignIn;
  device: PreviewDevice;
  fileDownloader: PreviewFileDownloader;
  firebaseAuth: PreviewFirebaseAuth;
  firebaseCore: PreviewFirebaseCore;
  googleSignIn: PreviewGoogleSignIn;
  hostLookup: PreviewHostLookup;
  incomingLinks: PreviewIncomingLinks;
  localisation: PreviewLocalisation;
  messaging: PreviewMessaging;
  /** The servers beyond the phone: the backend and the site, as the device panel sets them. */
  network: PreviewNetwork;
  oneSignal: PreviewOneSignal;
  permissions: PreviewPermissions;
  preferences: PreviewPreferences;
  screenCapture: PreviewScreenCapture;
  webView: PreviewWebViewFacility;
  urlLauncher: PreviewUrlLauncher;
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
}

/** The simulated set: the browser preview and every Jest test of logic and screens run on it. */
export function createPreviewServices(options: PreviewOptions = {}): PreviewServices {
  const os = options.os ?? 'android';
  const localisation = previewLocalisation(options.deviceLanguages);
  // the phone's own dialogs speak the device's language, whatever the app has chosen
  const prompts = new SystemPrompts(options.interactive ?? false, localisation.deviceLanguages);
  const memory = deviceMemory();
  const crypto = webCrypto();
  const tokens = new IdentityTokens(crypto);
  const hostLookup = previewHostLookup(options.online ?? true);
  const network = previewNetwork(options.network);
  return {
    // the consent service asks Google's servers: it fails while the phone is offline
    ads: previewAds(memory, options.interactive ?? false, () => hostLookup.steer.online),
    appleSignIn: previewAppleSignIn(os, prompts, memory, tokens),
    crypto,
    device: previewDevice(os),
    fileDownloader: previewFileDownloader(),
    firebaseAuth: previewFirebaseAuth(tokens, memory),
    firebaseCore: previewFirebaseCore(),
    googleSignIn: previewGoogleSignIn(prompts, tokens),
    hostLookup,
    incomingLinks: previewIncomingLinks(),
    localisation,
    messaging: previewMessaging(),
    network,
    oneSignal: previewOneSignal(prompts, memory),
    permissions: previewPermissions(os, prompts, memory),
    preferences: previewPreferences(),
    screenCapture: previewScreenCapture(),
    webView: previewWebView(options.downloadFolders, () => ({
      online: hostLookup.steer.online,
      siteReachable: network.steer.siteReachable,
    })),
    urlLauncher: previewUrlLauncher(),
    prompts,
  } satisfies PreviewServices;
}
