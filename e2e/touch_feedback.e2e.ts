/*
 * Browser tests of what a control shows while it is pressed, and of what the country search says
 * when nothing matches. Each test seeds a returning visitor before the page loads, waits for a
 * landmark of the first screen and only then acts. The press tests go through holdOn, which runs
 * their checks and takes the picture while the mouse button is still down.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? '/tmp/look-d';

async function picture(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  // boundingBox gives null when the element is not visible; the clip is then left out and the
  // whole viewport is taken.
  const screen = await page.getByTestId('phone-screen').boundingBox();
  await page.screenshot({ path: path.join(shots, `${name}.png`), clip: screen ?? undefined });
}

/** Holds the mouse down on a control, as a finger resting on it, and lets go after `look`. */
async function holdOn(page: Page, control: Locator, look: () => Promise<void>) {
  // The box is measured once, in the viewport coordinates that the mouse uses, so the control must
  // have stopped moving before this is called.
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await look();
  // slide off before letting go, so the press is given up rather than taken as a tap
  await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
  await page.mouse.up();
}

async function openSignIn(page: Page, language: string) {
  await seedReturningVisitor(page, { orbisk_language: language });
  await page.goto('/');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
}

test('a finger on a sign-in button tints it until it lifts', async ({ page }) => {
  await openSignIn(page, 'en');
  const google = page.getByRole('button', { name: 'Login with Google' });
  await holdOn(page, google, async () => {
    await expect(google.getByTestId('press-tint')).toHaveCount(1);
    await picture(page, 'pressed_google');
  });
  // Counted over the whole page, not just the button. The login view still showing then tells that
  // the slide-off was not taken as a tap.
  await expect(page.getByTestId('press-tint')).toHaveCount(0);
  await expect(page.getByTestId('login-mobile-view')).toBeVisible();
});

test('the app bar and the drawer answer a finger in Arabic too', async ({ page }) => {
  await seedReturningVisitor(page, { userid: '7', login: 'off', orbisk_language: 'ar' });
  await page.goto('/');
  const bar = page.getByTestId('home-app-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  const settings = bar.getByRole('button', { name: 'الإعدادات' });
  await holdOn(page, settings, async () => {
    await expect(settings.getByTestId('press-tint')).toHaveCount(1);
    await picture(page, 'pressed_app_bar_ar');
  });
  await bar.getByRole('button', { name: 'القائمة' }).click();
  const row = page.getByTestId('drawer-row-1');
  await expect(row).toBeVisible();
  // the shrinking screen moves off the row as the drawer opens: the finger lands once it has
  await expect
    .poll(() =>
      row.evaluate((element) => {
        // This tests the centre point that holdOn will press. elementFromPoint gives the topmost
        // element there, or null outside the viewport; contains accepts the row itself as well as
        // anything inside it.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
  await holdOn(page, row, async () => {
    await expect(row.getByTestId('press-tint')).toHaveCount(1);
    await picture(page, 'pressed_drawer_row_ar');
  });
});

for (const [language, words] of [
  ['en', 'No country matches your search'],
  ['ar', 'لا توجد دولة تطابق بحثك'],
] as const) {
  test(`a country search that finds nothing says so (${language})`, async ({ page }) => {
    await openSignIn(page, language);
    // Matching only the end of the name finds the button in both languages, whatever text comes
    // before the code.
    await page.getByRole('button', { name: /\+91$/ }).click();
    await page.getByPlaceholder('Search country').fill('atlantis');
    const status = page.getByTestId('country-search-status');
    await expect(status.getByText(words)).toBeVisible();
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await picture(page, `country_no_match_${language}`);
    // fill replaces the earlier text, so the same open search goes from no match to a match and
    // the message has to go away.
    await page.getByPlaceholder('Search country').fill('ind');
    await expect(status.getByText(words)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'India +91' })).toBeVisible();
  });
}
