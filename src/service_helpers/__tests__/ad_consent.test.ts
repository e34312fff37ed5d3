/*
 * Checks how consent facts become an ad outcome of 'none', 'nonPersonalised' or 'personalised',
 * first as a plain rule and then through the calls that gather or change an answer. The async
 * suites build their consent service with `scripted`, so each row decides which call rejects and
 * which status stands afterwards. Gathering falls back to the kept state when the update or the
 * form fails; changing has no such fallback and reports undefined.
 */
import type { AdsConsent, ConsentInfo, ConsentStatus } from '../../platform/ads';
import {
  adConsentOutcome,
  adRequestFor,
  changeAdConsent,
  gatherAdConsent,
  offersPrivacyChoices,
} from '../ad_consent';

const all = '11111111111';

describe('adConsentOutcome', () => {
  // Under GDPR the purpose string is read by position: '1011' lacks only the second and still
  // personalises, while losing the first, third or fourth does not. An unknown gdprApplies rules
  // out personalised ads even with all purposes granted.
  it.each([
    // canRequestAds, gdprApplies, purposes, outcome
    [false, true, all, 'none'],
    [false, false, '', 'none'],
    [true, false, '', 'personalised'],
    [true, false, undefined, 'personalised'],
    [true, true, all, 'personalised'],
    [true, true, '1011', 'personalised'],
    [true, true, '0011', 'nonPersonalised'],
    [true, true, '1101', 'nonPersonalised'],
    [true, true, '1110', 'nonPersonalised'],
    [true, true, '00000000000', 'nonPersonalised'],
    [true, true, '', 'nonPersonalised'],
    [true, true, undefined, 'nonPersonalised'],
    [true, undefined, all, 'nonPersonalised'],
  ] as const)(
    'canRequestAds %s, GDPR %s, purposes %p: %s',
    (canRequestAds, gdprApplies, purposeConsents, outcome) => {
      expect(adConsentOutcome({ canRequestAds }, { gdprApplies, purposeConsents })).toBe(outcome);
    },
  );

  it('flags only non-personalised requests', () => {
    expect(adRequestFor('personalised')).toEqual({ nonPersonalisedOnly: false });
    expect(adRequestFor('nonPersonalised')).toEqual({ nonPersonalisedOnly: true });
  });
});

type Step = 'ok' | 'fails';

/** A consent service that answers as scripted: each call succeeds or rejects. */
function scripted(options: {
  update: Step;
  form: Step;
  kept: ConsentStatus;
  after: ConsentStatus;
  reads?: Step;
  purposes?: string;
}): AdsConsent {
  // canRequestAds follows from the status, so 'unknown' and 'required' both end in 'none'.
  const info = (status: ConsentStatus): ConsentInfo => ({
    status,
    canRequestAds: status === 'obtained' || status === 'notRequired',
    isConsentFormAvailable: true,
    privacyOptions: 'required',
  });
  const failing = () => Promise.reject(new Error('consent-update-failed'));
  return {
    // A successful update reports 'required', which allows no ads, so an outcome other than 'none'
    // has to come from the form or the kept state.
    requestInfoUpdate: () =>
      options.update === 'ok' ? Promise.resolve(info('required')) : failing(),
    loadAndShowConsentFormIfRequired: () =>
      options.form === 'ok' ? Promise.resolve(info(options.after)) : failing(),
    showPrivacyOptionsForm: () =>
      options.form === 'ok' ? Promise.resolve(info(options.after)) : failing(),
    getConsentInfo: () => Promise.resolve(info(options.kept)),
    getGdprApplies: () => (options.reads === 'fails' ? failing() : Promise.resolve(true)),
    getPurposeConsents: () =>
      options.reads === 'fails' ? failing() : Promise.resolve(options.purposes ?? all),
  };
}

