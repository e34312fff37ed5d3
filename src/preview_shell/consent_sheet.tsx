import type { PreviewAdsConsent } from '../platform/preview/ads_consent';
import type * as ConsentFormModule from './consent_form';
import { useSteered } from './hooks';
import { onDemand } from './on_demand';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- drawn only when a form is asked for
const consentForm = onDemand(() => require('./consent_form') as typeof ConsentFormModule);

/**
 * The consent form Google's SDK would show, simulated: a sheet over the app that waits for the
 * user, labelled so nobody takes it for the real form, whose text the owner writes in AdMob.
 */
export function ConsentSheet({
  consent,
  bottomInset,
}: {
  consent: PreviewAdsConsent;
  /** The sheet rises from the bottom edge, its buttons above the home indicator or gesture bar. */
  bottomInset: number;
}) {
  const steer = consent.steer;
  const form = useSteered(steer.subscribe, () => steer.form);
  if (!form) return null;
  const { ConsentFormSheet } = consentForm();
  return <ConsentFormSheet form={form} bottomInset={bottomInset} />;
}
