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
  class FakeAd {
    static created: FakeAd[] = [];
    listeners = new Map<string, Listener[]>();
    show = jest.fn(() => Promise.resolve());
    load = jest.fn();
    destroy = jest.fn();
    removeAllListeners = jest.fn(() => this.listeners.clear());
    adUnitId: string;
    requestOptions: object;
    constructor(adUnitId: string, requestOptions: object) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      FakeAd.created.push(this);
    }
    addAdEventListener(type: string, listener: Listener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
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
  const { Text: NativeText } = jest.requireActual('react-native');
  const bannerProps: Record<string, unknown>[] = [];
  function BannerAd(props: Record<string, unknown>): ReactNode {
    bannerProps.push(props);
    return <NativeText>sdk banner {String(props.size)}</NativeText>;
  }
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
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
};
const lastAd = () => sdk.FakeAd.created[sdk.FakeAd.created.length - 1]!;

function loadOne(kind: 'interstitial' | 'rewarded') {
  const ads = nativeAds();
  const onAdLoaded = jest.fn();
  const onAdFailedToLoad = jest.fn();
  if (kind === 'rewarded') ads.loadRewarded('unit-r', { onAdLoaded, onAdFailedToLoad });
  else ads.loadInterstitial('unit-i', { onAdLoaded, onAdFailedToLoad });
  return { ad: lastAd(), onAdLoaded, onAdFailedToLoad };
}

function attach(ad: FullScreenAd) {
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callbacks;
  return callbacks;
}

describe('native full-screen ads', () => {
  it.each([
    ['interstitial', 'loaded'],
    ['rewarded', 'rewarded_loaded'],
  ] as const)('loads a %s with a plain request and reports it loaded', (kind, loadedEvent) => {
    const { ad, onAdLoaded, onAdFailedToLoad } = loadOne(kind);
    expect(ad.requestOptions).toEqual({});
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.fire(loadedEvent);
    expect(onAdLoaded).toHaveBeenCalledTimes(1);
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('reports an error before any show as a failed load', () => {
    const { ad, onAdFailedToLoad } = loadOne('interstitial');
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
    wrapper.setImmersiveMode(true);
    wrapper.show();
    await Promise.resolve();
    expect(ad.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    ad.fire('opened');
    ad.fire('closed');
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(wrapper);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(wrapper);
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
    ad.show.mockImplementationOnce(() => Promise.reject(new Error('not loaded')));
    const onReward = jest.fn();
    wrapper.show(onReward);
    await new Promise((resolve) => setImmediate(resolve));
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      wrapper,
      expect.objectContaining({ message: 'not loaded' }),
    );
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
    const { View } = banner;
    await render(
      <>
        <Text>host</Text>
        <View />
      </>,
    );
    expect(screen.queryByText(/sdk banner/)).toBeNull();

    await act(async () => banner.load());
    expect(screen.getByText('sdk banner FULL_BANNER')).toBeTruthy();
    const first = sdk.bannerProps[sdk.bannerProps.length - 1]!;
    expect(first).toMatchObject({ unitId: 'unit-b', requestOptions: {} });

    await act(async () =>
      (first.onAdFailedToLoad as (e: unknown) => void)({ code: 'c', message: 'm' }),
    );
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { code: 'c', message: 'm' });
    expect(screen.queryByText(/sdk banner/)).toBeNull();

    await act(async () => banner.load());
    const second = sdk.bannerProps[sdk.bannerProps.length - 1]!;
    await act(async () => (second.onAdLoaded as () => void)());
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    const renders = sdk.bannerProps.length;
    await act(async () => banner.load());
    // a request while loaded changes nothing
    expect(sdk.bannerProps.length).toBe(renders);
  });
});
