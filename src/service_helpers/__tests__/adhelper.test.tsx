/*
 * Drives AdHelper and the banner widgets against the preview ad services, from stored settings to
 * the action behind a tap. Settings go into AsyncStorage, getAds turns them into switches,
 * thresholds and ads, showFullscreenAd counts taps, and the ad's callbacks release the action it
 * held back. AdHelper keeps its state on the class, so each test begins with newRun, which must
 * come before getAds. `ads` then points at the services of that run, whose `steer` sets delays and
 * failures and records the loads. Under the fake clock a delayed load or show lands only when a
 * test advances the time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { OperatingSystem } from '../../platform/device';
import { type PreviewAds, PreviewFullScreenAd } from '../../platform/preview/ads';
import type { ConsentAnswer, ConsentRegion } from '../../platform/preview/ads_consent';
import { createPreviewServices } from '../../platform/preview';
import { installServices } from '../../app_root/install_services';
import { AdHelper } from '../adhelper';
import { setDebugSink } from '../../utils/debug_log';
import { FormatException } from '../../utils/string_to_color_converter';
import { BannerAd, BannerHost } from '../../widgets/banner_ad';

/**
 * Holds unit ids but no switches, so a test that spreads it has to state which kinds are on. The
 * keys have to match the stored names letter for letter, including the spelling 'interstital'.
 */
const testIds = {
  banner_adid: 'ca-app-pub-3940256099942544/6300978111',
  ios_banner_adid: 'ca-app-pub-3940256099942544/2934735716',
  interstital_adid: 'ca-app-pub-3940256099942544/1033173712',
  ios_interstital_adid: 'ca-app-pub-3940256099942544/4411468910',
  reward_adid: 'ca-app-pub-3940256099942544/5224354917',
  ios_reward_adid: 'ca-app-pub-3940256099942544/1712485313',
};

let ads: PreviewAds;
let lines: string[];

/** A launch whose consent is gathered (by default in a region that needs none) before `getAds`. */
async function newRun(
  os: OperatingSystem,
  settings: Record<string, string>,
  consent: { region?: ConsentRegion; answer?: ConsentAnswer; gather?: boolean } = {},
) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(settings));
  const services = createPreviewServices({ os });
  installServices(services);
  ads = services.ads;
  // Region and answer are set before gatherConsent runs, because the form is answered
  // automatically during that call and no test could press a button in between.
  ads.consent.steer.setRegion(consent.region ?? 'notRequired');
  if (consent.answer) ads.consent.steer.setAutomaticAnswer(consent.answer);
  // The reset comes before gathering: the other way round it would wipe the outcome just gathered.
  // With `gather: false` the run stays in the state where consent is not yet known.
  AdHelper.resetForNewRun();
  if (consent.gather !== false) await AdHelper.gatherConsent();
}

/** Taps `count` times and tells, per tap, whether its action ran at once. */
async function tap(kind: string, count = 1): Promise<boolean[]> {
  // showFullscreenAd settles without waiting for the ad to close, so a held action reads as false
  // here. Each tap has its own mock, so an earlier action that runs late is not mistaken for the
  // current one.
  const ranAtOnce: boolean[] = [];
  for (let i = 0; i < count; i += 1) {
    const action = jest.fn();
    await AdHelper.showFullscreenAd(kind, action);
    ranAtOnce.push(action.mock.calls.length === 1);
  }
  return ranAtOnce;
}

const thresholds = () => ({
  maxInterstitialAdclick: AdHelper.maxInterstitialAdclick,
  maxRewardAdclick: AdHelper.maxRewardAdclick,
  maxInterstitialAdIOSclick: AdHelper.maxInterstitialAdIOSclick,
  maxRewardAdIOSclick: AdHelper.maxRewardAdIOSclick,
});

/**
 * Counts requests and not successes, so failed loads and their retries are included.
 */
const loadsOf = (kind: string) => ads.steer.loads.filter((load) => load.kind === kind).length;

