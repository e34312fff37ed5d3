import { View } from 'react-native';

import type { BannerAdHandle } from '../platform/ads';
import { adRequestFor } from '../service_helpers/ad_consent';
import { AdHelper } from '../service_helpers/adhelper';
import { useAdState } from '../service_helpers/ads/use_ad_state';
import type { AdConsentOutcome } from '../utils/ad_rules';

/** The banner's place when there is no banner: it takes no room at all. */
function EmptyBanner() {
  return <View style={{ width: 0, height: 0 }} testID="banner-empty" />;
}

/**
 * The banner's box: empty while consent is being gathered, the ad once it allows one, nothing
 * at all when it allows none. Each drawing under an allowing answer hands it to `requestLoad`,
 * which decides whether the banner is asked for an ad.
 */
function ConsentedBanner({
  banner,
  outcome,
  requestLoad,
}: {
  banner: BannerAdHandle;
  /** No outcome while the answer is being gathered. */
  outcome: AdConsentOutcome | undefined;
  requestLoad: (outcome: Exclude<AdConsentOutcome, 'none'>) => void;
}) {
  if (outcome === 'none') return <EmptyBanner />;
  if (outcome) requestLoad(outcome);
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
 * The banner: the ad view in a 50-high box at the bottom centre, or an element of no size. A
 * drawing asks the banner to load once consent allows it, unless an ad is on its way or shown;
 * after a failed load the next drawing asks again. It redraws as the ad state changes: a new
 * answer, or the banner coming with the ad settings.
 */
export function BannerAd() {
  const { banner, consent } = useAdState();
  if (!banner) return <EmptyBanner />;
  return (
    <ConsentedBanner
      banner={banner}
      outcome={consent}
      requestLoad={(outcome) => AdHelper.requestBanner(banner, adRequestFor(outcome))}
    />
  );
}

/** The banner's host on the home screen: never wider than the screen it is drawn on. */
export function BannerHost({ maxWidth }: { maxWidth: number }) {
  return (
    <View style={{ maxWidth, width: '100%', alignItems: 'center' }} testID="banner-host">
      <BannerAd />
    </View>
  );
}
