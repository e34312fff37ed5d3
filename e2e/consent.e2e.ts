/*
 * Opens the app with a simulated consent form and ad SDK and checks how the answer decides which
 * ads show: personalised, non-personalised or none. A test starts with launch, which seeds what
 * the phone keeps before the page opens, then answers the form or works the device panel and reads
 * the result from the labels of the banner and the full-screen ads. A relaunch is a page reload,
 * so whatever still holds after it was kept by the app.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const region = 'orbisk.device.consent.region';

/** A returning, signed-in user of the full demo app; `device` adds what the phone keeps. */
async function launch(page: Page, device: Record<string, string> = {}) {
  // The extra entries are spread last, so a key given in device wins over the same key in the
  // defaults.
  await seedReturningVisitor(page, { userid: '7', login: 'off', ...device });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
}

const form = (page: Page) => page.getByTestId('consent-form');
/**
 * The pattern fits both "Test banner" and "Test banner (non-personalised)". The tests then tell
 * them apart by the full accessible name, which a plain string must match whole.
 */
const banner = (page: Page) => page.getByRole('button', { name: /^Test banner/ });
const fullScreenAd = (page: Page) => page.getByTestId('test-ad');

/**
 * Taps bottom-bar entries until a full-screen ad comes (the demo app shows one every few taps)
 * and gives back its label, closing it; undefined when none came.
 */
async function nextFullScreenAdLabel(page: Page): Promise<string | undefined> {
  // Five taps alternate between entries 1 and 2 (1, 2, 1, 2, 1), so each one opens a different
  // page from the tap before. With no ad at all, the waits add up to about 7.5 seconds before
  // undefined is returned.
  for (let tap = 0; tap < 5; tap += 1) {
    await page.getByTestId(`bottom-item-${(tap % 2) + 1}`).click();
    try {
      await fullScreenAd(page).waitFor({ timeout: 1500 });
    } catch {
      // A wait that times out only means this tap brought no ad, so the next entry is tried.
      continue;
    }
    const label = await fullScreenAd(page)
      .getByText(/^Test ad/)
      .textContent();
    await page.getByRole('button', { name: 'Close ad' }).click();
    // An ad without text gives an empty string, which keeps "an ad came" apart from the undefined
    // of "none came".
    return label ?? '';
  }
  return undefined;
}

/** No ad of any kind shows for longer than the simulated SDK takes to load one. */
async function expectNoAds(page: Page) {
  // The wait has to come first: a count of zero passes at once, even when an ad is still loading.
  await page.waitForTimeout(2000);
  await expect(banner(page)).toHaveCount(0);
  await expect(fullScreenAd(page)).toHaveCount(0);
}

test('a first launch in a consent region shows the form and no ad until it is answered; consent brings the usual ads', async ({
  page,
}) => {
  await launch(page, { [region]: 'required' });
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByText('Simulated consent form')).toBeVisible();
  await expectNoAds(page);

  // The name must match exactly, because a looser match ignores case and would also find "Do not
  // consent".
  await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(banner(page)).toHaveAccessibleName('Test banner', { timeout: 5000 });
  // The whole label is compared, so "Test ad (non-personalised)" would fail here.
  expect(await nextFullScreenAdLabel(page)).toBe('Test ad');

  // the answer is kept: a relaunch asks nothing and shows ads at once
  await page.reload();
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(banner(page)).toHaveAccessibleName('Test banner', { timeout: 5000 });
  await expect(form(page)).toHaveCount(0);
});

test('refusing consent brings non-personalised ads, labelled so', async ({ page }) => {
  await launch(page, { [region]: 'required' });
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(banner(page)).toHaveAccessibleName('Test banner (non-personalised)', {
    timeout: 5000,
  });
  expect(await nextFullScreenAdLabel(page)).toBe('Test ad (non-personalised)');
});

test('choosing purposes without personalisation brings non-personalised ads', async ({ page }) => {
  await launch(page, { [region]: 'required' });
  await form(page).getByRole('button', { name: 'Manage options' }).click();
  await form(page)
    .getByRole('switch', { name: 'Store and/or access information on a device' })
    .click();
  // With the switch above, this makes two purposes chosen, which the panel lists below as "1, 2".
  // The personalisation switches stay untouched, and that is what makes the banner
  // non-personalised.
  await form(page).getByRole('switch', { name: 'Use limited data to select advertising' }).click();
  await form(page).getByRole('button', { name: 'Confirm choices' }).click();
  await expect(banner(page)).toHaveAccessibleName('Test banner (non-personalised)', {
    timeout: 5000,
  });
  await expect(
    page.getByTestId('device-panel').getByText('Purposes consented: 1, 2'),
  ).toBeVisible();
});

