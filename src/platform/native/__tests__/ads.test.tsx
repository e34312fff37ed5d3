/*
 * Runs the `nativeAds` adapter against a mocked Google Mobile Ads SDK and checks the translation
 * both ways: the app's requests into SDK options, and SDK events and answers into the app's
 * callbacks and values. The mock lists the full-screen ads it creates and the props of the banners
 * it draws; tests take the newest entry and fire events on it by hand. Those lists are not emptied
 * between tests, so their total length means nothing by itself. Consent answers come from one
 * changeable `consentModel`, which is reset before each consent test and then given the state of a
 * device.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { FullScreenAd } from '../../ads';
import { fullBannerSize } from '../../ads';
import { nativeAds } from '../ads';

type Listener = (payload?: unknown) => void;

// A small stand-in for the SDK: ads that record what the adapter asked and let the test fire
// the SDK's events.
jest.mock('react-native-google-mobile-ads', () => {
  // Base of both ad kinds. The constructor pushes to `FakeAd.created` whichever subclass is built,
  // so one list holds interstitial and rewarded ads in the order they were made.
  class FakeAd {
    static created: FakeAd[] = [];
    listeners = new Map<string, Listener[]>();
    show = jest.fn(() => Promise.resolve());
    load = jest.fn();
    destroy = jest.fn();
    /**
     * Really clears the map, so an event fired afterwards reaches nobody.
     */
    removeAllListeners = jest.fn(() => this.listeners.clear());
    adUnitId: string;
    requestOptions: object;
    constructor(adUnitId: string, requestOptions: object) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      FakeAd.created.push(this);
    }
    addAdEventListener(type: string, listener: Listener) {
      // Stores a new array instead of pushing to the old one, so a listener added while `fire` is
      // looping does not join that loop.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      // The returned function removes nothing; in this mock listeners go away through
      // `removeAllListeners` alone.
      return () => undefined;
    }
    fire(type: string, payload?: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
  }
  class InterstitialAd extends FakeAd {
    static createForAdRequest = (id: string, options: object) => new InterstitialAd(id, options);
  }
  class RewardedAd extends FakeAd {
    static createForAdRequest = (id: string, options: object) => new RewardedAd(id, options);
  }
  // Fetched inside the factory because Jest lifts `jest.mock` above the imports, where the file's
  // own `Text` is not ready to use.
  const { Text: NativeText } = jest.requireActual('react-native');
  const bannerProps: Record<string, unknown>[] = [];
  function BannerAd(props: Record<string, unknown>): ReactNode {
    // Adds an entry at every draw, so the last one holds the current props and the length counts
    // the draws.
    bannerProps.push(props);
    return <NativeText>sdk banner {String(props.size)}</NativeText>;
  }
  // The consent module as react-native-google-mobile-ads 17.0.0 answers from the device:
  // android/.../ReactNativeGoogleMobileAdsConsentModule.java and
  // ios/RNGoogleMobileAds/RNGoogleMobileAdsConsentModule.mm.
  const consentModel = {
    os: 'android' as 'android' | 'ios',
    online: true,
    // the UMP SDK's kept state and the IABTCF_* keys it writes
    status: 'UNKNOWN',
    gdprApplies: undefined as number | undefined,
    purposeConsents: undefined as string | undefined,
    // UMP's privacy options requirement, as the last update left it (java:60-70, mm:61-72)
    privacyOptions: 'UNKNOWN',
    // what the user leaves in the privacy options form, or the error UMP reports instead
    privacyFormAnswer: undefined as { status: string; purposeConsents: string } | undefined,
    privacyFormError: undefined as string | undefined,
    // Android asks the current Activity first (java:177-184); iOS has no such step
    activity: true,
    // Worked out afresh at each call, so a field changed by a test shows in the next answer. With
    // status 'REQUIRED', for example, ads may not be requested yet and a form is available.
    info() {
      // getConsentInformation (java:73-85, mm:76-86): canRequestAds is UMP's own verdict
      return {
        status: this.status,
        canRequestAds: this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED',
        privacyOptionsRequirementStatus: this.privacyOptions,
        isConsentFormAvailable: this.status !== 'NOT_REQUIRED',
      };
    },
  };
  // The code sits on the error object itself, which is where the tests look for it after the
  // adapter has passed the rejection on.
  const rejection = (code: string, message: string) =>
    Promise.reject(Object.assign(new Error(message), { code }));
  const AdsConsent = {
    // the failure listener rejects with "consent-update-failed" (java:130-132, mm:109-114)
    requestInfoUpdate: jest.fn(() =>
      consentModel.online
        ? Promise.resolve(consentModel.info())
        : rejection('consent-update-failed', 'Error making request.'),
    ),
    loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentModel.info())),
    // showPrivacyOptionsForm (java:175-201, mm:250-268): resolves with the consent information
    // once the form is dismissed, rejects with "privacy-options-form-error" on a form error
    showPrivacyOptionsForm: jest.fn(() => {
      // This check comes before the form error, so with both set on Android the rejection is
      // 'null-activity'.
      if (consentModel.os === 'android' && !consentModel.activity) {
        return rejection(
          'null-activity',
          'Privacy options form attempted to show but the current Activity was null.',
        );
      }
      if (consentModel.privacyFormError !== undefined) {
        return rejection('privacy-options-form-error', consentModel.privacyFormError);
      }
      // The answer is written into the model before `info()` reads it, so the resolved value and a
      // later `getPurposeConsents` both reflect what the user chose.
      if (consentModel.privacyFormAnswer)
        Object.assign(consentModel, consentModel.privacyFormAnswer);
      return Promise.resolve(consentModel.info());
    }),
    // answered from the kept state, no request (java:236-238, mm getConsentInfo)
    getConsentInfo: jest.fn(() => Promise.resolve(consentModel.info())),
    // Android reads getInt(..., 0) == 1 (java:263-264); iOS boolForKey, NO when unset
    getGdprApplies: jest.fn(() => Promise.resolve(consentModel.gdprApplies === 1)),
    // Android getString(..., "") (java:275); iOS stringForKey, nil (null) when unset
    getPurposeConsents: jest.fn(() =>
      Promise.resolve(consentModel.purposeConsents ?? (consentModel.os === 'android' ? '' : null)),
    ),
  };
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    consentModel,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER', BANNER: 'BANNER' },
    InterstitialAd,
    RewardedAd,
    BannerAd,
    FakeAd,
    bannerProps,
  };
});

