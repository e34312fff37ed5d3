import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type {
  AdError,
  AdRequest,
  Ads,
  BannerAdHandle,
  BannerAdOptions,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallbacks,
  FullScreenContentCallbacks,
  RewardItem,
} from '../ads';
import { Observable } from '../../utils/observable';
import { type PreviewAdsConsent, previewAdsConsent } from './ads_consent';
import type { DeviceMemory } from './device_memory';

type LoadKind = FullScreenAdKind | 'banner';

/** One ad request the simulated SDK received. */
interface AdLoad {
  kind: LoadKind;
  adUnitId: string;
  nonPersonalisedOnly: boolean;
}

const personalisationNote = (request: AdRequest) =>
  request.nonPersonalisedOnly ? ' (non-personalised)' : '';

/** How tests and the device panel steer the simulated SDK. */
interface AdsSteering {
  /** Milliseconds a load takes; 800 unless changed. */
  setLoadDelay(ms: number): void;
  /** The next `times` loads of this kind (or of any kind) fail with "No fill". */
  failNextLoads(times: number, kind?: LoadKind): void;
  /** Every load of this kind (or of any kind) fails until turned off. */
  failAllLoads(on: boolean, kind?: LoadKind): void;
  /** The next full-screen ad handed over for showing fails to show. */
  failNextShow(): void;
  /** Loads asked for so far, oldest first. */
  readonly loads: readonly AdLoad[];
  /** Whether the SDK was started. */
  readonly initialized: boolean;
  /** The full-screen ad now on screen, if any. */
  showing(): PreviewFullScreenAd | undefined;
  /** Closes the ad on screen as the user's close control does. */
  closeShowing(): void;
}

export type PreviewAds = Ads & { steer: AdsSteering; consent: PreviewAdsConsent };

const noFill: AdError = { code: '3', message: 'No fill: the simulated SDK was told to fail' };

export class PreviewFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  immersive = false;
  disposed = false;
  shown = false;
  rewardCallback: ((ad: FullScreenAd, reward: RewardItem) => void) | undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly present: (ad: PreviewFullScreenAd) => void,
  ) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(onUserEarnedReward?: (ad: FullScreenAd, reward: RewardItem) => void): void {
    // the real SDK refuses a second show or a show after disposal
    if (this.disposed) throw new Error(`${this} was shown after being disposed`);
    if (this.shown) throw new Error(`${this} was shown twice`);
    this.shown = true;
    this.rewardCallback = onUserEarnedReward;
    this.present(this);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'}(${this.adUnitId})`;
  }
}

class PreviewBanner extends Observable implements BannerAdHandle {
  status: 'idle' | 'loading' | 'loaded' | 'disposed' = 'idle';
  loadRequests = 0;
  request: AdRequest = { nonPersonalisedOnly: false };

  constructor(
    private readonly options: BannerAdOptions,
    private readonly startLoad: (load: AdLoad, done: (failed: boolean) => void) => void,
  ) {
    super();
  }

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  load(request: AdRequest): void {
    this.loadRequests += 1;
    // asked for while drawing: start after the current pass
    queueMicrotask(() => {
      if (this.status === 'loading' || this.status === 'loaded') return;
      this.status = 'loading';
      this.request = request;
      const load = { kind: 'banner' as const, adUnitId: this.adUnitId, ...request };
      this.startLoad(load, (failed) => {
        if (this.status !== 'loading') return;
        if (failed) {
          this.status = 'idle';
          this.options.listener.onAdFailedToLoad(this, noFill);
        } else {
          this.status = 'loaded';
          this.notify();
          this.options.listener.onAdLoaded(this);
        }
      });
    });
  }

  dispose(): void {
    this.status = 'disposed';
    this.notify();
  }

  /** A tap on the test banner opens and closes it, as the real one reports a click-through. */
  press(): void {
    this.options.listener.onAdOpened(this);
    this.options.listener.onAdClosed(this);
  }

  View = () => <PreviewBannerView banner={this} />;
}

function PreviewBannerView({ banner }: { banner: PreviewBanner }) {
  const status = useSyncExternalStore(banner.subscribe, () => banner.status);
  if (status !== 'loaded') return null;
  const label = `Test banner${personalisationNote(banner.request)}`;
  return (
    // named by its visible title alone: the unit id below is hidden from readers
    <Pressable
      accessibilityRole="button"
      onPress={() => banner.press()}
      style={[styles.banner, { width: banner.size.width, height: banner.size.height }]}
    >
      <Text style={styles.bannerText}>{label}</Text>
      {/* for the developer's eye: a reader hears the banner's name, not its unit id */}
      <Text style={styles.bannerUnit} aria-hidden>
        {banner.adUnitId}
      </Text>
    </Pressable>
  );
}

