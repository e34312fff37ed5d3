import type { ComponentType } from 'react';

/** Google Mobile Ads, as the app uses it: full-screen ads with their callbacks, and one banner. */

export interface AdError {
  code: string;
  message: string;
}

export interface RewardItem {
  amount: number;
  type: string;
}

export type FullScreenAdKind = 'interstitial' | 'rewarded';

/** The callbacks of a loaded ad once it has been handed over for showing. */
export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent(ad: FullScreenAd, error: AdError): void;
}

export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  readonly adUnitId: string;
  /** Attached before `show`; the SDK reports the ad's life on screen through it. */
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  /** Hides the system bars while the ad is on screen. */
  setImmersiveMode(on: boolean): void;
  /** Puts the ad on screen; a rewarded ad reports the reward through `onUserEarnedReward`. */
  show(onUserEarnedReward?: (ad: FullScreenAd, reward: RewardItem) => void): void;
  dispose(): void;
  /** How the ad names itself in the debug output. */
  toString(): string;
}

export interface FullScreenAdLoadCallbacks {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  width: number;
  height: number;
}

/** The full-banner size the app asks for. */
export const fullBannerSize: AdSize = { width: 468, height: 60 };

interface BannerAdListener {
  onAdLoaded(banner: BannerAdHandle): void;
  onAdFailedToLoad(banner: BannerAdHandle, error: AdError): void;
  onAdOpened(banner: BannerAdHandle): void;
  onAdClosed(banner: BannerAdHandle): void;
}

/** What an ad request carries of the user's consent. */
export interface AdRequest {
  /** Only non-personalised ads: the user allowed ads but refused their personalisation. */
  nonPersonalisedOnly: boolean;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
}

export interface BannerAdHandle {
  readonly adUnitId: string;
  readonly size: AdSize;
  /**
   * Asks for an ad. Safe to call while drawing: the work starts after the current pass. A
   * request while one is loading or loaded is ignored; after `dispose` it starts a new load.
   */
  load(request: AdRequest): void;
  dispose(): void;
  /** The banner's own view; it takes no space until an ad has loaded. */
  readonly View: ComponentType;
}

/** Where the user stands with the consent that Google's User Messaging Platform gathers. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/**
 * Whether the app must offer the user a way back to their consent answer (Google's privacy
 * options entry point): 'required' where the regulations give the user that right.
 */
export type PrivacyOptionsRequirement = 'unknown' | 'required' | 'notRequired';

export interface ConsentInfo {
  status: ConsentStatus;
  /** The SDK's own verdict: consent is gathered (or not needed) and ads may be requested. */
  canRequestAds: boolean;
  isConsentFormAvailable: boolean;
  privacyOptions: PrivacyOptionsRequirement;
}

/**
 * Google's consent service (UMP), as the app uses it. What it learns is kept on the device, so
 * `getConsentInfo` answers from the last session until an update comes through.
 */
export interface AdsConsent {
  /** Asks Google whether this user needs to be asked; rejects offline or on a server error. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the last update said it is required, and waits for its end. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /**
   * Shows the privacy options form, where the user changes the answer given before, and waits
   * for its end; rejects when the form cannot be shown.
   */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** What the device knows now, without asking anyone. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Whether GDPR applies to this user (TCF's `IABTCF_gdprApplies`). */
  getGdprApplies(): Promise<boolean>;
  /** TCF's `IABTCF_PurposeConsents`: '1' or '0' per purpose, from purpose 1; '' when none. */
  getPurposeConsents(): Promise<string>;
}

export interface Ads {
  /** Starts the SDK; Google asks for it only once ads may be requested. */
  initialize(): Promise<void>;
  consent: AdsConsent;
  loadInterstitial(
    adUnitId: string,
    callbacks: FullScreenAdLoadCallbacks,
    request: AdRequest,
  ): void;
  loadRewarded(adUnitId: string, callbacks: FullScreenAdLoadCallbacks, request: AdRequest): void;
  /** Creates the banner object; it is not loaded yet. */
  createBanner(options: BannerAdOptions): BannerAdHandle;
  /**
   * Drawn once above the whole app. The device SDK presents full-screen ads itself and draws
   * nothing here; the simulated one draws its test ads here.
   */
  readonly Overlay: ComponentType;
}
