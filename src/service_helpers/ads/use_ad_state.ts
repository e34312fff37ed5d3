import { useSyncExternalStore } from 'react';

import type { BannerAdHandle } from '../../platform/ads';
import type { AdConsentOutcome } from '../../utils/ad_rules';
import { offersPrivacyChoices } from '../ad_consent';
import { AdHelper } from '../adhelper';
import { adStateChanges } from './ad_state_changes';

/** What the screens show of the ads. */
export interface AdState {
  /** Undefined while the answer is being gathered. */
  consent: AdConsentOutcome | undefined;
  /** Whether the way back to the consent answer is offered. */
  privacyChoices: boolean;
  /** The run's banner, when it shows one and it exists. */
  banner: BannerAdHandle | undefined;
}

const subscribe = adStateChanges.subscribe;
const announcements = () => adStateChanges.count;

/** The ad state of the moment; the component redraws whenever AdHelper announces a change. */
export function useAdState(): AdState {
  useSyncExternalStore(subscribe, announcements, announcements);
  const gate = AdHelper.consent;
  return {
    consent: gate.outcome,
    privacyChoices: offersPrivacyChoices(gate),
    banner: AdHelper.bannerIsOn() ? AdHelper.createdBannerAd : undefined,
  };
}