/**
 * The fake class exists only inside the mock factory, so its shape is declared again here. The
 * cast below is unchecked: a change to the fake has to be repeated by hand.
 */
interface FakeAdShape {
  adUnitId: string;
  requestOptions: object;
  show: jest.Mock;
  load: jest.Mock;
  destroy: jest.Mock;
  removeAllListeners: jest.Mock;
  fire(type: string, payload?: unknown): void;
}
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  FakeAd: { created: FakeAdShape[] };
  bannerProps: Record<string, unknown>[];
  consentModel: {
    os: 'android' | 'ios';
    online: boolean;
    status: string;
    gdprApplies: number | undefined;
    purposeConsents: string | undefined;
    privacyOptions: string;
    privacyFormAnswer: { status: string; purposeConsents: string } | undefined;
    privacyFormError: string | undefined;
    activity: boolean;
  };
  AdsConsent: { showPrivacyOptionsForm: jest.Mock };
};
/**
 * The `!` relies on an ad having been created already, so call this after a load.
 */
const lastAd = () => sdk.FakeAd.created[sdk.FakeAd.created.length - 1]!;

const personalised = { nonPersonalisedOnly: false };

/**
 * Starts a load and returns the SDK's side of it. `lastAd()` finds the right ad because the
 * adapter creates it during the load call, before returning. The object the app would hold is a
 * different one: it arrives as the argument of `onAdLoaded`.
 */
