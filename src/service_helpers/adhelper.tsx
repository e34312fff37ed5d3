import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import {
  type AdRequest,
  type BannerAdHandle,
  type FullScreenAd,
  type FullScreenAdLoadCallbacks,
  fullBannerSize,
} from '../platform/ads';
import type { OperatingSystem } from '../platform/device';
import { services } from '../platform/registry';
import {
  type AdConsentOutcome,
  AdConsentGate,
  adRequestFor,
  changeAdConsent,
  gatherAdConsent,
} from './ad_consent';
import {
  adDue,
  bannerLoadDue,
  type BannerPhase,
  isAdKindOn,
  isUsableAdUnitId,
  parseThreshold,
  retryAfterFailedLoad,
  thresholdInForce,
} from '../utils/ad_rules';
import { debugLog } from '../utils/debug_log';
import { UnsupportedError } from '../utils/errors';
import { SharedPre } from './sharedpre';

/** An action handed to an ad: it runs exactly once, whatever the SDK reports. */
export type AdAction = () => void | Promise<void>;

function once(action: AdAction): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    try {
      Promise.resolve(action()).catch((error: unknown) =>
        debugLog(`ad action failed => ${String(error)}`),
      );
    } catch (error) {
      debugLog(`ad action failed => ${String(error)}`);
    }
  };
}

const equalsLine = '='.repeat(40);

const emptyBanner = () => <View style={{ width: 0, height: 0 }} testID="banner-empty" />;

/**
 * The banner's box: empty while consent is being gathered, the ad once it allows one, nothing
 * at all when it allows none.
 */