class PreviewAdsSdk extends Observable {
  loadDelay = 800;
  failures = new Map<LoadKind | 'any', number>();
  alwaysFail = new Set<LoadKind | 'any'>();
  failShow = false;
  loads: AdLoad[] = [];
  initialized = false;
  current: PreviewFullScreenAd | undefined;

  private takeFailure(kind: LoadKind): boolean {
    if (this.alwaysFail.has(kind) || this.alwaysFail.has('any')) return true;
    for (const key of [kind, 'any'] as const) {
      const left = this.failures.get(key) ?? 0;
      if (left > 0) {
        this.failures.set(key, left - 1);
        return true;
      }
    }
    return false;
  }

  startLoad = (load: AdLoad, done: (failed: boolean) => void) => {
    this.loads.push(load);
    const failed = this.takeFailure(load.kind);
    setTimeout(() => done(failed), this.loadDelay);
  };

  loadFullScreen(
    kind: FullScreenAdKind,
    adUnitId: string,
    callbacks: FullScreenAdLoadCallbacks,
    request: AdRequest,
  ) {
    this.startLoad({ kind, adUnitId, ...request }, (failed) => {
      if (failed) callbacks.onAdFailedToLoad(noFill);
      else callbacks.onAdLoaded(new PreviewFullScreenAd(kind, adUnitId, request, this.present));
    });
  }

  present = (ad: PreviewFullScreenAd) => {
    const failing = this.failShow;
    this.failShow = false;
    // the SDK reports back after the show request has returned
    setTimeout(() => {
      const callbacks = ad.fullScreenContentCallback;
      if (failing) {
        callbacks?.onAdFailedToShowFullScreenContent(ad, {
          code: '1',
          message: 'The simulated SDK was told not to show this ad',
        });
        return;
      }
      this.current = ad;
      this.notify();
      callbacks?.onAdShowedFullScreenContent(ad);
    }, 0);
  };

  close = () => {
    const ad = this.current;
    if (!ad) return;
    this.current = undefined;
    this.notify();
    if (ad.kind === 'rewarded') ad.rewardCallback?.(ad, { amount: 10, type: 'coins' });
    ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad);
  };
}

/**
 * The simulated SDK. The consent service keeps its answers in the phone's memory and shows its
 * form through the preview's frame when a person is there.
 */
export function previewAds(
  memory: DeviceMemory,
  interactive = false,
  online?: () => boolean,
): PreviewAds {
  const sdk = new PreviewAdsSdk();

  function Overlay() {
    const ad = useSyncExternalStore(sdk.subscribe, () => sdk.current);
    if (!ad) return null;
    return (
      <View style={styles.layer} accessibilityViewIsModal testID="test-ad">
        <Text style={styles.label}>{`Test ad${personalisationNote(ad.request)}`}</Text>
        <Text style={styles.detail}>
          {ad.kind === 'rewarded' ? 'Rewarded' : 'Interstitial'} · {ad.adUnitId}
        </Text>
        <Text style={styles.detail}>Simulated: no real ad is shown in the preview.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          onPress={sdk.close}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕ Close</Text>
        </Pressable>
      </View>
    );
  }

  return {
    initialize: () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          sdk.initialized = true;
          resolve();
        }, 50),
      ),
    consent: previewAdsConsent(memory, interactive, online),
    loadInterstitial: (adUnitId, callbacks, request) =>
      sdk.loadFullScreen('interstitial', adUnitId, callbacks, request),
    loadRewarded: (adUnitId, callbacks, request) =>
      sdk.loadFullScreen('rewarded', adUnitId, callbacks, request),
    createBanner: (options) => new PreviewBanner(options, sdk.startLoad),
    Overlay,
    steer: {
      setLoadDelay(ms) {
        sdk.loadDelay = ms;
      },
      failNextLoads(times, kind) {
        sdk.failures.set(kind ?? 'any', times);
      },
      failAllLoads(on, kind) {
        if (on) sdk.alwaysFail.add(kind ?? 'any');
        else sdk.alwaysFail.delete(kind ?? 'any');
      },
      failNextShow() {
        sdk.failShow = true;
      },
      get loads() {
        return sdk.loads;
      },
      get initialized() {
        return sdk.initialized;
      },
      showing: () => sdk.current,
      closeShowing: sdk.close,
    },
  } satisfies PreviewAds;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#101820',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  label: { color: '#FFFFFF', fontSize: 32, fontWeight: '700', marginBottom: 12 },
  detail: { color: '#C8D0D8', fontSize: 14, textAlign: 'center', marginBottom: 6 },
  close: {
    position: 'absolute',
    // clear of the status bar, which stays over a full-screen ad
    top: 64,
    right: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#101820', fontSize: 15, fontWeight: '600' },
  banner: {
    backgroundColor: '#FFF4D6',
    borderColor: '#E0B84A',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#5A4300', fontSize: 16, fontWeight: '700' },
  bannerUnit: { color: '#6B5416', fontSize: 10 },
});