function loadOne(kind: 'interstitial' | 'rewarded', request = personalised) {
  const ads = nativeAds();
  const onAdLoaded = jest.fn();
  const onAdFailedToLoad = jest.fn();
  if (kind === 'rewarded') ads.loadRewarded('unit-r', { onAdLoaded, onAdFailedToLoad }, request);
  else ads.loadInterstitial('unit-i', { onAdLoaded, onAdFailedToLoad }, request);
  return { ad: lastAd(), onAdLoaded, onAdFailedToLoad };
}

function attach(ad: FullScreenAd) {
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  // Set on the adapter's wrapper, not on the SDK's ad, and before the events of the showing are
  // fired.
  ad.fullScreenContentCallback = callbacks;
  return callbacks;
}

describe('native full-screen ads', () => {
  // The two kinds announce a finished load under different event names; listening for 'loaded' on
  // a rewarded ad would leave `onAdLoaded` uncalled here.
  it.each([
    ['interstitial', 'loaded'],
    ['rewarded', 'rewarded_loaded'],
  ] as const)('loads a %s with a plain request and reports it loaded', (kind, loadedEvent) => {
    const { ad, onAdLoaded, onAdFailedToLoad } = loadOne(kind);
    // For personalised ads the flag is left out; a flag sent as false would fail this comparison.
    expect(ad.requestOptions).toEqual({});
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.fire(loadedEvent);
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it.each(['interstitial', 'rewarded'] as const)(
    'asks the SDK for non-personalised %s ads only when consent says so',
    (kind) => {
      expect(loadOne(kind, { nonPersonalisedOnly: true }).ad.requestOptions).toEqual({
        requestNonPersonalizedAdsOnly: true,
      });
      expect(loadOne(kind, personalised).ad.requestOptions).toEqual({});
    },
  );

  it('reports an error before any show as a failed load', () => {
    const { ad, onAdFailedToLoad } = loadOne('interstitial');
    // The SDK has a single 'error' event for both stages. Nothing was loaded or shown before this
    // one, so it belongs to the load.
    ad.fire('error', { code: 'googleMobileAds/no-fill', message: 'No fill' });
    expect(onAdFailedToLoad).toHaveBeenCalledWith({
      code: 'googleMobileAds/no-fill',
      message: 'No fill',
    });
  });

  it('maps opened, closed and a later error onto the full-screen callbacks', async () => {
    const { ad, onAdLoaded, onAdFailedToLoad } = loadOne('interstitial');
    ad.fire('loaded');
    const wrapper = onAdLoaded.mock.calls[0][0] as FullScreenAd;
    const callbacks = attach(wrapper);
    // Has to come before `show`: the adapter remembers the setting and passes it along as
    // `immersiveModeEnabled`.
    wrapper.setImmersiveMode(true);
    wrapper.show();
    await Promise.resolve();
    expect(ad.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    ad.fire('opened');
    ad.fire('closed');
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(wrapper);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(wrapper);
    // The same event as for a failed load, but after `show` it goes to the full-screen callbacks,
    // and `onAdFailedToLoad` stays uncalled.
    ad.fire('error', { code: 'x', message: 'show failed' });
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(wrapper, {
      code: 'x',
      message: 'show failed',
    });
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('turns a refused show request into a failure to show', async () => {
    const { ad, onAdLoaded } = loadOne('rewarded');
    ad.fire('rewarded_loaded');
    const wrapper = onAdLoaded.mock.calls[0][0] as FullScreenAd;
    const callbacks = attach(wrapper);
    // Refuses the next `show` only, so it must be set up before the wrapper is shown.
    ad.show.mockImplementationOnce(() => Promise.reject(new Error('not loaded')));
    const onReward = jest.fn();
    wrapper.show(onReward);
    // `show` returns nothing to wait for. `setImmediate` runs after the pending promise callbacks,
    // by which time the adapter has dealt with the rejection.
    await new Promise((resolve) => setImmediate(resolve));
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      wrapper,
      expect.objectContaining({ message: 'not loaded' }),
    );
    // Fired by hand, even though the show was refused, to check that the reward callback gets the
    // wrapper first and the SDK's amount and type second.
    ad.fire('rewarded_earned_reward', { amount: 5, type: 'coins' });
    expect(onReward).toHaveBeenCalledWith(wrapper, { amount: 5, type: 'coins' });
    wrapper.dispose();
    expect(ad.removeAllListeners).toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalled();
    expect(String(wrapper)).toBe('RewardedAd(unit-r)');
  });
});

describe('native banner', () => {
  it('mounts the SDK view only once asked to load, and mounts a fresh one after a failure', async () => {
    const listener = {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: jest.fn(),
      onAdOpened: jest.fn(),
      onAdClosed: jest.fn(),
    };
    const banner = nativeAds().createBanner({ adUnitId: 'unit-b', size: fullBannerSize, listener });
    // The view is taken once and stays mounted throughout. What it draws follows the banner's own
    // state, so the loads below change it from outside, inside `act`.
    const { View } = banner;
    await render(
      <>
        <Text>host</Text>
        <View />
      </>,
    );
    expect(screen.queryByText(/sdk banner/)).toBeNull();

    await act(async () => banner.load(personalised));
    // The app's 468 by 60 size reaches the SDK under its name, 'FULL_BANNER'.
    expect(screen.getByText('sdk banner FULL_BANNER')).toBeTruthy();
    const first = sdk.bannerProps[sdk.bannerProps.length - 1]!;
    expect(first).toMatchObject({ unitId: 'unit-b', requestOptions: {} });

    // Calls the SDK view's callback as a failed load would. The view must then disappear, because
    // the next `load` starts over by mounting a new one.
    await act(async () =>
      (first.onAdFailedToLoad as (e: unknown) => void)({ code: 'c', message: 'm' }),
    );
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { code: 'c', message: 'm' });
    expect(screen.queryByText(/sdk banner/)).toBeNull();

    await act(async () => banner.load({ nonPersonalisedOnly: true }));
    const second = sdk.bannerProps[sdk.bannerProps.length - 1]!;
    expect(second.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    await act(async () => (second.onAdLoaded as () => void)());
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    // Counts the draws before the extra request. That request asks for personalised ads while a
    // non-personalised one is loaded, so passing it on would cause another draw.
    const renders = sdk.bannerProps.length;
    await act(async () => banner.load(personalised));
    // a request while loaded changes nothing
    expect(sdk.bannerProps.length).toBe(renders);
  });
});

describe('native consent', () => {
  const model = sdk.consentModel;
  beforeEach(() => {
    // Writes into the existing object, since the mock's functions hold on to it. `Object.assign`
    // touches just the keys it is given, so the undefined ones must be spelled out or a value from
    // the previous test would remain.
    Object.assign(model, {
      os: 'android',
      online: true,
      status: 'UNKNOWN',
      gdprApplies: undefined,
      purposeConsents: undefined,
      privacyOptions: 'UNKNOWN',
      privacyFormAnswer: undefined,
      privacyFormError: undefined,
      activity: true,
    });
    // Clears the recorded calls but keeps the implementation, so a test can count its own calls.
    sdk.AdsConsent.showPrivacyOptionsForm.mockClear();
  });

  // The first five columns are the device's state: system, UMP status, privacy options, GDPR key
  // and purposes. The last four are what the app should read: status, `canRequestAds`, GDPR and
  // purposes. In the iOS rows without purposes the SDK answers null, and the app still gets ''.
  it.each([
    [
      'android',
      'NOT_REQUIRED',
      'NOT_REQUIRED',
      undefined,
      undefined,
      'notRequired',
      true,
      false,
      '',
    ],
    ['ios', 'NOT_REQUIRED', 'NOT_REQUIRED', undefined, undefined, 'notRequired', true, false, ''],
    ['android', 'UNKNOWN', 'UNKNOWN', undefined, undefined, 'unknown', false, false, ''],
    ['android', 'REQUIRED', 'REQUIRED', 1, undefined, 'required', false, true, ''],
    ['ios', 'REQUIRED', 'REQUIRED', 1, undefined, 'required', false, true, ''],
    ['ios', 'OBTAINED', 'REQUIRED', 1, '11111111111', 'obtained', true, true, '11111111111'],
    ['android', 'OBTAINED', 'REQUIRED', 1, '10000011111', 'obtained', true, true, '10000011111'],
  ] as const)(
    'on %s with UMP status %s and privacy options %s reads the state the app decides on',
    async (
      os,
      status,
      privacy,
      gdprApplies,
      purposes,
      appStatus,
      canRequestAds,
      gdpr,
      appPurposes,
    ) => {
      Object.assign(model, {
        os,
        status,
        privacyOptions: privacy,
        gdprApplies,
        purposeConsents: purposes,
      });
      const consent = nativeAds().consent;
      expect(await consent.requestInfoUpdate()).toEqual({
        status: appStatus,
        canRequestAds,
        isConsentFormAvailable: status !== 'NOT_REQUIRED',
        privacyOptions: { UNKNOWN: 'unknown', REQUIRED: 'required', NOT_REQUIRED: 'notRequired' }[
          privacy
        ],
      });
      // Both calls read the same model, so a difference would mean that the adapter translates the
      // two answers differently.
      expect((await consent.getConsentInfo()).privacyOptions).toBe(
        (await consent.requestInfoUpdate()).privacyOptions,
      );
      expect((await consent.loadAndShowConsentFormIfRequired()).canRequestAds).toBe(canRequestAds);
      expect(await consent.getGdprApplies()).toBe(gdpr);
      expect(await consent.getPurposeConsents()).toBe(appPurposes);
    },
  );

  it('passes an offline update on as a rejection, and still answers from the kept state', async () => {
    // Being offline stops only the update. The kept 'OBTAINED' still reads as 'obtained', with ads
    // allowed.
    Object.assign(model, { online: false, status: 'OBTAINED' });
    const consent = nativeAds().consent;
    await expect(consent.requestInfoUpdate()).rejects.toMatchObject({
      code: 'consent-update-failed',
    });
    expect(await consent.getConsentInfo()).toMatchObject({
      status: 'obtained',
      canRequestAds: true,
    });
  });

  it.each(['android', 'ios'] as const)(
    'on %s shows the privacy options form and reads the answer left in it',
    async (os) => {
      // The user goes from agreeing to all purposes to refusing them all, while the status stays
      // 'OBTAINED'. `canRequestAds` therefore remains true, and the refusal shows in the purposes
      // alone.
      Object.assign(model, {
        os,
        status: 'OBTAINED',
        privacyOptions: 'REQUIRED',
        gdprApplies: 1,
        purposeConsents: '11111111111',
        privacyFormAnswer: { status: 'OBTAINED', purposeConsents: '00000000000' },
      });
      const consent = nativeAds().consent;
      expect(await consent.showPrivacyOptionsForm()).toEqual({
        status: 'obtained',
        canRequestAds: true,
        isConsentFormAvailable: true,
        privacyOptions: 'required',
      });
      expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
      expect(await consent.getPurposeConsents()).toBe('00000000000');
    },
  );

  it.each([
    ['ios', 'a form error', { privacyFormError: 'Form unavailable' }, 'privacy-options-form-error'],
    [
      'android',
      'a form error',
      { privacyFormError: 'Form unavailable' },
      'privacy-options-form-error',
    ],
    ['android', 'no current Activity', { activity: false }, 'null-activity'],
  ] as const)('on %s passes %s on as a rejection with its code', async (os, _, state, code) => {
    // `state` is spread last so that each row's fault overrides the working defaults set by
    // `beforeEach`.
    Object.assign(model, { os, status: 'OBTAINED', privacyOptions: 'REQUIRED', ...state });
    await expect(nativeAds().consent.showPrivacyOptionsForm()).rejects.toMatchObject({ code });
  });
});