beforeEach(() => {
  // The fake clock has to be in place before a run requests an ad; otherwise the load would be
  // timed by the real one and advancing would not complete it.
  jest.useFakeTimers();
  lines = [];
  setDebugSink((line) => lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getAds', () => {
  it('with no keys stored leaves everything off and loads nothing', async () => {
    await newRun('android', {});
    await AdHelper.getAds();
    // Gives a delayed load time to appear, so that the empty list below means that none was
    // requested, not that none has landed yet.
    await jest.advanceTimersByTimeAsync(5000);
    expect(AdHelper.bannerSwitch).toBe('');
    expect(AdHelper.interstitialAdId).toBe('');
    expect(AdHelper.maxInterstitialAdclick).toBeUndefined();
    expect(AdHelper.maxRewardAdIOSclick).toBeUndefined();
    expect(ads.steer.loads).toEqual([]);
    // the banner object exists all the same; it is just never loaded
    expect(AdHelper.createdBannerAd).toBeDefined();
  });

  it('reads each kind, writes the diagnostic block and starts all three creations', async () => {
    await newRun('android', {
      ...testIds,
      banner_ad: '1',
      interstital_ad: '1',
      reward_ad: '1',
      interstital_adclick: '3',
      reward_adclick: '2',
      ios_interstital_adclick: '4',
      ios_reward_adclick: '5',
    });
    await AdHelper.getAds();
    // The banner is missing from this list on purpose: getAds only creates its object, and the
    // load is asked for when a BannerAd is drawn.
    expect(ads.steer.loads.map((load) => load.kind)).toEqual(['interstitial', 'rewarded']);
    expect(thresholds()).toEqual({
      maxInterstitialAdclick: 3,
      maxRewardAdclick: 2,
      maxInterstitialAdIOSclick: 4,
      maxRewardAdIOSclick: 5,
    });
    // The block reaches the sink as one entry with line breaks inside. Its 12 lines are an opening
    // and a closing rule with ten lines between them.
    const block = lines.find((line) => line.startsWith('='.repeat(40)))!.split('\n');
    expect(block).toHaveLength(12);
    expect(block[block.length - 1]).toBe('='.repeat(40));
    expect(block).toContain('bannerSwitch : 1');
    expect(block).toContain('maxRewardAdIOSclick : 5');
  });

  it('keeps a threshold when its stored value turns empty', async () => {
    await newRun('android', { interstital_adclick: '3' });
    await AdHelper.getAds();
    await AsyncStorage.setItem('interstital_adclick', '');
    // With no preferences object held, the second getAds has to obtain one again and so meets the
    // emptied value. Empty text is skipped rather than converted, which leaves the 3 in place.
    AdHelper.sharePref = undefined;
    await AdHelper.getAds();
    expect(AdHelper.maxInterstitialAdclick).toBe(3);
  });

  it('stops at a threshold that is no integer: earlier ones converted, later ones kept, nothing created', async () => {
    await newRun('android', { ...testIds, interstital_ad: '1', reward_ad: '1' });
    // Set after newRun and to values that no setting holds, so 9 and 8 surviving below proves that
    // the two Android thresholds were not written.
    AdHelper.maxInterstitialAdclick = 9;
    AdHelper.maxRewardAdclick = 8;
    await AsyncStorage.multiSet([
      ['ios_interstital_adclick', '5'],
      ['ios_reward_adclick', '6'],
      ['interstital_adclick', 'abc'],
      ['reward_adclick', '1'],
    ]);
    // The iOS thresholds are converted first and become 5 and 6. 'abc' then throws, so the valid
    // '1' behind it is never applied. Creation and the diagnostic block come after the
    // conversions, which is why no load, banner or block follows.
    await expect(AdHelper.getAds()).rejects.toBeInstanceOf(FormatException);
    expect(thresholds()).toEqual({
      maxInterstitialAdIOSclick: 5,
      maxRewardAdIOSclick: 6,
      maxInterstitialAdclick: 9,
      maxRewardAdclick: 8,
    });
    expect(ads.steer.loads).toEqual([]);
    expect(AdHelper.createdBannerAd).toBeUndefined();
    expect(lines.some((line) => line.startsWith('===================================='))).toBe(
      false,
    );
  });

  // The conversion is stricter than Number(), which would accept three of these: '2.5' as 2.5, '
  // 3' as 3 and the twenty nines as roughly 1e20.
  it.each(['2.5', 'two', ' 3', '99999999999999999999'])(
    'refuses the threshold %p',
    async (value) => {
      await newRun('android', { reward_adclick: value });
      await expect(AdHelper.getAds()).rejects.toBeInstanceOf(FormatException);
    },
  );

  // A sign and a leading zero are allowed: '07' gives 7, '-1' gives -1 and '+4' gives 4.
  it.each(['07', '-1', '+4'])('reads the threshold %p as a decimal integer', async (value) => {
    await newRun('android', { reward_adclick: value });
    await AdHelper.getAds();
    expect(AdHelper.maxRewardAdclick).toBe(Number(value));
  });

  it.each(['web', 'macos', 'linux'] as const)(
    'fails with "Unsupported platform" on %s',
    async (os) => {
      await newRun(os, { banner_ad: '1' });
      await expect(AdHelper.getAds()).rejects.toThrow('Unsupported platform');
      // The getter throws while it is being read, so the read has to sit inside a function; getAds
      // reports the same error as a rejection.
      expect(() => AdHelper.rewardedAdUnitId).toThrow('Unsupported platform');
    },
  );
});

describe('the switch rule', () => {
  // Columns are the system, its Android switch, its iOS switch and whether a load follows. A kind
  // is on only if the switch of the running system is exactly '1': the other system's switch has
  // no say, and text is neither trimmed nor read as a word such as 'true'.
  it.each([
    ['android', '1', '0', true],
    ['android', '0', '1', false],
    ['ios', '1', '0', false],
    ['ios', '0', '1', true],
    ['android', 'On', '1', false],
    ['android', 'true', '0', false],
    ['android', ' 1', '0', false],
    ['ios', '1', '1 ', false],
  ] as const)('on %s with Android "%s" and iOS "%s" loads: %s', async (os, android, ios, loads) => {
    await newRun(os, { ...testIds, interstital_ad: android, ios_interstital_ad: ios });
    await AdHelper.getAds();
    expect(loadsOf('interstitial')).toBe(loads ? 1 : 0);
  });

  it.each(['', 'null'])('loads nothing for the unit id %p', async (id) => {
    await newRun('android', { interstital_ad: '1', interstital_adid: id });
    await AdHelper.getAds();
    expect(loadsOf('interstitial')).toBe(0);
    // its clicks still count, and a due click runs the action at once
    AdHelper.maxInterstitialAdclick = 1;
    // Tap 1 raises the counter to the threshold of 1. Taps 2 and 3 are then due, find no ad, run
    // their action at once and leave the counter at 1.
    expect(await tap('interstialAd', 3)).toEqual([true, true, true]);
    expect(AdHelper._numInterstitialLoadAttempts).toBe(1);
  });

  it('on iOS with rewarded on for Android only runs every tap at once and never counts', async () => {
    await newRun('ios', { ...testIds, reward_ad: '1', ios_reward_ad: '0', reward_adclick: '0' });
    await AdHelper.getAds();
    expect(await tap('rewardAd', 4)).toEqual([true, true, true, true]);
    // Still undefined, not 0: a kind whose switch is off is passed over before any counting. That
    // differs from the case of an unusable id above, where the switch is on and clicks do count.
    expect(AdHelper._numRewardAttempts).toBeUndefined();
  });
});

describe('click thresholds', () => {
  it('with threshold 3 shows on taps 4 and 8, the action after the ad closes', async () => {
    await newRun('android', { ...testIds, interstital_ad: '1', interstital_adclick: '3' });
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(1000);
    // Three taps bring the counter from 0 to 3. The fourth finds it at the threshold and is the
    // first to be held back.
    expect(await tap('interstialAd', 3)).toEqual([true, true, true]);

    const fourth = jest.fn();
    await AdHelper.showFullscreenAd('interstialAd', fourth);
    // The ad is let go as soon as it is asked to show, before it is on screen, so a further tap
    // cannot show the same ad twice.
    expect(AdHelper.loadedInterstitialAd).toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    expect(ads.steer.showing()?.kind).toBe('interstitial');
    expect(fourth).not.toHaveBeenCalled();
    ads.steer.closeShowing();
    expect(fourth).toHaveBeenCalledTimes(1);
    // Closing the ad restarts the count at 0 and requests the next ad, which is why the eighth tap
    // is the next to be held.
    expect(AdHelper._numInterstitialLoadAttempts).toBe(0);

    await jest.advanceTimersByTimeAsync(1000);
    expect(loadsOf('interstitial')).toBe(2);
    expect(await tap('interstialAd', 3)).toEqual([true, true, true]);
    expect(await tap('interstialAd')).toEqual([false]);
  });

  it('with threshold 2 and the ad still loading, a due tap runs at once and the next is due again', async () => {
    await newRun('android', { ...testIds, interstital_ad: '1', interstital_adclick: '2' });
    // The load takes 10 seconds, so all four taps come before it. Taps 1 and 2 count up to 2; taps
    // 3 and 4 are due, log that no ad is ready and leave the counter at 2.
    ads.steer.setLoadDelay(10_000);
    await AdHelper.getAds();
    expect(await tap('interstialAd', 4)).toEqual([true, true, true, true]);
    expect(
      lines.filter((line) => line.includes('attempt to show interstitial before loaded')),
    ).toHaveLength(2);
    expect(AdHelper._numInterstitialLoadAttempts).toBe(2);

    await jest.advanceTimersByTimeAsync(10_000);
    // A load that lands sets the counter back to 0, so the waiting due tap is forgotten and two
    // more taps run freely before one is held.
    expect(AdHelper._numInterstitialLoadAttempts).toBe(0);
    expect(await tap('interstialAd', 3)).toEqual([true, true, false]);
  });

  it('retries a failing rewarded load within the Android threshold: three loads for threshold 2', async () => {
    await newRun('android', { ...testIds, reward_ad: '1', reward_adclick: '2' });
    // Failed loads raise the same counter as taps, and a retry follows while it does not exceed
    // the threshold. For threshold 2, failures 1 and 2 are retried and failure 3 takes the counter
    // to 3 and ends it, giving three loads.
    ads.steer.failAllLoads(true, 'rewarded');
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(loadsOf('rewarded')).toBe(3);
    expect(AdHelper._numRewardAttempts).toBe(3);
    // The counter left at 3 by the failures is already past the threshold of 2, so the very first
    // tap is due. With no ad to show, each action runs at once and the counter stays at 3.
    expect(await tap('rewardAd', 3)).toEqual([true, true, true]);
    expect(
      lines.filter((line) => line.includes('attempt to show rewarded before loaded')),
    ).toHaveLength(3);
    expect(AdHelper._numRewardAttempts).toBe(3);
  });

  it('does not retry a failing interstitial load with threshold 0', async () => {
    await newRun('android', { ...testIds, interstital_ad: '1', interstital_adclick: '0' });
    ads.steer.failAllLoads(true);
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(10_000);
    // The first failure takes the counter to 1, which is already above 0, so the initial request
    // remains the only one.
    expect(loadsOf('interstitial')).toBe(1);
  });

  it('limits load retries on iOS by the Android threshold', async () => {
    await newRun('ios', {
      ...testIds,
      ios_interstital_ad: '1',
      interstital_adclick: '1',
      ios_interstital_adclick: '5',
    });
    ads.steer.failAllLoads(true);
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(10_000);
    // The Android threshold of 1 gives one retry and so two loads; the iOS threshold of 5 would
    // have given six.
    expect(loadsOf('interstitial')).toBe(2);
  });

  it('uses the iOS threshold for clicks on iOS', async () => {
    await newRun('ios', {
      ...testIds,
      ios_reward_ad: '1',
      reward_adclick: '0',
      ios_reward_adclick: '2',
    });
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(1000);
    // The iOS threshold of 2 lets two taps through. Had the Android value of 0 been used, the
    // first tap would have been held.
    expect(await tap('rewardAd', 3)).toEqual([true, true, false]);
  });

  // Both thresholds are 0 and both ads may be due on the first tap, so the ad on screen shows
  // which kind is tried first.
  it.each([
    ['rewarded on', { reward_ad: '1', interstital_ad: '1' }, 'rewarded'],
    ['rewarded off', { reward_ad: '0', interstital_ad: '1' }, 'interstitial'],
  ])(
    'an unknown kind tries the rewarded ad first, then the interstitial (%s)',
    async (_, switches, shown) => {
      await newRun('android', {
        ...testIds,
        ...switches,
        reward_adclick: '0',
        interstital_adclick: '0',
      });
      await AdHelper.getAds();
      await jest.advanceTimersByTimeAsync(1000);
      expect(await tap('somethingElse')).toEqual([false]);
      await jest.advanceTimersByTimeAsync(0);
      expect(ads.steer.showing()?.kind).toBe(shown);
    },
  );

  it('an unknown kind counts on both counters when neither is due', async () => {
    await newRun('android', {
      ...testIds,
      reward_ad: '1',
      interstital_ad: '1',
      reward_adclick: '2',
      interstital_adclick: '2',
    });
    await AdHelper.getAds();
    // Empty text is an unknown kind as well. One tap that triggers neither ad adds 1 to both
    // counters, so such taps bring both kinds closer to their threshold.
    expect(await tap('', 1)).toEqual([true]);
    expect(AdHelper._numRewardAttempts).toBe(1);
    expect(AdHelper._numInterstitialLoadAttempts).toBe(1);
  });
});

describe('exactly once', () => {
  it('runs the action once when the ad fails to show, disposes of it and loads another', async () => {
    await newRun('android', { ...testIds, reward_ad: '1', reward_adclick: '0' });
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(1000);
    // Kept here because AdHelper lets go of the ad when it shows it, and the test still needs the
    // object to check its disposal and call its callback.
    const ad = AdHelper.loadedRewardedAd;
    ads.steer.failNextShow();
    const action = jest.fn();
    await AdHelper.showFullscreenAd('rewardAd', action);
    await jest.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad).toMatchObject({ disposed: true, immersive: true });
    expect(loadsOf('rewarded')).toBe(2);
    // the counter is not reset by a failure to show
    expect(AdHelper._numRewardAttempts).toBe(0);
    // Delivers a dismissal after the failure to show. Both callbacks can release the action, so
    // whichever comes first has to use it up.
    ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the action once on dismissal even if the SDK reports a failure afterwards', async () => {
    await newRun('android', { ...testIds, reward_ad: '1', reward_adclick: '0' });
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(1000);
    const action = jest.fn();
    await AdHelper.showFullscreenAd('rewardAd', action);
    await jest.advanceTimersByTimeAsync(0);
    const ad = ads.steer.showing()!;
    ads.steer.closeShowing();
    // The reverse order of the test above: the dismissal has already run the action when the
    // failure arrives.
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, {
      code: '0',
      message: 'late',
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines).toContain(`${ad} with reward RewardItem(10, coins)`);
  });

  it('keeps a throwing action from breaking the ad cycle', async () => {
    await newRun('android', { ...testIds, interstital_ad: '1', interstital_adclick: '0' });
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(1000);
    // The action runs inside the ad's dismissal. If its error escaped there, the next ad might
    // never be requested, so it is caught and logged and the second load still follows.
    await AdHelper.showFullscreenAd('interstialAd', () => {
      throw new Error('boom');
    });
    await jest.advanceTimersByTimeAsync(0);
    ads.steer.closeShowing();
    expect(loadsOf('interstitial')).toBe(2);
    expect(lines).toContain('ad action failed => Error: boom');
  });
});