describe('gatherAdConsent', () => {
  // In the rows where the update or the form fails, `after` is still 'obtained', so a 'none' there
  // shows that the result rests on `kept` and not on a form that never answered.
  it.each([
    ['answered', 'ok', 'ok', 'unknown', 'obtained', 'ok', 'personalised'],
    ['closed without a choice', 'ok', 'ok', 'unknown', 'required', 'ok', 'none'],
    [
      'offline, consent kept from before',
      'fails',
      'ok',
      'obtained',
      'obtained',
      'ok',
      'personalised',
    ],
    ['offline on a first launch', 'fails', 'ok', 'unknown', 'obtained', 'ok', 'none'],
    [
      'form fails, consent kept from before',
      'ok',
      'fails',
      'obtained',
      'obtained',
      'ok',
      'personalised',
    ],
    ['form fails on a first launch', 'ok', 'fails', 'required', 'obtained', 'ok', 'none'],
    ['the TCF keys cannot be read', 'ok', 'ok', 'unknown', 'obtained', 'fails', 'nonPersonalised'],
  ] as const)('%s: %s', async (_, update, form, kept, after, reads, outcome) => {
    const lines: string[] = [];
    const consent = scripted({ update, form, kept, after, reads });
    expect(await gatherAdConsent(consent, (line) => lines.push(line))).toBe(outcome);
    // Unreadable TCF keys leave no line of their own: that row expects 0 and only drops to
    // 'nonPersonalised'.
    expect(lines.length).toBe(update === 'fails' || form === 'fails' ? 1 : 0);
  });

  it('gives no ads when even the kept state cannot be read', async () => {
    const consent = scripted({ update: 'fails', form: 'ok', kept: 'obtained', after: 'obtained' });
    // The kept 'obtained' would allow ads; the rejection put in its place must become 'none'
    // instead of reaching the caller.
    consent.getConsentInfo = () => Promise.reject(new Error('no module'));
    expect(await gatherAdConsent(consent, () => undefined)).toBe('none');
  });
});

describe('offersPrivacyChoices', () => {
  // A settled outcome and exactly 'required' are both needed. 'none' counts as settled, so
  // somebody who closed the form can still reach it.
  it.each([
    ['personalised', 'required', true],
    ['nonPersonalised', 'required', true],
    ['none', 'required', true],
    // the start-up form may still be on screen
    [undefined, 'required', false],
    ['personalised', 'notRequired', false],
    ['personalised', 'unknown', false],
    ['personalised', undefined, false],
    [undefined, undefined, false],
  ] as const)('outcome %p, privacy options %p: %s', (outcome, privacyOptions, offered) => {
    expect(offersPrivacyChoices({ outcome, privacyOptions })).toBe(offered);
  });
});

describe('changeAdConsent', () => {
  // The kept status is 'obtained' in all these rows, so the 'none' for an answer taken back can
  // only come from the status the form returns.
  it.each([
    ['consent given again', 'ok', 'obtained', all, 'ok', 'personalised'],
    ['consent withdrawn', 'ok', 'obtained', '00000000000', 'ok', 'nonPersonalised'],
    ['personalisation unticked', 'ok', 'obtained', '01111111111', 'ok', 'nonPersonalised'],
    ['answer taken back', 'ok', 'required', all, 'ok', 'none'],
    ['the TCF keys cannot be read', 'ok', 'obtained', all, 'fails', 'nonPersonalised'],
  ] as const)(
    '%s (form %s, %s, purposes %s, reads %s): %s',
    async (_, form, after, purposes, reads, outcome) => {
      const lines: string[] = [];
      const consent = scripted({ update: 'ok', form, kept: 'obtained', after, reads, purposes });
      expect(await changeAdConsent(consent, (line) => lines.push(line))).toEqual({
        outcome,
        privacyOptions: 'required',
      });
      expect(lines).toEqual([]);
    },
  );

  it('logs a form that cannot be shown and changes nothing', async () => {
    const lines: string[] = [];
    const consent = scripted({ update: 'ok', form: 'fails', kept: 'obtained', after: 'obtained' });
    // undefined means that there is no new answer, which a caller can tell from 'none', an answer
    // that forbids ads.
    expect(await changeAdConsent(consent, (line) => lines.push(line))).toBeUndefined();
    expect(lines).toEqual(['privacy options form failed => Error: consent-update-failed']);
  });
});
