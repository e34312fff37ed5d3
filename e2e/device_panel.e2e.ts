/*
 * Checks what the simulated phone takes from its own settings and what it keeps across reloads.
 * The first tests give the device and the app different languages and read the system dialog; the
 * last turns the phone and relaunches it in two ways. Preferences are seeded before the page
 * opens, because the launch reads them.
 */
import type { Page } from '@playwright/test';

import { dialogsAnswered, expect, seedPreferences, test } from './fixtures';

const phoneScreen = (page: Page) => page.getByTestId('phone-screen');
/**
 * The exact match matters: "Relaunch" is also part of "Relaunch with link", and a loose match
 * would find two buttons and fail.
 */
const panelButton = (page: Page, name: string) =>
  page.getByTestId('device-panel').getByRole('button', { name, exact: true });

/** Presses a panel control that reloads the page, and waits for the new launch's intro page. */
async function relaunchWith(page: Page, control: () => Promise<void>) {
  // Listening starts before the press; otherwise a quick load could be over before anyone waits
  // for it.
  const loaded = page.waitForEvent('load');
  await control();
  await loaded;
  await expect(page.getByText('Next', { exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * Measures once, without retrying, so the phone must already be laid out. A square screen would
 * count as upright.
 */
async function isTurned(page: Page): Promise<boolean> {
  const box = (await phoneScreen(page).boundingBox())!;
  return box.width > box.height;
}

for (const [phone, search, device, question, allow, direction] of [
  [
    'Android phone',
    '',
    'de',
    'Orbisk erlauben, dir Benachrichtigungen zu senden?',
    'Zulassen',
    'ltr',
  ],
  ['iPhone', '?os=ios', 'ar', 'هل تريد السماح لتطبيق Orbisk بإرسال إشعارات إليك؟', 'السماح', 'rtl'],
] as const) {
  test(`on the ${phone} the system asks in the device's language (${device}), not the app's`, async ({
    page,
  }) => {
    // the app itself was set to English in an earlier run
    await seedPreferences(page, { 'orbisk.device.language': device, orbisk_language: 'en' });
    await page.goto(`/${search}`);
    const dialog = page.getByTestId('system-dialog');
    await expect(dialog.getByText(question, { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('alert')).toHaveCSS('direction', direction);
    await dialog.getByRole('button', { name: allow, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // the app speaks its own language all the same
    await expect(page.getByText('Next', { exact: true })).toBeVisible();
  });
}

test('the phone stays turned through Relaunch and Relaunch with link; a fresh one starts upright', async ({
  page,
}) => {
  await seedPreferences(page, dialogsAnswered);
  await page.goto('/');
  await expect(page.getByText('Next', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(await isTurned(page)).toBe(false);

  await panelButton(page, 'Rotate').click();
  expect(await isTurned(page)).toBe(true);
  await relaunchWith(page, () => panelButton(page, 'Relaunch').click());
  expect(await isTurned(page)).toBe(true);

  // Built from the current address, so the link stays on the server under test.
  await page.getByLabel('Link to open').fill(new URL('/demo/products.html', page.url()).href);
  await relaunchWith(page, () => panelButton(page, 'Relaunch with link').click());
  expect(await isTurned(page)).toBe(true);

  // The second turn brings the phone upright, and the relaunch must keep that too.
  await panelButton(page, 'Rotate').click();
  await relaunchWith(page, () => panelButton(page, 'Relaunch').click());
  expect(await isTurned(page)).toBe(false);
});