describe('the banner', () => {
  // The banner needs the switch of the running system and a usable id. The text 'null' counts as
  // no id, and with either one missing the widget draws a box of 0 by 0.
  it.each([
    ['banners off', { banner_ad: '0', banner_adid: testIds.banner_adid }],
    ['on without an id', { banner_ad: '1' }],
    ['on with the id "null"', { banner_ad: '1', banner_adid: 'null' }],
    ['on for iOS only', { banner_ad: '0', ios_banner_ad: '1', banner_adid: testIds.banner_adid }],
  ])('takes no space with %s', async (_, settings) => {
    await newRun('android', settings);
    await AdHelper.getAds();
    await render(<BannerAd />);
    expect(screen.getByTestId('banner-empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('stays empty while no getAds has reached its last step', async () => {
    // The 'x' makes getAds throw before it creates the banner, so a valid switch and id are not
    // enough to draw one.
    await newRun('android', {
      banner_ad: '1',
      banner_adid: testIds.banner_adid,
      reward_adclick: 'x',
    });
    await expect(AdHelper.getAds()).rejects.toThrow();
    await render(<BannerAd />);
    expect(screen.getByTestId('banner-empty')).toBeTruthy();
  });

  it('loads into a 50-high box, is not asked again once shown and keeps the id it was created with', async () => {
    await newRun('android', { banner_ad: '1', banner_adid: testIds.banner_adid });
    await AdHelper.getAds();
    await AsyncStorage.setItem('banner_adid', 'ca-app-pub-0000000000000000/0000000000');
    // A second getAds leaves the banner created by the first in place, so the box must still carry
    // the earlier id after the stored one has changed.
    await AdHelper.getAds();
    const view = await render(<BannerAd />);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(screen.getByText('Test banner')).toBeTruthy();
    // The id is drawn as an element hidden from accessibility, which the query leaves out unless
    // told to include it.
    expect(screen.getByText(testIds.banner_adid, { includeHiddenElements: true })).toBeTruthy();
    expect(lines).toContain('BannerAd Loaded');
    await view.rerender(<BannerAd />);
    await jest.advanceTimersByTimeAsync(1000);
    // the second drawing found it shown: one load in all
    expect(loadsOf('banner')).toBe(1);
  });

  it('drawn before the ad settings are read, shows the ad once they are', async () => {
    await newRun('android', { banner_ad: '1', banner_adid: testIds.banner_adid });
    await render(<BannerAd />);
    expect(screen.getByTestId('banner-empty')).toBeTruthy();
    // No rerender is called here: the widget has to notice by itself that the banner now exists.
    // act covers the state update this causes outside a render.
    await act(async () => {
      await AdHelper.getAds();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Test banner')).toBeTruthy();
    expect(loadsOf('banner')).toBe(1);
  });

  it('disposes of a banner that fails and loads it again at the next draw', async () => {
    await newRun('android', { banner_ad: '1', banner_adid: testIds.banner_adid });
    ads.steer.failNextLoads(1, 'banner');
    await AdHelper.getAds();
    const view = await render(<BannerAd />);
    await jest.advanceTimersByTimeAsync(1000);
    // Time alone does not bring a failed banner back, unlike a full-screen ad within its
    // threshold. The rerender below is what asks for the second load.
    expect(screen.queryByText('Test banner')).toBeNull();
    await view.rerender(<BannerAd />);
    await jest.advanceTimersByTimeAsync(1000);
    expect(screen.getByText('Test banner')).toBeTruthy();
    expect(loadsOf('banner')).toBe(2);
  });
});

describe('consent', () => {
  // Thresholds of 0 make the first tap of either kind due, so a tap that runs at once in these
  // tests does so for lack of an ad and not because it was merely counted.
  const allOn = {
    ...testIds,
    banner_ad: '1',
    interstital_ad: '1',
    reward_ad: '1',
    interstital_adclick: '0',
    reward_adclick: '0',
  };

  // The last column holds one flag for each load, and an empty list means that nothing was
  // requested. The purposes 1, 2, 7, 9 and 10 leave out 3 and 4, which personalised ads need, so
  // that answer gives the same outcome as a refusal.
  it.each([
    ['not required', 'notRequired', { kind: 'consent' }, 'personalised', [false, false, false]],
    ['consent given', 'required', { kind: 'consent' }, 'personalised', [false, false, false]],
    ['refused', 'required', { kind: 'doNotConsent' }, 'nonPersonalised', [true, true, true]],
    [
      'personalised ads unticked',
      'required',
      { kind: 'choose', purposes: [1, 2, 7, 9, 10] },
      'nonPersonalised',
      [true, true, true],
    ],
    ['form closed without a choice', 'required', { kind: 'close' }, 'none', []],
  ] as const)(
    '%s: %s ads, each request flagged as asked',
    async (_, region, answer, outcome, nonPersonalised) => {
      await newRun('android', allOn, { region, answer });
      expect(AdHelper.consent.outcome).toBe(outcome);
      await AdHelper.getAds();
      await render(<BannerAd />);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(ads.steer.loads.map((load) => load.nonPersonalisedOnly)).toEqual(nonPersonalised);
      // The ad SDK itself is started only when the outcome allows ads of some sort.
      expect(ads.steer.initialized).toBe(outcome !== 'none');
      if (outcome === 'none') expect(screen.getByTestId('banner-empty')).toBeTruthy();
      if (outcome === 'nonPersonalised') {
        expect(screen.getByText('Test banner (non-personalised)')).toBeTruthy();
      }
    },
  );

  it('with no ads allowed, every tap runs its action at once and the counters still count', async () => {
    await newRun('android', allOn, { region: 'required', answer: { kind: 'close' } });
    await AdHelper.getAds();
    // Replaces the stored 0 so that there is something to count: taps 1 and 2 raise the counter to
    // 2, while taps 3 and 4 are due, find no ad and leave it there.
    AdHelper.maxRewardAdclick = 2;
    expect(await tap('rewardAd', 4)).toEqual([true, true, true, true]);
    expect(AdHelper._numRewardAttempts).toBe(2);
  });

  it('asks for nothing until consent is known, then loads each kind once', async () => {
    await newRun('android', allOn, { region: 'required', gather: false });
    await AdHelper.getAds();
    // Asks for the interstitial a second time after getAds. Requests made before consent is known
    // must not pile up, so one load of it follows in the end.
    AdHelper.createInterstitialAd();
    await render(<BannerAd />);
    // a tap meanwhile runs at once
    expect(await tap('rewardAd')).toEqual([true]);
    expect(ads.steer.loads).toEqual([]);
    await act(async () => {
      await AdHelper.gatherConsent();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Sorted because the test fixes which kinds load, and how often, but not their order.
    expect(ads.steer.loads.map((load) => load.kind).sort()).toEqual([
      'banner',
      'interstitial',
      'rewarded',
    ]);
  });

  it.each([
    ['an earlier consent', { kind: 'consent' }, 'personalised'],
    ['an earlier refusal', { kind: 'doNotConsent' }, 'nonPersonalised'],
    ['no earlier answer', { kind: 'close' }, 'none'],
  ] as const)('offline, keeps to %s: %s', async (_, earlier, outcome) => {
    await newRun('android', allOn, { region: 'required', answer: earlier });
    const consent = ads.consent;
    consent.steer.setUpdateFails(true);
    // Plays the next launch: AdHelper forgets its outcome, while the consent service of this run
    // still holds the earlier answer. With the update failing, that kept answer is all that
    // gathering can go by.
    AdHelper.resetForNewRun();
    expect(await AdHelper.gatherConsent()).toBe(outcome);
    expect(lines.some((line) => line.startsWith('ad consent failed =>'))).toBe(true);
  });

  it('a form that fails to load on a first launch allows no ads', async () => {
    await newRun('android', allOn, { region: 'required', gather: false });
    ads.consent.steer.setFormFails(true);
    expect(await AdHelper.gatherConsent()).toBe('none');
    await AdHelper.getAds();
    expect(ads.steer.loads).toEqual([]);
  });

  // In a region that asks for consent, a recorded answer, whether given or refused, makes the
  // privacy options required. A form closed without a choice records none and leaves them
  // 'notRequired'.
  it.each([
    ['given', 'required', { kind: 'consent' }, 'required'],
    ['refused', 'required', { kind: 'doNotConsent' }, 'required'],
    ['not given', 'required', { kind: 'close' }, 'notRequired'],
    ['not needed', 'notRequired', { kind: 'consent' }, 'notRequired'],
  ] as const)(
    'with consent %s in a %s region, privacy options are %s once gathered',
    async (_, region, answer, privacyOptions) => {
      await newRun('android', allOn, { region, answer });
      expect(AdHelper.consent.privacyOptions).toBe(privacyOptions);
    },
  );
});

describe('a changed consent answer', () => {
  const allOn = {
    ...testIds,
    banner_ad: '1',
    interstital_ad: '1',
    reward_ad: '1',
    interstital_adclick: '0',
    reward_adclick: '0',
  };

  /** A run in a consent region with `first` answered, its ads loaded (or, if asked, still loading). */
  async function answeredRun(first: ConsentAnswer, settled = true) {
    await newRun('android', allOn, { region: 'required', answer: first });
    await AdHelper.getAds();
    await render(<BannerAd />);
    // Skipping this wait leaves the first loads under way, which the test of ads landing after a
    // changed answer depends on.
    if (settled) await act(() => jest.advanceTimersByTimeAsync(1000));
  }

  async function change(second: ConsentAnswer) {
    ads.consent.steer.setAutomaticAnswer(second);
    let outcome: string | undefined;
    await act(async () => {
      outcome = await AdHelper.changeConsent();
      // The time is advanced inside the same act, so the replacement ads have landed and the
      // banner is redrawn by the time the caller looks.
      await jest.advanceTimersByTimeAsync(1000);
    });
    return outcome;
  }

  // Gives undefined for a kind with no ad loaded, which sets 'nothing there' apart from an ad
  // whose flag is false.
  const fullScreenRequests = () =>
    [AdHelper.loadedInterstitialAd, AdHelper.loadedRewardedAd].map((ad) =>
      ad instanceof PreviewFullScreenAd ? ad.request.nonPersonalisedOnly : undefined,
    );

  it.each([
    ['withdrawn', { kind: 'consent' }, { kind: 'doNotConsent' }, 'nonPersonalised', true],
    ['given after a refusal', { kind: 'doNotConsent' }, { kind: 'consent' }, 'personalised', false],
    [
      'narrowed to purposes without personalisation',
      { kind: 'consent' },
      { kind: 'choose', purposes: [1, 2] },
      'nonPersonalised',
      true,
    ],
  ] as const)(
    'consent %s (%j, then %j): %s ads from then on, the ones loaded before dropped',
    async (_, first, second, outcome, nonPersonalised) => {
      await answeredRun(first);
      // Collected before the change because AdHelper replaces both afterwards. These were
      // requested under the old answer and must be disposed of, or one could still be shown under
      // the new one.
      const before = [AdHelper.loadedInterstitialAd, AdHelper.loadedRewardedAd];
      const loadsBefore = ads.steer.loads.length;
      expect(await change(second)).toBe(outcome);
      expect(AdHelper.consent.outcome).toBe(outcome);
      for (const ad of before) expect(ad instanceof PreviewFullScreenAd && ad.disposed).toBe(true);
      expect(
        ads.steer.loads
          .slice(loadsBefore)
          .map((load) => load.kind)
          .sort(),
      ).toEqual(['banner', 'interstitial', 'rewarded']);
      expect(fullScreenRequests()).toEqual([nonPersonalised, nonPersonalised]);
      expect(
        screen.getByText(`Test banner${nonPersonalised ? ' (non-personalised)' : ''}`),
      ).toBeTruthy();
      expect(lines).toContain(`ad consent changed => ${outcome}`);
    },
  );

  it('drops ads that were still loading under the old answer', async () => {
    await answeredRun({ kind: 'consent' }, false);
    // the new loads take longer, so the old ones land first
    ads.steer.setLoadDelay(2000);
    // The loads already under way keep their shorter delay, so within the next second they land
    // while the new ones are still pending.
    ads.consent.steer.setAutomaticAnswer({ kind: 'doNotConsent' });
    await act(async () => {
      await AdHelper.changeConsent();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The old ads have arrived by now and were dropped instead of being taken as loaded; the
    // replacements still need until 2000 ms.
    expect(fullScreenRequests()).toEqual([undefined, undefined]);
    // 1000 ms and 1500 ms together pass the delay of 2000 ms, so the ads found now are those
    // requested as non-personalised.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(fullScreenRequests()).toEqual([true, true]);
  });

  it('keeps the answer and its ads when the form is left without a choice', async () => {
    await answeredRun({ kind: 'consent' });
    const before = [AdHelper.loadedInterstitialAd, AdHelper.loadedRewardedAd];
    const loadsBefore = ads.steer.loads.length;
    // The earlier outcome is returned, not 'none': leaving the form without a choice is no
    // withdrawal, so nothing is dropped or loaded again.
    expect(await change({ kind: 'close' })).toBe('personalised');
    expect([AdHelper.loadedInterstitialAd, AdHelper.loadedRewardedAd]).toEqual(before);
    expect(ads.steer.loads.length).toBe(loadsBefore);
  });

  it.each([
    ['the form fails to load', 'required'],
    ['privacy options are not required', 'notRequired'],
  ] as const)('when %s, logs it and keeps the old outcome', async (_, region) => {
    await newRun('android', allOn, { region, answer: { kind: 'consent' } });
    await AdHelper.getAds();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const loadsBefore = ads.steer.loads.length;
    ads.consent.steer.setFormFails(true);
    // changeAdConsent gives undefined when the form cannot be shown; AdHelper answers that with
    // the outcome it already had, so callers still receive a usable value.
    expect(await change({ kind: 'doNotConsent' })).toBe('personalised');
    expect(AdHelper.consent.outcome).toBe('personalised');
    expect(ads.steer.loads.length).toBe(loadsBefore);
    expect(lines.filter((line) => line.startsWith('privacy options form failed =>'))).toHaveLength(
      1,
    );
  });
});

it('puts a "Test ad" in front of a tap and runs its action only once the ad is closed', async () => {
  // The user events and findByText below wait in real time, so the fake clock set up before each
  // test has to go before the run starts.
  jest.useRealTimers();
  await newRun('android', { ...testIds, reward_ad: '1', reward_adclick: '0' });
  ads.steer.setLoadDelay(0);
  await AdHelper.getAds();
  // With a load delay of 0, this short pause lets the ad finish loading. Without a loaded ad the
  // press would run the action at once.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const opened = jest.fn();
  // The preview draws its full-screen ads inside this component, so without it on the screen there
  // would be no ad to see or close.
  const { Overlay } = ads;
  await render(
    <View>
      <Pressable onPress={() => AdHelper.showFullscreenAd('rewardAd', opened)}>
        <Text>Open the menu entry</Text>
      </Pressable>
      <Overlay />
    </View>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByText('Open the menu entry'));
  expect(await screen.findByText('Test ad')).toBeTruthy();
  expect(opened).not.toHaveBeenCalled();
  await user.press(screen.getByLabelText('Close ad'));
  expect(opened).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Test ad')).toBeNull();
});

it('hosts the banner in a box no wider than the screen', async () => {
  await newRun('android', { banner_ad: '1', banner_adid: testIds.banner_adid });
  await AdHelper.getAds();
  // The clock is not advanced after this, so the box is found while the banner is still loading:
  // its space is held before the ad arrives.
  await render(<BannerHost maxWidth={360} />);
  expect(screen.getByTestId('banner-host')).toHaveStyle({ maxWidth: 360 });
  expect(screen.getByTestId('banner-box')).toBeTruthy();
});
