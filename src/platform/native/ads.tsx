/*
 * Puts the Google Mobile Ads SDK behind the app's own ads interface: consent, full-screen ads and
 * banners. A full-screen load creates an SDK ad, wires its events to a wrapper and starts loading;
 * the caller gets the wrapper once the ad has loaded, and sets content callbacks on it before
 * showing. A banner keeps its state outside React: load and dispose change that state, its view
 * follows by mounting or removing the SDK's view, and the SDK's events flow back into the banner.
 */
import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdRequest,
  Ads,
  AdsConsent as AppAdsConsent,
  BannerAdHandle,
  BannerAdOptions,
  ConsentInfo,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenAdLoadCallbacks,
  FullScreenContentCallbacks,
  PrivacyOptionsRequirement,
  RewardItem,
} from '../ads';

type SdkAd = InterstitialAd | RewardedAd;

/** The SDK's request options: nothing but the consent's answer. */
function requestOptions(request: AdRequest): { requestNonPersonalizedAdsOnly?: true } {
  return request.nonPersonalisedOnly ? { requestNonPersonalizedAdsOnly: true } : {};
}

const consentStatuses: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const privacyOptionsStatuses: Record<
  AdsConsentPrivacyOptionsRequirementStatus,
  PrivacyOptionsRequirement
> = {
  [AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN]: 'unknown',
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'required',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'notRequired',
};

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  // An enum value without an entry in the tables becomes 'unknown', and a flag that is missing or
  // not exactly true becomes false, so doubt never counts as permission to request ads.
  return {
    status: consentStatuses[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    isConsentFormAvailable: info.isConsentFormAvailable === true,
    privacyOptions: privacyOptionsStatuses[info.privacyOptionsRequirementStatus] ?? 'unknown',
  };
}

/**
 * The library's consent module. iOS answers an unset purpose string with null (NSUserDefaults'
 * stringForKey), Android with ''; the app sees '' for both.
 */
function nativeAdsConsent(): AppAdsConsent {
  return {
    requestInfoUpdate: async () => toConsentInfo(await AdsConsent.requestInfoUpdate()),
    loadAndShowConsentFormIfRequired: async () =>
      toConsentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
    showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
    getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
    getGdprApplies: async () => (await AdsConsent.getGdprApplies()) === true,
    getPurposeConsents: async () => {
      const purposes: string | null = await AdsConsent.getPurposeConsents();
      return typeof purposes === 'string' ? purposes : '';
    },
  } satisfies AppAdsConsent;
}

function toAdError(error: unknown): AdError {
  // The empty object lets a null error through without throwing: it becomes code 'unknown' with
  // message 'null'. A numeric code also turns into 'unknown'.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}

/** One SDK ad behind the app's interface; the SDK's error event means "failed to show" once shown. */
class NativeFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallbacks | undefined;
  private immersive = false;
  /**
   * Set by show() and not cleared again; it decides whether a later SDK error counts as a failed
   * load or a failed show.
   */
  private showRequested = false;

  constructor(
    readonly kind: FullScreenAdKind,
    private readonly ad: SdkAd,
  ) {}

  get adUnitId() {
    return this.ad.adUnitId;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(onUserEarnedReward?: (ad: FullScreenAd, reward: RewardItem) => void): void {
    this.showRequested = true;
    if (this.ad instanceof RewardedAd && onUserEarnedReward) {
      this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
        onUserEarnedReward(this, { amount: reward.amount, type: reward.type }),
      );
    }
    // Starting from a resolved promise sends both a synchronous throw and a rejection from the SDK
    // to failedToShow. The SDK call runs after show() has returned, and immersive is read at that
    // point.
    Promise.resolve()
      .then(() => this.ad.show({ immersiveModeEnabled: this.immersive }))
      .catch((error: unknown) => this.failedToShow(error));
  }

  get handedOver(): boolean {
    return this.showRequested;
  }

  failedToShow(error: unknown): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, toAdError(error));
  }

  dispose(): void {
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  toString(): string {
    return `${this.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'}(${this.adUnitId})`;
  }
}

