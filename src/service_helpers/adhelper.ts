import {
  type AdRequest,
  type Ads,
  type BannerAdHandle,
  type FullScreenAd,
  fullBannerSize,
} from '../platform/ads';
import type { Device, OperatingSystem } from '../platform/device';
import {
  type AdConsentOutcome,
  type BannerPhase,
  bannerLoadDue,
  isUsableAdUnitId,
} from '../utils/ad_rules';
import { debugLog } from '../utils/debug_log';
import { AdConsentGate, changeAdConsent, gatherAdConsent } from './ad_consent';
import { type AdAction, once } from './ads/ad_action';
import { adStateChanges } from './ads/ad_state_changes';
import {
  bannerKind,
  fallbackOrder,
  fullScreenKinds,
  interstitialKind,
  rewardedKind,
} from './ads/ad_kinds';
import { kindIsOn, readAdSettings, unitIdOf } from './ads/ad_settings';
import {
  createFullScreenAd,
  fullScreenAdDue,
  offerFullScreenAd,
  showFullScreenAd,
} from './ads/full_screen_ad';
import { SharedPre } from './sharedpre';

export type { AdAction };

/** What the ads of the run reach on the device. */
export interface AdHelperServices {
  ads: Ads;
  device: Device;
}

// outside the class, so that a new run's reset forgets the settings and ads but not the device
let deviceServices: AdHelperServices | undefined;

/**
 * The ad settings, click counters and loaded ads of the whole run. Screens only hand it taps
 * (`showFullscreenAd`) and draw its banner; it decides whether an ad comes first. The counters
 * double as load-retry counters, limited by the Android threshold on every platform.
 */
export class AdHelper {
  static sharePref: SharedPre | undefined;

  static bannerSwitch: string | undefined;
  static iosBannerSwitch: string | undefined;
  static bannerAdId: string | undefined;
  static iosBannerAdId: string | undefined;
  static interstitialSwitch: string | undefined;
  static iosInterstitialSwitch: string | undefined;
  static interstitialAdId: string | undefined;
  static iosInterstitialAdId: string | undefined;
  static rewardSwitch: string | undefined;
  static iosRewardSwitch: string | undefined;
  static rewardAdId: string | undefined;
  static iosRewardAdId: string | undefined;

  static maxInterstitialAdclick: number | undefined;
  static maxRewardAdclick: number | undefined;
  static maxInterstitialAdIOSclick: number | undefined;
  static maxRewardAdIOSclick: number | undefined;

  static _numInterstitialLoadAttempts: number | undefined;
  static _numRewardAttempts: number | undefined;

  static consentGate: AdConsentGate | undefined;
  static consentGathering: Promise<AdConsentOutcome> | undefined;
  static waitingForConsent: Set<'interstitial' | 'rewarded'> | undefined;
  static adsInitialised: boolean | undefined;
  static consentChanging: Promise<AdConsentOutcome | undefined> | undefined;
  /** Counts the answer's changes; a load asked for under an earlier answer is dropped. */
  static consentRound: number | undefined;

  static loadedInterstitialAd: FullScreenAd | undefined;
  static loadedRewardedAd: FullScreenAd | undefined;
  static createdBannerAd: BannerAdHandle | undefined;
  static bannerPhase: BannerPhase | undefined;

  /** Start-up hands over the device's ads and facts once, before any screen. */
  static giveServices(services: AdHelperServices): void {
    deviceServices = services;
  }

  static get services(): AdHelperServices {
    if (!deviceServices)
      throw new Error('No ad services: start-up gives AdHelper its services first');
    return deviceServices;
  }

  /** The run's consent outcome; no ad is requested before it is known. */
  static get consent(): AdConsentGate {
    if (AdHelper.consentGate) return AdHelper.consentGate;
    const gate = new AdConsentGate();
    // the screens follow the answer through the ad state's announcements
    gate.subscribe(() => adStateChanges.announce());
    AdHelper.consentGate = gate;
    return gate;
  }

  /**
   * Gathers the user's consent once per run and settles the outcome. The SDK is started as
   * soon as ads may be requested: at once when the last session allowed them, as Google's
   * guide has it, otherwise after the answer; never when no ads are allowed.
   */
  static gatherConsent(): Promise<AdConsentOutcome> {
    if (AdHelper.consentGathering) return AdHelper.consentGathering;
    const gate = AdHelper.consent;
    const consent = AdHelper.services.ads.consent;
    consent
      .getConsentInfo()
      .then((last) => {
        if (last.canRequestAds) AdHelper.startSdk();
      })
      .catch(() => undefined);
    AdHelper.consentGathering = gatherAdConsent(consent, debugLog).then(async (outcome) => {
      debugLog(`ad consent => ${outcome}`);
      if (outcome !== 'none') AdHelper.startSdk();
      gate.decide(outcome);
      // what the device keeps now says whether the way back to the answer is owed
      const info = await consent.getConsentInfo().catch(() => undefined);
      if (info) gate.setPrivacyOptions(info.privacyOptions);
      return outcome;
    });
    return AdHelper.consentGathering;
  }

  private static startSdk(): void {
    if (AdHelper.adsInitialised) return;
    AdHelper.adsInitialised = true;
    AdHelper.services.ads
      .initialize()
      .catch((error: unknown) => debugLog(`ads initialise failed => ${String(error)}`));
  }

