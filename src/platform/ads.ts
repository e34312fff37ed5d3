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

export interface BannerAdListener {
  onAdLoaded(banner: BannerAdHandle): void;
  onAdFailedToLoad(banner: BannerAdHandle, error: AdError): void;
  onAdOpened(banner: BannerAdHandle): void;
  onAdClosed(banner: BannerAdHandle): void;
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
   * Asks for an ad with a plain request. Safe to call while drawing: the work starts after the
   * current pass. A request while one is loading or loaded is ignored; after `dispose` it starts
   * a new load.
   */
  load(): void;
  dispose(): void;
  /** The banner's own view; it takes no space until an ad has loaded. */
  readonly View: ComponentType;
}

export interface Ads {
  initialize(): Promise<void>;
  /** Loads an interstitial with a plain ad request (no targeting options). */
  loadInterstitial(adUnitId: string, callbacks: FullScreenAdLoadCallbacks): void;
  /** Loads a rewarded ad with a plain ad request. */
  loadRewarded(adUnitId: string, callbacks: FullScreenAdLoadCallbacks): void;
  /** Creates the banner object; it is not loaded yet. */
  createBanner(options: BannerAdOptions): BannerAdHandle;
  /**
   * Drawn once above the whole app. The device SDK presents full-screen ads itself and draws
   * nothing here; the simulated one draws its test ads here.
   */
  readonly Overlay: ComponentType;
}
