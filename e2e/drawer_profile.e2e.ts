/*
 * Signs in by phone number and by Google account and reads the profile in the side drawer each
 * time. Both tests start as a returning visitor and wait for the website's heading inside the
 * iframe before opening the drawer, since the menu button belongs to the home screen.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const website = (page: Page) => page.frameLocator('iframe').locator('h1');

/**
 * Hands back the profile's locator once the drawer is visible, so callers can go straight to its
 * text.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  return page.getByTestId('drawer-profile');
}

test('after a phone sign-in the drawer shows the profile at once, and again after a relaunch', async ({
  page,
}) => {
  await seedReturningVisitor(page);
  await page.goto('/');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  // Typed without a country code; the drawer is expected to show it as +919876543210.
  await page.getByPlaceholder('Enter your mobile number').fill('9876543210');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByTestId('login-otp-view')).toBeVisible();
  // Only the first input gets focus; the six digits follow as key presses, and the app decides
  // where each goes.
  await page.getByTestId('login-otp-view').locator('input').first().focus();
  await page.keyboard.type('123456');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });

  // the backend names a phone user by the number
  await expect(await openDrawer(page)).toContainText('+919876543210');

  await page
    .getByTestId('device-panel')
    .getByRole('button', { name: 'Relaunch', exact: true })
    .click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  await expect(await openDrawer(page)).toContainText('+919876543210');
});

test('after a Google sign-in the drawer shows the name and the e-mail', async ({ page }) => {
  await seedReturningVisitor(page);
  await page.goto('/');
  await page.getByText('Login with Google', { exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  const profile = await openDrawer(page);
  // The name expected here is the part of the address before the @.
  await expect(profile).toContainText('demo.user');
  await expect(profile).toContainText('demo.user@orbisk.example');
});
