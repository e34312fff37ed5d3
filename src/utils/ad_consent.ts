import type { AdRequest, AdsConsent, ConsentInfo } from '../platform/ads';
import { Observable } from './observable';

/** What the user's consent allows this run: which ads may be requested, if any. */
export type AdConsentOutcome = 'personalised' | 'nonPersonalised' | 'none';

/**
 * The TCF purposes a personalised ad needs consent for: storing on the device (1), building an
 * ads profile (3) and choosing ads by it (4). Google's SDK reads the rest of the TC string itself.
 */
export const personalisationPurposes = [1, 3, 4] as const;

/**
 * Which ads the answer allows. The SDK's `canRequestAds` decides whether there are any; where
 * GDPR applies, personalisation needs its purposes consented, and anything that could not be
 * read counts as refused.
 */
export function adConsentOutcome(
  info: Pick<ConsentInfo, 'canRequestAds'>,
  choices: { gdprApplies: boolean | undefined; purposeConsents: string | undefined },
): AdConsentOutcome {
  if (!info.canRequestAds) return 'none';
  if (choices.gdprApplies === false) return 'personalised';
  const purposes = choices.purposeConsents;
  if (choices.gdprApplies === undefined || purposes === undefined) return 'nonPersonalised';
  return personalisationPurposes.every((purpose) => purposes[purpose - 1] === '1')
    ? 'personalised'
    : 'nonPersonalised';
}

export function adRequestFor(outcome: Exclude<AdConsentOutcome, 'none'>): AdRequest {
  return { nonPersonalisedOnly: outcome === 'nonPersonalised' };
}

/**
 * Google's order: update the consent info, show the form if it is required, then ask the SDK
 * whether ads may be requested. When the service fails (offline, no form), what the device
 * kept from an earlier session stands: ads only if it said so then. A failure to read even
 * that means no ads.
 */
export async function gatherAdConsent(
  consent: AdsConsent,
  log: (line: string) => void,
): Promise<AdConsentOutcome> {
  let info: ConsentInfo | undefined;
  try {
    await consent.requestInfoUpdate();
    info = await consent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    log(`ad consent failed => ${String(error)}`);
    info = await consent.getConsentInfo().catch(() => undefined);
  }
  if (!info?.canRequestAds) return 'none';
  const [gdprApplies, purposeConsents] = await Promise.all([
    consent.getGdprApplies().catch(() => undefined),
    consent.getPurposeConsents().catch(() => undefined),
  ]);
  return adConsentOutcome(info, { gdprApplies, purposeConsents });
}

/** The run's consent outcome: undecided until gathering ends, then fixed for the run. */
export class AdConsentGate extends Observable {
  outcome: AdConsentOutcome | undefined;

  decide(outcome: AdConsentOutcome): void {
    if (this.outcome !== undefined) return;
    this.outcome = outcome;
    this.notify();
  }

  /** Runs `then` once the outcome is known: at once if it already is. */
  whenDecided(then: (outcome: AdConsentOutcome) => void): void {
    if (this.outcome !== undefined) {
      then(this.outcome);
      return;
    }
    const stop = this.subscribe(() => {
      if (this.outcome === undefined) return;
      stop();
      then(this.outcome);
    });
  }
}