function ConsentedBanner({ banner, gate }: { banner: BannerAdHandle; gate: AdConsentGate }) {
  const outcome = useSyncExternalStore(gate.subscribe, () => gate.outcome);
  if (outcome === 'none') return emptyBanner();
  if (outcome) AdHelper.requestBanner(banner, adRequestFor(outcome));
  return (
    <View
      testID="banner-box"
      style={{ height: 50, alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' }}
    >
      {outcome ? <banner.View /> : null}
    </View>
  );
}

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

  /** The run's consent outcome; no ad is requested before it is known. */
  static get consent(): AdConsentGate {
    return (AdHelper.consentGate ??= new AdConsentGate());
  }

  /**
   * Gathers the user's consent once per run and settles the outcome. The SDK is started as
   * soon as ads may be requested: at once when the last session allowed them, as Google's
   * guide has it, otherwise after the answer; never when no ads are allowed.
   */
  static gatherConsent(): Promise<AdConsentOutcome> {
    if (AdHelper.consentGathering) return AdHelper.consentGathering;
    const gate = AdHelper.consent;
    const consent = services().ads.consent;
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
    services()
      .ads.initialize()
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
      const changed = await changeAdConsent(services().ads.consent, debugLog);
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
    for (const ad of [AdHelper.loadedInterstitialAd, AdHelper.loadedRewardedAd]) ad?.dispose();
    AdHelper.loadedInterstitialAd = undefined;
    AdHelper.loadedRewardedAd = undefined;
    // the banner's next drawing loads it again, under the new answer or not at all
    AdHelper.createdBannerAd?.dispose();
    AdHelper.bannerPhase = 'not asked';
    if (outcome !== 'none') AdHelper.startSdk();
    gate.change(outcome);
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  /** Whether a load asked for in `round` still stands under the answer in force. */
  private static stale(round: number): boolean {
    return round !== (AdHelper.consentRound ?? 0);
  }

  /**
   * The request an ad may be loaded with now; undefined when none may be. A load asked for
   * before the outcome is known runs once it is.
   */
  private static requestNow(kind: 'interstitial' | 'rewarded', retry: () => void) {
    const gate = AdHelper.consent;
    if (gate.outcome === undefined) {
      const waiting = (AdHelper.waitingForConsent ??= new Set());
      if (!waiting.has(kind)) {
        waiting.add(kind);
        gate.whenDecided(() => {
          waiting.delete(kind);
          retry();
        });
      }
      return undefined;
    }
    if (gate.outcome === 'none') {
      debugLog(`${kind} not requested: consent allows no ads`);
      return undefined;
    }
    return adRequestFor(gate.outcome);
  }

  private static get os(): OperatingSystem {
    return services().device.os;
  }

  private static unitId(android: string | undefined, ios: string | undefined): string {
    if (AdHelper.os === 'android') return android ?? '';
    if (AdHelper.os === 'ios') return ios ?? '';
    throw new UnsupportedError('Unsupported platform');
  }

  static get bannerAdUnitId(): string {
    return AdHelper.unitId(AdHelper.bannerAdId, AdHelper.iosBannerAdId);
  }

  static get interstitialAdUnitId(): string {
    return AdHelper.unitId(AdHelper.interstitialAdId, AdHelper.iosInterstitialAdId);
  }

  static get rewardedAdUnitId(): string {
    return AdHelper.unitId(AdHelper.rewardAdId, AdHelper.iosRewardAdId);
  }

  private static get interstitialOn(): boolean {
    return isAdKindOn(AdHelper.os, AdHelper.interstitialSwitch, AdHelper.iosInterstitialSwitch);
  }

  private static get rewardedOn(): boolean {
    return isAdKindOn(AdHelper.os, AdHelper.rewardSwitch, AdHelper.iosRewardSwitch);
  }

  private static get bannerOn(): boolean {
    return isAdKindOn(AdHelper.os, AdHelper.bannerSwitch, AdHelper.iosBannerSwitch);
  }

  /** Reloads the ad settings from the preferences; counters and loaded ads are kept. */
  static async getAds(): Promise<void> {
    const prefs = (AdHelper.sharePref ??= new SharedPre());
    const read = async (key: string) => (await prefs.read(key)) ?? '';

    AdHelper.bannerSwitch = await read('banner_ad');
    AdHelper.iosBannerSwitch = await read('ios_banner_ad');
    AdHelper.bannerAdId = await read('banner_adid');
    AdHelper.iosBannerAdId = await read('ios_banner_adid');
    AdHelper.interstitialSwitch = await read('interstital_ad');
    AdHelper.iosInterstitialSwitch = await read('ios_interstital_ad');
    AdHelper.interstitialAdId = await read('interstital_adid');
    AdHelper.iosInterstitialAdId = await read('ios_interstital_adid');
    AdHelper.rewardSwitch = await read('reward_ad');
    AdHelper.iosRewardSwitch = await read('ios_reward_ad');
    AdHelper.rewardAdId = await read('reward_adid');
    AdHelper.iosRewardAdId = await read('ios_reward_adid');

    const interstitialClick = await read('interstital_adclick');
    const rewardClick = await read('reward_adclick');
    const iosInterstitialClick = await read('ios_interstital_adclick');
    const iosRewardClick = await read('ios_reward_adclick');

    // one by one, so a bad value leaves those before it converted and those after it as they were
    AdHelper.maxInterstitialAdIOSclick = parseThreshold(
      iosInterstitialClick,
      AdHelper.maxInterstitialAdIOSclick,
    );
    AdHelper.maxRewardAdIOSclick = parseThreshold(iosRewardClick, AdHelper.maxRewardAdIOSclick);
    AdHelper.maxInterstitialAdclick = parseThreshold(
      interstitialClick,
      AdHelper.maxInterstitialAdclick,
    );
    AdHelper.maxRewardAdclick = parseThreshold(rewardClick, AdHelper.maxRewardAdclick);

    debugLog(
      [
        equalsLine,
        `bannerSwitch : ${AdHelper.bannerSwitch}`,
        `iosBannerSwitch : ${AdHelper.iosBannerSwitch}`,
        `interstitialSwitch : ${AdHelper.interstitialSwitch}`,
        `iosInterstitialSwitch : ${AdHelper.iosInterstitialSwitch}`,
        `rewardSwitch : ${AdHelper.rewardSwitch}`,
        `iosRewardSwitch : ${AdHelper.iosRewardSwitch}`,
        `maxInterstitialAdclick : ${AdHelper.maxInterstitialAdclick}`,
        `maxRewardAdclick : ${AdHelper.maxRewardAdclick}`,
        `maxInterstitialAdIOSclick : ${AdHelper.maxInterstitialAdIOSclick}`,
        `maxRewardAdIOSclick : ${AdHelper.maxRewardAdIOSclick}`,
        equalsLine,
      ].join('\n'),
    );

    AdHelper.createBannerAd();
    AdHelper.createInterstitialAd();
    AdHelper.createRewardedAd();
  }

  static createInterstitialAd(): void {
    debugLog(
      `================ createInterstitialAd : ${AdHelper.interstitialAdUnitId} ================`,
    );
    if (!AdHelper.interstitialOn) return;
    const id = AdHelper.interstitialAdUnitId;
    if (!isUsableAdUnitId(id)) return;
    const request = AdHelper.requestNow('interstitial', () => AdHelper.createInterstitialAd());
    if (!request) return;
    const round = AdHelper.consentRound ?? 0;
    const callbacks: FullScreenAdLoadCallbacks = {
      onAdLoaded: (ad) => {
        if (AdHelper.stale(round)) {
          ad.dispose();
          return;
        }
        debugLog(`createInterstitialAd ====> ${ad}`);
        AdHelper.loadedInterstitialAd = ad;
        AdHelper._numInterstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        if (AdHelper.stale(round)) return;
        debugLog(`InterstitialAd failed to load: ${error.code} ${error.message}`);
        AdHelper.loadedInterstitialAd = undefined;
        const next = retryAfterFailedLoad(
          AdHelper._numInterstitialLoadAttempts,
          AdHelper.maxInterstitialAdclick,
        );
        AdHelper._numInterstitialLoadAttempts = next.counter;
        if (next.retry) AdHelper.createInterstitialAd();
      },
    };
    services().ads.loadInterstitial(id, callbacks, request);
  }

  static createRewardedAd(): void {
    debugLog(`================ createRewardedAd : ${AdHelper.rewardedAdUnitId} ================`);
    if (!AdHelper.rewardedOn) return;
    const id = AdHelper.rewardedAdUnitId;
    if (!isUsableAdUnitId(id)) return;
    const request = AdHelper.requestNow('rewarded', () => AdHelper.createRewardedAd());
    if (!request) return;
    const round = AdHelper.consentRound ?? 0;
    services().ads.loadRewarded(
      id,
      {
        onAdLoaded: (ad) => {
          if (AdHelper.stale(round)) {
            ad.dispose();
            return;
          }
          debugLog(`${ad} loaded.`);
          AdHelper.loadedRewardedAd = ad;
          AdHelper._numRewardAttempts = 0;
        },
        onAdFailedToLoad: (error) => {
          if (AdHelper.stale(round)) return;
          debugLog(`RewardedAd failed to load: ${error.code} ${error.message}`);
          AdHelper.loadedRewardedAd = undefined;
          const next = retryAfterFailedLoad(AdHelper._numRewardAttempts, AdHelper.maxRewardAdclick);
          AdHelper._numRewardAttempts = next.counter;
          if (next.retry) AdHelper.createRewardedAd();
        },
      },
      request,
    );
  }

  static checkInterstialAdAndShow(): boolean {
    debugLog(
      `_numInterstitialLoadAttempts : ${AdHelper._numInterstitialLoadAttempts} ` +
        `maxInterstitialAdclick : ${AdHelper.maxInterstitialAdclick} ` +
        `maxInterstitialAdIOSclick : ${AdHelper.maxInterstitialAdIOSclick}`,
    );
    const threshold = thresholdInForce(
      AdHelper.os,
      AdHelper.maxInterstitialAdclick,
      AdHelper.maxInterstitialAdIOSclick,
    );
    const { due, counter } = adDue(AdHelper._numInterstitialLoadAttempts, threshold);
    if (!due) AdHelper._numInterstitialLoadAttempts = counter;
    return due;
  }

  static checkRewardAdAndShow(): boolean {
    debugLog(
      `_numRewardAttempts : ${AdHelper._numRewardAttempts} ` +
        `maxRewardAdclick : ${AdHelper.maxRewardAdclick} ` +
        `maxRewardAdIOSclick : ${AdHelper.maxRewardAdIOSclick}`,
    );
    const threshold = thresholdInForce(
      AdHelper.os,
      AdHelper.maxRewardAdclick,
      AdHelper.maxRewardAdIOSclick,
    );
    const { due, counter } = adDue(AdHelper._numRewardAttempts, threshold);
    if (!due) AdHelper._numRewardAttempts = counter;
    return due;
  }

  static showInterstitialAd(action: AdAction): void {
    debugLog(
      `_numInterstitialLoadAttempts : ${AdHelper._numInterstitialLoadAttempts} ` +
        `maxInterstitialAdclick : ${AdHelper.maxInterstitialAdclick} ` +
        `maxInterstitialAdIOSclick : ${AdHelper.maxInterstitialAdIOSclick}`,
    );
    const ad = AdHelper.loadedInterstitialAd;
    const run = once(action);
    if (!ad) {
      debugLog('Warning: attempt to show interstitial before loaded.');
      run();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugLog('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        AdHelper._numInterstitialLoadAttempts = 0;
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        AdHelper.afterFullScreen(shown, run, () => AdHelper.createInterstitialAd());
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error.code} ${error.message}`);
        AdHelper.afterFullScreen(shown, run, () => AdHelper.createInterstitialAd());
      },
    };
    AdHelper.loadedInterstitialAd = undefined;
    AdHelper.handOver(ad, run, () => AdHelper.createInterstitialAd());
  }

  static showRewardedAd(action: AdAction): void {
    debugLog(
      `_numRewardAttempts : ${AdHelper._numRewardAttempts} ` +
        `maxRewardAdclick : ${AdHelper.maxRewardAdclick} ` +
        `maxRewardAdIOSclick : ${AdHelper.maxRewardAdIOSclick}`,
    );
    const ad = AdHelper.loadedRewardedAd;
    const run = once(action);
    if (!ad) {
      debugLog('Warning: attempt to show rewarded before loaded.');
      run();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugLog('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        AdHelper._numRewardAttempts = 0;
        debugLog(`${shown} onAdDismissedFullScreenContent.`);
        AdHelper.afterFullScreen(shown, run, () => AdHelper.createRewardedAd());
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugLog(`${shown} onAdFailedToShowFullScreenContent: ${error.code} ${error.message}`);
        AdHelper.afterFullScreen(shown, run, () => AdHelper.createRewardedAd());
      },
    };
    ad.setImmersiveMode(true);
    AdHelper.loadedRewardedAd = undefined;
    AdHelper.handOver(
      ad,
      run,
      () => AdHelper.createRewardedAd(),
      (shown, reward) =>
        debugLog(`${shown} with reward RewardItem(${reward.amount}, ${reward.type})`),
    );
  }

  /** The slot is already empty; an SDK that refuses the show request is a failure to show. */
  private static handOver(
    ad: FullScreenAd,
    run: () => void,
    reload: () => void,
    onReward?: Parameters<FullScreenAd['show']>[0],
  ): void {
    try {
      ad.show(onReward);
    } catch (error) {
      debugLog(`${ad} onAdFailedToShowFullScreenContent: ${String(error)}`);
      AdHelper.afterFullScreen(ad, run, reload);
    }
  }

  private static afterFullScreen(ad: FullScreenAd, run: () => void, reload: () => void): void {
    run();
    ad.dispose();
    reload();
  }

  /** The screens' one entry point: an ad may come first; the action runs exactly once. */
  static async showFullscreenAd(kind: string, action: AdAction): Promise<void> {
    const tryRewarded = () => {
      if (AdHelper.rewardedOn && AdHelper.checkRewardAdAndShow()) {
        debugLog('rewardedAd add');
        AdHelper.showRewardedAd(action);
        return true;
      }
      return false;
    };
    const tryInterstitial = () => {
      if (AdHelper.interstitialOn && AdHelper.checkInterstialAdAndShow()) {
        AdHelper.showInterstitialAd(action);
        return true;
      }
      return false;
    };
    const shown =
      kind === 'rewardAd'
        ? tryRewarded()
        : kind === 'interstialAd'
          ? tryInterstitial()
          : tryRewarded() || tryInterstitial();
    if (shown) return;
    debugLog('rewardedAd action Device');
    once(action)();
  }

  /** Creates the one banner object of the run; its switch is not consulted here. */
  static createBannerAd(): BannerAdHandle {
    if (AdHelper.createdBannerAd) return AdHelper.createdBannerAd;
    debugLog(`================ bannerAdUnitId : ${AdHelper.bannerAdUnitId} ================`);
    AdHelper.createdBannerAd = services().ads.createBanner({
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
    return AdHelper.createdBannerAd;
  }

  /** Asks the banner for an ad, unless one is on its way or shown. */
  static requestBanner(banner: BannerAdHandle, request: AdRequest): void {
    if (!bannerLoadDue(AdHelper.bannerPhase ?? 'not asked')) return;
    AdHelper.bannerPhase = 'loading';
    banner.load(request);
  }

  /**
   * The banner element: the ad view in a 50-high box at the bottom centre, or an element of no
   * size. A drawing asks the banner to load once consent allows it, unless an ad is on its way
   * or shown; after a failed load the next drawing asks again.
   */
  static bannerAd(): ReactElement {
    if (!AdHelper.bannerOn) return emptyBanner();
    const id = AdHelper.bannerAdUnitId;
    if (id === '' || id === 'null') return emptyBanner();
    if (!AdHelper.createdBannerAd) return emptyBanner();
    return <ConsentedBanner banner={AdHelper.createBannerAd()} gate={AdHelper.consent} />;
  }

  /** A new run: every setting, counter and ad forgotten. Start-up of the preview and tests use it. */
  static resetForNewRun(): void {
    for (const key of Object.keys(AdHelper) as (keyof typeof AdHelper)[]) {
      const value = AdHelper[key];
      if (typeof value !== 'function')
        (AdHelper as unknown as Record<string, unknown>)[key] = undefined;
    }
  }
}
