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
  readonly onScreen: {
    /** The interstitial hides the system bars from the moment it loads, the rewarded ad once shown. */
    readonly immersive: 'whenLoaded' | 'whenShown';
    readonly earnsReward: boolean;
    /** Written when the kind is chosen for a tap. */
    readonly chosenLine: string | undefined;
  };
}

const uncapitalize = <Text extends string>(text: Text) =>
  (text.charAt(0).toLowerCase() + text.slice(1)) as Uncapitalize<Text>;

/**
 * A kind's stored settings. The backend names its keys after one stem (`interstital_ad`,
 * `ios_interstital_adid`, ...); the ad state names its fields after the kind (`interstitialSwitch`,
 * `iosInterstitialAdId`, ...).
 */
function storedSettings<const Stem extends string, const Name extends string>(
  stem: Stem,
  name: Name,
) {
  const lowerName = uncapitalize(name);
  return {
    switches: {
      android: { key: `${stem}_ad`, field: `${lowerName}Switch` },
      ios: { key: `ios_${stem}_ad`, field: `ios${name}Switch` },
    },
    unitIds: {
      android: { key: `${stem}_adid`, field: `${lowerName}AdId` },
      ios: { key: `ios_${stem}_adid`, field: `ios${name}AdId` },
    },
  } as const;
}

/**
 * A full-screen kind: its stored settings and click thresholds, and the names its SDK class, its
 * loader, its slot and its creation go by (`RewardedAd`, `loadRewarded`, `loadedRewardedAd`,
 * `createRewardedAd`), with what it does not share with the other kind.
 */
function fullScreenKind<
  const Stem extends string,
  const SettingsName extends string,
  const AdName extends 'Interstitial' | 'Rewarded',
  const Own extends Pick<FullScreenKindShape, 'screenName' | 'counter' | 'loadedLine' | 'onScreen'>,
>(stem: Stem, settingsName: SettingsName, adName: AdName, own: Own) {
  return {
    ...storedSettings(stem, settingsName),
    thresholds: {
      android: { key: `${stem}_adclick`, field: `max${settingsName}Adclick` },
      ios: { key: `ios_${stem}_adclick`, field: `max${settingsName}AdIOSclick` },
    },
    kind: uncapitalize(adName),
    slot: `loaded${adName}Ad`,
    load: `load${adName}`,
    creationName: `create${adName}Ad`,
    sdkName: `${adName}Ad`,
    ...own,
  } as const satisfies FullScreenKindShape;
}

export const bannerKind = storedSettings('banner', 'Banner') satisfies AdKindShape;

export const interstitialKind = fullScreenKind('interstital', 'Interstitial', 'Interstitial', {
  screenName: 'interstialAd',
  counter: '_numInterstitialLoadAttempts',
  loadedLine: (ad: FullScreenAd) => `createInterstitialAd ====> ${ad}`,
  onScreen: { immersive: 'whenLoaded', earnsReward: false, chosenLine: undefined },
});

export const rewardedKind = fullScreenKind('reward', 'Reward', 'Rewarded', {
  screenName: 'rewardAd',
  counter: '_numRewardAttempts',
  loadedLine: (ad: FullScreenAd) => `${ad} loaded.`,
  onScreen: { immersive: 'whenShown', earnsReward: true, chosenLine: 'rewardedAd add' },
});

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
