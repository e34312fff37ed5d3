import type { FullScreenAd, FullScreenAdKind } from '../../platform/ads';

export type AdPlatform = 'android' | 'ios';

type PerPlatform<T> = Readonly<Record<AdPlatform, T>>;

/** A setting as the backend stores it, and the field of the ad state it is kept in. */
interface StoredSetting {
  readonly key: string;
  readonly field: string;
}

/** What every kind is configured by: a switch and an ad unit identifier per platform. */
interface AdKindShape {
  readonly switches: PerPlatform<StoredSetting>;
  readonly unitIds: PerPlatform<StoredSetting>;
}

/**
 * A full-screen kind: its settings, the fields its click counter and loaded ad are kept in, the
 * ads service call that loads it, and the few ways the two kinds differ on the way to the screen.
 */
interface FullScreenKindShape extends AdKindShape {
  readonly kind: FullScreenAdKind;
  /** The text a screen names the kind by when it asks for an ad. */
  readonly screenName: string;
  readonly thresholds: PerPlatform<StoredSetting>;
  readonly counter: string;
  readonly slot: string;
  readonly load: 'loadInterstitial' | 'loadRewarded';
  /** How the debug output names the creation routine and the SDK's ad class. */
  readonly creationName: string;
  readonly sdkName: string;
  readonly loadedLine: (ad: FullScreenAd) => string;
  /** The interstitial hides the system bars from the moment it loads, the rewarded ad only when shown. */
  readonly immersive: 'whenLoaded' | 'whenShown';
  readonly earnsReward: boolean;
  /** Written when the kind is chosen for a tap. */
  readonly chosenLine: string | undefined;
}

export const bannerKind = {
  switches: {
    android: { key: 'banner_ad', field: 'bannerSwitch' },
    ios: { key: 'ios_banner_ad', field: 'iosBannerSwitch' },
  },
  unitIds: {
    android: { key: 'banner_adid', field: 'bannerAdId' },
    ios: { key: 'ios_banner_adid', field: 'iosBannerAdId' },
  },
} as const satisfies AdKindShape;

export const interstitialKind = {
  kind: 'interstitial',
  screenName: 'interstialAd',
  switches: {
    android: { key: 'interstital_ad', field: 'interstitialSwitch' },
    ios: { key: 'ios_interstital_ad', field: 'iosInterstitialSwitch' },
  },
  unitIds: {
    android: { key: 'interstital_adid', field: 'interstitialAdId' },
    ios: { key: 'ios_interstital_adid', field: 'iosInterstitialAdId' },
  },
  thresholds: {
    android: { key: 'interstital_adclick', field: 'maxInterstitialAdclick' },
    ios: { key: 'ios_interstital_adclick', field: 'maxInterstitialAdIOSclick' },
  },
  counter: '_numInterstitialLoadAttempts',
  slot: 'loadedInterstitialAd',
  load: 'loadInterstitial',
  creationName: 'createInterstitialAd',
  sdkName: 'InterstitialAd',
  loadedLine: (ad: FullScreenAd) => `createInterstitialAd ====> ${ad}`,
  immersive: 'whenLoaded',
  earnsReward: false,
  chosenLine: undefined,
} as const satisfies FullScreenKindShape;

export const rewardedKind = {
  kind: 'rewarded',
  screenName: 'rewardAd',
  switches: {
    android: { key: 'reward_ad', field: 'rewardSwitch' },
    ios: { key: 'ios_reward_ad', field: 'iosRewardSwitch' },
  },
  unitIds: {
    android: { key: 'reward_adid', field: 'rewardAdId' },
    ios: { key: 'ios_reward_adid', field: 'iosRewardAdId' },
  },
  thresholds: {
    android: { key: 'reward_adclick', field: 'maxRewardAdclick' },
    ios: { key: 'ios_reward_adclick', field: 'maxRewardAdIOSclick' },
  },
  counter: '_numRewardAttempts',
  slot: 'loadedRewardedAd',
  load: 'loadRewarded',
  creationName: 'createRewardedAd',
  sdkName: 'RewardedAd',
  loadedLine: (ad: FullScreenAd) => `${ad} loaded.`,
  immersive: 'whenShown',
  earnsReward: true,
  chosenLine: 'rewardedAd add',
} as const satisfies FullScreenKindShape;

/** In the order their settings are read and reported. */
export const fullScreenKinds = [interstitialKind, rewardedKind] as const;
export const adKinds = [bannerKind, ...fullScreenKinds] as const;

/** A tap of a kind no screen names tries these, in this order. */
export const fallbackOrder = [rewardedKind, interstitialKind] as const;

export type AdKind = (typeof adKinds)[number];
export type FullScreenKind = (typeof fullScreenKinds)[number];

type FieldOf<Setting> = Setting extends { field: infer Field extends string } ? Field : never;
type TextField = FieldOf<AdKind['switches' | 'unitIds'][AdPlatform]>;
type ThresholdField = FieldOf<FullScreenKind['thresholds'][AdPlatform]>;

/** The run's ad settings, click counters and loaded ads, under the field names the kinds give. */
export type AdFields = { [Field in TextField]: string | undefined } & {
  [Field in ThresholdField | FullScreenKind['counter']]: number | undefined;
} & { [Field in FullScreenKind['slot']]: FullScreenAd | undefined };