function loadFullScreen(
  kind: FullScreenAdKind,
  adUnitId: string,
  callbacks: FullScreenAdLoadCallbacks,
  request: AdRequest,
): void {
  const options = requestOptions(request);
  const ad: SdkAd =
    kind === 'rewarded'
      ? RewardedAd.createForAdRequest(adUnitId, options)
      : InterstitialAd.createForAdRequest(adUnitId, options);
  const wrapper = new NativeFullScreenAd(kind, ad);
  // the two ad classes type their listeners apart; the app only needs the shared events
  const on = ad.addAdEventListener.bind(ad) as (
    type: AdEventType | RewardedAdEventType,
    listener: (payload: unknown) => void,
  ) => void;
  on(kind === 'rewarded' ? RewardedAdEventType.LOADED : AdEventType.LOADED, () =>
    callbacks.onAdLoaded(wrapper),
  );
  on(AdEventType.ERROR, (error) => {
    // One SDK event covers both phases: before show() it goes to the load callbacks, afterwards to
    // the content callback on the wrapper.
    if (wrapper.handedOver) wrapper.failedToShow(error);
    else callbacks.onAdFailedToLoad(toAdError(error));
  });
  on(AdEventType.OPENED, () =>
    wrapper.fullScreenContentCallback?.onAdShowedFullScreenContent(wrapper),
  );
  on(AdEventType.CLOSED, () =>
    wrapper.fullScreenContentCallback?.onAdDismissedFullScreenContent(wrapper),
  );
  // Loading starts only after the listeners are attached, so no early event is missed.
  ad.load();
}

/**
 * Keyed by width and height, so 320 by 50 looks up '320x50'; for a size not listed here the view
 * falls back to the full banner.
 */
const sdkBannerSizes: Record<string, string> = {
  '468x60': BannerAdSize.FULL_BANNER,
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
  '728x90': BannerAdSize.LEADERBOARD,
};

/**
 * The SDK's banner is a view that loads when it mounts; a load after a failure or disposal
 * mounts a fresh one. Requests while one is loading or loaded change nothing.
 */
class NativeBanner implements BannerAdHandle {
  private state: 'idle' | 'loading' | 'loaded' | 'disposed' = 'idle';
  /**
   * Counts accepted loads and serves as the React key of the SDK's view. Load, failure, load makes
   * mountedGeneration 1, then 0, then 2; even if React renders only the last value, the key has
   * changed and a fresh view mounts.
   */
  private generation = 0;
  private request: AdRequest = { nonPersonalisedOnly: false };
  private listeners = new Set<() => void>();

  constructor(private readonly options: BannerAdOptions) {}

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  /**
   * An arrow property keeps one identity per banner, so React does not resubscribe on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify() {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while it runs does not
    // disturb the loop.
    for (const listener of [...this.listeners]) listener();
  }

  load(request: AdRequest): void {
    // The state is checked in the microtask, not at the call. Of two loads in a row the first
    // moves an idle banner to 'loading' and the second is dropped along with its request. A load
    // called from onAdFailedToLoad is accepted, because failed() has already set 'idle'.
    queueMicrotask(() => {
      if (this.state === 'loading' || this.state === 'loaded') return;
      this.state = 'loading';
      this.request = request;
      this.generation += 1;
      this.notify();
    });
  }

  dispose(): void {
    this.state = 'disposed';
    this.notify();
  }

  get requestOptions() {
    return requestOptions(this.request);
  }

  /** Which mount of the SDK's view should be on screen; 0 while none is asked for. */
  get mountedGeneration(): number {
    return this.state === 'loading' || this.state === 'loaded' ? this.generation : 0;
  }

  loaded(): void {
    // No notify here: 'loading' and 'loaded' give the same mountedGeneration, so the view stays as
    // it is.
    this.state = 'loaded';
    this.options.listener.onAdLoaded(this);
  }

  failed(error: unknown): void {
    this.state = 'idle';
    this.notify();
    this.options.listener.onAdFailedToLoad(this, toAdError(error));
  }

  opened(): void {
    this.options.listener.onAdOpened(this);
  }

  closed(): void {
    this.options.listener.onAdClosed(this);
  }

  /**
   * Created once per banner; a new function on each access would be a new component type to React
   * and would remount the ad.
   */
  View = () => <NativeBannerView banner={this} />;
}

function NativeBannerView({ banner }: { banner: NativeBanner }) {
  const generation = useSyncExternalStore(banner.subscribe, () => banner.mountedGeneration);
  if (generation === 0) return null;
  const { width, height } = banner.size;
  return (
    <BannerAd
      key={generation}
      unitId={banner.adUnitId}
      size={sdkBannerSizes[`${width}x${height}`] ?? BannerAdSize.FULL_BANNER}
      requestOptions={banner.requestOptions}
      onAdLoaded={() => banner.loaded()}
      onAdFailedToLoad={(error) => banner.failed(error)}
      onAdOpened={() => banner.opened()}
      onAdClosed={() => banner.closed()}
    />
  );
}

export function nativeAds(): Ads {
  return {
    initialize: async () => {
      await mobileAds().initialize();
    },
    consent: nativeAdsConsent(),
    loadInterstitial: (adUnitId, callbacks, request) =>
      loadFullScreen('interstitial', adUnitId, callbacks, request),
    loadRewarded: (adUnitId, callbacks, request) =>
      loadFullScreen('rewarded', adUnitId, callbacks, request),
    // A new banner is idle; nothing is requested until load() is called and its View is rendered.
    createBanner: (options) => new NativeBanner(options),
    Overlay: () => null,
  } satisfies Ads;
}