  /**
   * The user opens Google's privacy options form to change their answer. Its new outcome then
   * holds for every later request; ads loaded under the old answer are dropped. When the form
   * fails, the old outcome stays. Resolves with the outcome in force afterwards.
   */
  static changeConsent(): Promise<AdConsentOutcome | undefined> {
    if (AdHelper.consentChanging) return AdHelper.consentChanging;
    const changing = (async () => {
      // the start-up answer first, so its form and this one never meet
      await AdHelper.gatherConsent();
      const changed = await changeAdConsent(AdHelper.services.ads.consent, debugLog);
      if (!changed) return AdHelper.consent.outcome;
      debugLog(`ad consent changed => ${changed.outcome}`);
      AdHelper.applyOutcome(changed.outcome);
      AdHelper.consent.setPrivacyOptions(changed.privacyOptions);
      return changed.outcome;
    })().finally(() => {
      AdHelper.consentChanging = undefined;
    });
    AdHelper.consentChanging = changing;
    return changing;
  }

  private static applyOutcome(outcome: AdConsentOutcome): void {
    const gate = AdHelper.consent;
    if (gate.outcome === undefined || gate.outcome === outcome) return;
    AdHelper.consentRound = (AdHelper.consentRound ?? 0) + 1;
    for (const kind of fullScreenKinds) {
      AdHelper[kind.slot]?.dispose();
      AdHelper[kind.slot] = undefined;
    }
    // the banner's next drawing loads it again, under the new answer or not at all
    AdHelper.createdBannerAd?.dispose();
    AdHelper.bannerPhase = 'not asked';
    if (outcome !== 'none') AdHelper.startSdk();
    gate.change(outcome);
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  private static get os(): OperatingSystem {
    return AdHelper.services.device.os;
  }

  static get bannerAdUnitId(): string {
    return unitIdOf(AdHelper, bannerKind, AdHelper.os);
  }

  static get interstitialAdUnitId(): string {
    return unitIdOf(AdHelper, interstitialKind, AdHelper.os);
  }

  static get rewardedAdUnitId(): string {
    return unitIdOf(AdHelper, rewardedKind, AdHelper.os);
  }

  /** Reloads the ad settings from the preferences; counters and loaded ads are kept. */
  static async getAds(): Promise<void> {
    const prefs = (AdHelper.sharePref ??= new SharedPre());
    await readAdSettings(AdHelper, async (key) => (await prefs.read(key)) ?? '');
    AdHelper.createBannerAd();
    // the banner's switch and id may have changed with the settings
    adStateChanges.announce();
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  static createInterstitialAd(): void {
    createFullScreenAd(AdHelper, interstitialKind);
  }

  static createRewardedAd(): void {
    createFullScreenAd(AdHelper, rewardedKind);
  }

  static checkInterstialAdAndShow(): boolean {
    return fullScreenAdDue(AdHelper, interstitialKind);
  }

  static checkRewardAdAndShow(): boolean {
    return fullScreenAdDue(AdHelper, rewardedKind);
  }

  static showInterstitialAd(action: AdAction): void {
    showFullScreenAd(AdHelper, interstitialKind, action);
  }

  static showRewardedAd(action: AdAction): void {
    showFullScreenAd(AdHelper, rewardedKind, action);
  }

  /**
   * The screens' one entry point: an ad may come first; the action runs exactly once. A kind
   * no screen names tries each kind in turn.
   */
  static async showFullscreenAd(kind: string, action: AdAction): Promise<void> {
    const named = fullScreenKinds.find((candidate) => candidate.screenName === kind);
    const candidates = named ? [named] : fallbackOrder;
    if (candidates.some((candidate) => offerFullScreenAd(AdHelper, candidate, action))) return;
    debugLog('rewardedAd action Device');
    once(action)();
  }

  /** Creates the one banner object of the run; its switch is not consulted here. */
  static createBannerAd(): BannerAdHandle {
    if (AdHelper.createdBannerAd) return AdHelper.createdBannerAd;
    debugLog(`================ bannerAdUnitId : ${AdHelper.bannerAdUnitId} ================`);
    AdHelper.createdBannerAd = AdHelper.services.ads.createBanner({
      adUnitId: AdHelper.bannerAdUnitId,
      size: fullBannerSize,
      listener: {
        onAdLoaded: () => {
          AdHelper.bannerPhase = 'shown';
          debugLog('BannerAd Loaded');
        },
        onAdFailedToLoad: (banner) => {
          AdHelper.bannerPhase = 'failed';
          banner.dispose();
        },
        onAdOpened: () => debugLog('BannerAd Open'),
        onAdClosed: () => debugLog('BannerAd Closed'),
      },
    });
    adStateChanges.announce();
    return AdHelper.createdBannerAd;
  }

  /** Asks the banner for an ad, unless one is on its way or shown. */
  static requestBanner(banner: BannerAdHandle, request: AdRequest): void {
    if (!bannerLoadDue(AdHelper.bannerPhase ?? 'not asked')) return;
    AdHelper.bannerPhase = 'loading';
    banner.load(request);
  }

  /** Whether this run shows a banner at all: switched on, with a unit id the SDK takes. */
  static bannerIsOn(): boolean {
    return kindIsOn(AdHelper, bannerKind, AdHelper.os) && isUsableAdUnitId(AdHelper.bannerAdUnitId);
  }

  /** A new run: every setting, counter and ad forgotten. Start-up of the preview and tests use it. */
  static resetForNewRun(): void {
    for (const key of Object.keys(AdHelper) as (keyof typeof AdHelper)[]) {
      const value = AdHelper[key];
      if (typeof value !== 'function')
        (AdHelper as unknown as Record<string, unknown>)[key] = undefined;
    }
    adStateChanges.announce();
  }
}
