import type {
  AdRequest,
  AdsConsent,
  ConsentInfo,
  PrivacyOptionsRequirement,
} from '../platform/ads';
import type { AdConsentOutcome } from '../utils/ad_rules';
import { Observable } from '../utils/observable';

/**
 * The TCF purposes a personalised ad needs consent for: storing on the device (1), building an
 * ads profile (3) and choosing ads by it (4). Google's SDK reads the rest of the TC string itself.
 */
const personalisationPurposes = [1, 3, 4] as const;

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
  return outcomeOfAnswer(consent, info);
}

/** The outcome of what the device now keeps: the SDK's verdict and the TCF keys beside it. */
async function outcomeOfAnswer(
  consent: AdsConsent,
  info: ConsentInfo | undefined,
): Promise<AdConsentOutcome> {
  if (!info?.canRequestAds) return 'none';
  const [gdprApplies, purposeConsents] = await Promise.all([
    consent.getGdprApplies().catch(() => undefined),
    consent.getPurposeConsents().catch(() => undefined),
  ]);
  return adConsentOutcome(info, { gdprApplies, purposeConsents });
}

/**
 * The user changes their answer in Google's privacy options form; the outcome is then read as
 * at start-up. Undefined when the form could not be shown: the answer given before stands.
 */
export async function changeAdConsent(
  consent: AdsConsent,
  log: (line: string) => void,
): Promise<{ outcome: AdConsentOutcome; privacyOptions: PrivacyOptionsRequirement } | undefined> {
  let info: ConsentInfo;
  try {
    info = await consent.showPrivacyOptionsForm();
  } catch (error) {
    log(`privacy options form failed => ${String(error)}`);
    return undefined;
  }
  return { outcome: await outcomeOfAnswer(consent, info), privacyOptions: info.privacyOptions };
}

/**
 * Whether the app offers the way back to the consent answer: only where Google says it is owed,
 * and only once the start-up gathering is over, so two forms never compete for the screen.
 */
export function offersPrivacyChoices(state: {
  outcome: AdConsentOutcome | undefined;
  privacyOptions: PrivacyOptionsRequirement | undefined;
}): boolean {
  return state.outcome !== undefined && state.privacyOptions === 'required';
}

/**
 * The run's consent outcome: undecided until gathering ends, then changed only by the user's
 * new answer. Beside it, whether the way back to that answer is owed.
 */
export class AdConsentGate extends Observable {
  outcome: AdConsentOutcome | undefined;
  privacyOptions: PrivacyOptionsRequirement | undefined;

  decide(outcome: AdConsentOutcome): void {
    if (this.outcome !== undefined) return;
    this.outcome = outcome;
    this.notify();
  }

  /** A new answer, once the start-up one is known; a change to the same outcome is none. */
  change(outcome: AdConsentOutcome): boolean {
    if (this.outcome === undefined || this.outcome === outcome) return false;
    this.outcome = outcome;
    this.notify();
    return true;
  }

  setPrivacyOptions(privacyOptions: PrivacyOptionsRequirement): void {
    if (this.privacyOptions === privacyOptions) return;
    this.privacyOptions = privacyOptions;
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
