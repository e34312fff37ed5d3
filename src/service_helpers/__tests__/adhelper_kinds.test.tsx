/*
 * Puts interstitial and rewarded ads through the same tests, once per table row of settings,
 * AdHelper entry points and expected log lines. Each test first calls runWith, which seeds
 * storage, installs preview services and takes AdHelper through consent and settings. The tests
 * then drive AdHelper's static methods and read the outcome from the preview's ad controls and the
 * captured log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreviewServices } from '../../platform/preview';
import type { PreviewAds } from '../../platform/preview/ads';
import { installServices } from '../../app_root/install_services';
import { setDebugSink } from '../../utils/debug_log';
import { AdHelper } from '../adhelper';

const interstitialId = 'ca-app-pub-3940256099942544/1033173712';
const rewardedId = 'ca-app-pub-3940256099942544/5224354917';

/** What each kind does of its own on the way from its settings to the screen. */
const kinds = [
  {
    kind: 'interstitial',
    screenName: 'interstialAd',
    switchKey: 'interstital_ad',
    settings: { interstital_ad: '1', interstital_adid: interstitialId, interstital_adclick: '1' },
    create: () => AdHelper.createInterstitialAd(),
    check: () => AdHelper.checkInterstialAdAndShow(),
    show: (action: () => void) => AdHelper.showInterstitialAd(action),
    // A function, not a value: loading, showing and resetting all reassign this static field after
    // the table is built.
    slot: () => AdHelper.loadedInterstitialAd,
    counter: () => AdHelper._numInterstitialLoadAttempts,
    loadedLine: `createInterstitialAd ====> InterstitialAd(${interstitialId})`,
    immersiveOnceLoaded: true,
    rewardLine: undefined,
    chosenLine: undefined,
  },
  {
    kind: 'rewarded',
    screenName: 'rewardAd',
    switchKey: 'reward_ad',
    settings: { reward_ad: '1', reward_adid: rewardedId, reward_adclick: '1' },
    create: () => AdHelper.createRewardedAd(),
    check: () => AdHelper.checkRewardAdAndShow(),
    show: (action: () => void) => AdHelper.showRewardedAd(action),
    slot: () => AdHelper.loadedRewardedAd,
    counter: () => AdHelper._numRewardAttempts,
    loadedLine: `RewardedAd(${rewardedId}) loaded.`,
    immersiveOnceLoaded: false,
    rewardLine: `RewardedAd(${rewardedId}) with reward RewardItem(10, coins)`,
    chosenLine: 'rewardedAd add',
  },
] as const;

let ads: PreviewAds;
let lines: string[];

async function runWith(settings: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(settings));
  const services = createPreviewServices({ os: 'android' });
  installServices(services);
  ads = services.ads;
  ads.consent.steer.setRegion('notRequired');
  // Has to precede gatherConsent, which returns its stored promise while one exists; a second test
  // would otherwise get the first test's answer and never ask the new services.
  AdHelper.resetForNewRun();
  await AdHelper.gatherConsent();
  await AdHelper.getAds();
  // getAds starts the loads without awaiting them, so the fake clock must move before a slot can
  // fill.
  await jest.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setDebugSink((line) => lines.push(line));
});

afterEach(() => jest.useRealTimers());

describe.each(kinds)('the $kind kind', (kind) => {
  it('loads under its own settings and names itself once loaded', async () => {
    await runWith(kind.settings);
    expect(ads.steer.loads.map((load) => load.kind)).toEqual([kind.kind]);
    expect(lines).toContain(kind.loadedLine);
    expect(kind.slot()).toMatchObject({ kind: kind.kind, immersive: kind.immersiveOnceLoaded });
    // Creating again starts a second load even though the slot is already filled.
    kind.create();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ads.steer.loads.filter((load) => load.kind === kind.kind)).toHaveLength(2);
  });

  it('counts a click that is not due on its own counter, then shows on the next', async () => {
    await runWith(kind.settings);
    // With a click limit of 1, the first check brings the counter to 1 and answers false; the
    // second finds the limit reached, answers true and leaves the counter at 1.
    expect(kind.check()).toBe(false);
    expect(kind.counter()).toBe(1);
    expect(kind.check()).toBe(true);
    expect(kind.counter()).toBe(1);
  });

  it('shows immersive, reports what it reports, and runs the action once closed', async () => {
    await runWith(kind.settings);
    const ad = kind.slot();
    const action = jest.fn();
    kind.show(action);
    // The slot empties within the call itself, before the ad is on screen, so a further tap cannot
    // be given the same ad.
    expect(kind.slot()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.steer.showing()).toBe(ad);
    expect(ad).toMatchObject({ immersive: true });
    ads.steer.closeShowing();
    expect(action).toHaveBeenCalledTimes(1);
    expect(kind.counter()).toBe(0);
    expect(lines.some((line) => line.includes(' with reward '))).toBe(
      kind.rewardLine !== undefined,
    );
    if (kind.rewardLine) expect(lines).toContain(kind.rewardLine);
  });

  it('is the one a tap of its screen name asks for, announced as its kind says', async () => {
    // Both kinds are loaded so that picking the wrong one would be noticed. Each has a limit of 1,
    // so the first tap only counts and the second shows the ad.
    await runWith({ ...kinds[0].settings, ...kinds[1].settings });
    await AdHelper.showFullscreenAd(kind.screenName, jest.fn());
    await AdHelper.showFullscreenAd(kind.screenName, jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.steer.showing()?.kind).toBe(kind.kind);
    expect(lines.includes('rewardedAd add')).toBe(kind.chosenLine !== undefined);
  });

  it('warns under its own name when due before anything has loaded', async () => {
    // The later key wins in the spread, so the switch is off and nothing loads. The action must
    // then run synchronously, with no timer advanced.
    await runWith({ ...kind.settings, [kind.switchKey]: '0' });
    const action = jest.fn();
    kind.show(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`Warning: attempt to show ${kind.kind} before loaded.`);
  });
});