test('a form closed without a choice allows no ads, and asks again at the next launch', async ({
  page,
}) => {
  await launch(page, { [region]: 'required' });
  await form(page).getByRole('button', { name: 'Close without choosing' }).click();
  await expect(form(page)).toHaveCount(0);
  await expectNoAds(page);
  // taps go through at once, with no ad in front
  expect(await nextFullScreenAdLabel(page)).toBeUndefined();
  await expect(
    page.getByTestId('device-panel').getByText('Consent required, not given: no ads.'),
  ).toBeVisible();
  await page.reload();
  // Closing the form left no answer behind, so the reload has to bring it up again.
  await expect(form(page)).toBeVisible({ timeout: 10_000 });
});

test('where consent is not required there is no form and ads show as before', async ({ page }) => {
  await launch(page);
  await expect(banner(page)).toHaveAccessibleName('Test banner', { timeout: 5000 });
  await expect(form(page)).toHaveCount(0);
  await expect(
    page.getByTestId('device-panel').getByText('Not required here: ads as usual.'),
  ).toBeVisible();
});

test('the panel moves the phone into a consent region for the next launch', async ({ page }) => {
  await launch(page);
  await page.getByRole('button', { name: 'Requires consent (EEA, UK)' }).click();
  // The region chosen in the panel is tested through a new launch; the one above ran without the
  // form being asked for.
  await page.reload();
  await expect(form(page)).toBeVisible({ timeout: 10_000 });
});

test('a consent form that fails to load leaves the app working, without ads', async ({ page }) => {
  await launch(page, { [region]: 'required', 'orbisk.device.consent.formFails': '1' });
  await expect(form(page)).toHaveCount(0);
  await expectNoAds(page);
  // Opening Products inside the web view shows that the app still navigates although its consent
  // form never came.
  await page.getByTestId('bottom-item-1').click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Products');
});

test('offline, an answer kept from an earlier launch still allows its ads', async ({ page }) => {
  await launch(page, { [region]: 'required' });
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  // Any banner will do here: its arrival shows that the answer has taken effect before updates are
  // made to fail and the page is reloaded.
  await expect(banner(page)).toHaveCount(1, { timeout: 5000 });
  await page.getByRole('switch', { name: 'Consent update fails (offline)' }).click();
  await page.reload();
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(form(page)).toHaveCount(0);
  await expect(banner(page)).toHaveAccessibleName('Test banner (non-personalised)', {
    timeout: 5000,
  });
});

/** Opens the settings sheet from the app bar, closing the ad that may be due for the tap first. */
async function openSettingsSheet(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    // An ad that is due may take a moment to appear, so its button gets 1.5 seconds. When none
    // comes the time-out is swallowed, and the panel check below decides whether the sheet opened
    // on either path.
    await close.waitFor({ timeout: 1500 });
    await close.click();
  } catch {
    // no ad was due for this tap
  }
  await expect(page.getByTestId('language-panel')).toBeVisible();
}

test('consent given at first launch can be changed later from the settings sheet', async ({
  page,
}) => {
  await launch(page, { [region]: 'required' });
  await form(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(banner(page)).toHaveAccessibleName('Test banner', { timeout: 5000 });

  await openSettingsSheet(page);
  const entry = page.getByTestId('privacy-choices-row');
  await expect(entry).toHaveText('Privacy choices');
  await entry.click();
  // The sheet must be gone before the form is answered, so the two never lie over each other.
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  await expect(form(page).getByText('Simulated consent form')).toBeVisible();
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(form(page)).toHaveCount(0);

  // The personalised banner seen earlier has to give way to a non-personalised one without a
  // relaunch. The assertion keeps looking for up to five seconds while the new one loads.
  await expect(banner(page)).toHaveAccessibleName('Test banner (non-personalised)', {
    timeout: 5000,
  });
  expect(await nextFullScreenAdLabel(page)).toBe('Test ad (non-personalised)');
  await expect(
    page.getByTestId('device-panel').getByText('Purposes consented: none'),
  ).toBeVisible();
});

test('where consent is not required the settings sheet offers no privacy choices', async ({
  page,
}) => {
  await launch(page);
  await expect(banner(page)).toHaveAccessibleName('Test banner', { timeout: 5000 });
  await openSettingsSheet(page);
  await expect(page.getByTestId('language-row-sq')).toBeVisible();
  // The language row checked above proves the sheet has drawn its rows, so the missing entry is
  // truly absent and not just late.
  await expect(page.getByTestId('privacy-choices-row')).toHaveCount(0);
});
