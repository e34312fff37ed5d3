/*
 * Follows notifications from the home page: the list opens, a tap on an entry opens its link in a
 * new browser window, and both the system's Back and the iPhone title bar lead home again. Pushes
 * sent from the device panel must leave the website as it was. An ad may appear over the list, so
 * the tests that open it close the ad only if it is there.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

async function openHome(page: Page) {
  await seedReturningVisitor(page, { userid: '7' });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
}

test('the notifications action lists the seeded notifications and a tap opens the link outside', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Winter sale: 20% off lamps')).toBeVisible();
  await expect(page.getByText('Shop hours over the holidays')).toBeVisible();
  await expect(page.getByText('2026-12-01')).toBeVisible();

  // The wait starts before the tap and is awaited only after the ad is dealt with; started later,
  // it could miss a window that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByText('Winter sale: 20% off lamps').click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // isVisible answers at once without waiting, and a failed look counts as no ad.
  if (await close.isVisible().catch(() => false)) await close.click();
  expect((await popup).url()).toContain('/demo/products.html');

  // the system's Back, from the device panel
  await page.getByTestId('device-panel').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
});

test('on an iPhone, the back control of the title bar returns home', async ({ page }) => {
  await seedReturningVisitor(page, { userid: '7' });
  // The query selects the iPhone variant, whose list has a title bar with its own Back control, so
  // the device panel is not needed here.
  await page.goto('/?os=ios');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Notifications' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
  const titleBar = page.getByTestId('notifications-title-bar');
  await expect(page.getByText('Winter sale: 20% off lamps')).toBeVisible();
  await titleBar.getByRole('button', { name: 'Back' }).click();
  await expect(titleBar).toHaveCount(0);
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
});

test('a push sent from the device panel redraws home without changing it', async ({ page }) => {
  await openHome(page);
  // A locator is looked up afresh at each check, so the one after the pushes reads the heading as
  // it stands then, even if the frame was drawn again.
  const website = page.frameLocator('iframe').locator('h1');
  await expect(website).toHaveText('Small things, made well');
  await page.getByRole('button', { name: 'Push (app open)' }).click();
  await page.getByRole('button', { name: 'Push (from tray)' }).click();
  await expect(website).toHaveText('Small things, made well');
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
});
