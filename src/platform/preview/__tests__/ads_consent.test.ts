/*
 * Drives a simulated ad consent service through its steering handle: a region or a failure is set,
 * an information update is requested, and the form is opened and answered by the test itself. A
 * helper plays two launches by building two services over one device memory, so what the second
 * knows without being told has come through that memory. Where a form is expected, the call that
 * opens it is left pending, the form is answered, and only then is the promise awaited.
 */
import { type ConsentAnswer, previewAdsConsent } from '../ads_consent';
import { deviceMemory } from '../device_memory';

/** Two launches of the app on one phone: the second sees what the first left. */
async function twoLaunches(answer: ConsentAnswer) {
  const memory = deviceMemory();
  const first = previewAdsConsent(memory, true);
  first.steer.setRegion('required');
  await first.requestInfoUpdate();
  // Not awaited yet: the promise waits for an answer that only the next line gives.
  const shown = first.loadAndShowConsentFormIfRequired();
  first.steer.form?.answer(answer);
  const afterForm = await shown;
  const second = previewAdsConsent(memory, true);
  // Read before the second launch asks for an update, so this is the state the first launch stored
  // and not a fresh result.
  const kept = await second.getConsentInfo();
  await second.requestInfoUpdate();
  const again = second.loadAndShowConsentFormIfRequired();
  // The region is not set again for this launch, yet the row for a closed form expects a new one,
  // so the region must also outlast the first launch.
  const formAgain = second.steer.form !== undefined;
  // Closing makes no choice, so the purposes read below are still those of the first launch; where
  // no form is up, nothing is called.
  second.steer.form?.answer({ kind: 'close' });
  await again;
  return { afterForm, kept, formAgain, purposes: await second.getPurposeConsents(), second };
}

describe('the simulated consent service', () => {
  // Purposes are a text of eleven digits, counted from one: choosing 1, 3 and 4 sets the first,
  // third and fourth digit, giving 10110000000. Refusing stores eleven zeros and still counts as
  // an answer, while closing leaves the text empty and the form due again.
  it.each([
    [{ kind: 'consent' }, 'obtained', true, false, '11111111111'],
    [{ kind: 'doNotConsent' }, 'obtained', true, false, '00000000000'],
    [{ kind: 'choose', purposes: [1, 3, 4] }, 'obtained', true, false, '10110000000'],
    [{ kind: 'close' }, 'required', false, true, ''],
  ] as const)(
    'after %j keeps status %s (ads: %s) and asks again: %s',
    async (answer, status, canRequestAds, asksAgain, purposes) => {
      const result = await twoLaunches(answer);
      expect(result.afterForm).toMatchObject({ status, canRequestAds });
      expect(result.kept).toMatchObject({ status, canRequestAds });
      expect(result.formAgain).toBe(asksAgain);
      expect(result.purposes).toBe(purposes);
    },
  );

  it('shows no form where none is needed, and fails as the SDK does when told to', async () => {
    const consent = previewAdsConsent(deviceMemory(), true);
    expect(await consent.requestInfoUpdate()).toMatchObject({ status: 'notRequired' });
    expect(await consent.loadAndShowConsentFormIfRequired()).toMatchObject({ canRequestAds: true });
    expect(consent.steer.form).toBeUndefined();
    expect(await consent.getGdprApplies()).toBe(false);

    consent.steer.setRegion('required');
    consent.steer.setUpdateFails(true);
    await expect(consent.requestInfoUpdate()).rejects.toMatchObject({
      code: 'consent-update-failed',
    });
    // The failure stays on until it is switched off; the update has to succeed here so that the
    // next rejection comes from the form alone.
    consent.steer.setUpdateFails(false);
    consent.steer.setFormFails(true);
    expect(await consent.requestInfoUpdate()).toMatchObject({ canRequestAds: false });
    await expect(consent.loadAndShowConsentFormIfRequired()).rejects.toMatchObject({
      code: 'consent-form-error',
    });
  });

  it('fails its update while the phone is offline', async () => {
    let online = false;
    // The service gets a function rather than a value, so changing the variable below reaches the
    // service already built.
    const consent = previewAdsConsent(deviceMemory(), false, () => online);
    await expect(consent.requestInfoUpdate()).rejects.toThrow('offline');
    online = true;
    await expect(consent.requestInfoUpdate()).resolves.toMatchObject({ status: 'notRequired' });
  });

  // A refusal owes the user a way back to the choice just as a consent does; a form closed without
  // a choice does not.
  it.each([
    [{ kind: 'consent' }, 'required'],
    [{ kind: 'doNotConsent' }, 'required'],
    [{ kind: 'close' }, 'notRequired'],
  ] as const)('after %j in a consent region reports privacy options %s', async (answer, status) => {
    const { afterForm, kept } = await twoLaunches(answer);
    expect(afterForm.privacyOptions).toBe(status);
    expect(kept.privacyOptions).toBe(status);
  });

  it('knows nothing of privacy options before an update, and owes none outside a consent region', async () => {
    const consent = previewAdsConsent(deviceMemory(), true);
    expect((await consent.getConsentInfo()).privacyOptions).toBe('unknown');
    expect((await consent.requestInfoUpdate()).privacyOptions).toBe('notRequired');
    await expect(consent.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
    expect(consent.steer.form).toBeUndefined();
  });

  it.each([
    [{ kind: 'doNotConsent' }, 'obtained', '00000000000'],
    [{ kind: 'choose', purposes: [1, 3, 4] }, 'obtained', '10110000000'],
    // left without a choice, the earlier consent stands
    [{ kind: 'close' }, 'obtained', '11111111111'],
  ] as const)(
    'its privacy options form is the consent sheet again: after %j, %s with %s',
    async (answer, status, purposes) => {
      // Each row starts from a full consent, 11111111111, so a changed text can only come from the
      // privacy options form.
      const { second } = await twoLaunches({ kind: 'consent' });
      const shown = second.showPrivacyOptionsForm();
      expect(second.steer.form).toBeDefined();
      second.steer.form?.answer(answer);
      expect(await shown).toMatchObject({ status, privacyOptions: 'required' });
      expect(await second.getPurposeConsents()).toBe(purposes);
    },
  );

  it('fails its privacy options form as it fails the consent form', async () => {
    const { second } = await twoLaunches({ kind: 'consent' });
    // Set after both launches, so that their own consent form still opens and only the privacy
    // options form fails.
    second.steer.setFormFails(true);
    await expect(second.showPrivacyOptionsForm()).rejects.toMatchObject({
      code: 'privacy-options-form-error',
    });
    expect(second.steer.form).toBeUndefined();
  });
});
