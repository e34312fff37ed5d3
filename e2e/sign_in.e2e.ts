import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

/** A returning visitor of the full demo app who has not signed in. */
async function openSignIn(page: Page) {
  await seedReturningVisitor(page);
  await page.goto('/');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
}

const website = (page: Page) => page.frameLocator('iframe').locator('h1');

test('signing in by phone with the code of the simulated SMS lands home, and a relaunch stays signed in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('Enter your mobile number').fill('9876543210');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByTestId('login-otp-view')).toBeVisible();
  await expect(page.getByText(/SMS to \+919876543210/)).toBeVisible();
  await page.getByTestId('login-otp-view').locator('input').first().focus();
  await page.keyboard.type('123456');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('login'))).toBe('off');
  expect(await page.evaluate(() => window.localStorage.getItem('mobile'))).toBe('+919876543210');

  await page.reload();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  await expect(page.getByTestId('login-mobile-view')).toHaveCount(0);
});

test('signing in with Google through the simulated account chooser', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('Login with Google', { exact: true }).click();
  await page.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('email'))).toBe(
    'demo.user@orbisk.example',
  );
});

test('after sign-out a relaunch asks to sign in again', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('Login with Google', { exact: true }).click();
  await page.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });

  await page.getByRole('button', { name: 'Sign out' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByTestId('logout-yes').click();
  if (await close.isVisible().catch(() => false)) await close.click();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
});

test('on an iPhone, signing in with Apple through the simulated sheet', async ({ page }) => {
  await seedReturningVisitor(page);
  await page.goto('/?os=ios');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  await page.getByText('Login with Apple', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue with Apple' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('type'))).toBe('3');
});
