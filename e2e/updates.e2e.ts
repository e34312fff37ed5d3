import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { consoleOwners } from './console_owners';
import { expect, seedReturningVisitor, test } from './fixtures';
import { ownerPublishing } from './update_publishing';

const shots = '/tmp/look-upd2';
const owner = consoleOwners.a;

const running = (page: Page) => page.getByTestId('updates-running');
const next = (page: Page) => page.getByTestId('updates-next');

/** Starts the simulated phone again from the panel, and waits for the new page. */
async function startAgain(page: Page) {
  const loaded = page.waitForEvent('load');
  await page.getByTestId('updates-row').getByRole('button', { name: 'Start again' }).click();
  await loaded;
}

test('an update published by the owner reaches the phone at its next start, then a roll-back does', async ({
  page,
  baseURL,
}) => {
  mkdirSync(shots, { recursive: true });
  const handover = (await (await page.request.get('/updates_runtime.json')).json()) as {
    runtimeVersions: { android: string | null };
    channel: string;
  };
  let runtimeVersion = handover.runtimeVersions.android;
  if (runtimeVersion === null) {
    // this build's config names no runtime version: the phone says so, and the rest of the
    // journey plays a build that has one
    await page.goto('/');
    await expect(page.getByText(/^Updates are not set up/)).toBeVisible({ timeout: 10_000 });
    runtimeVersion = 'journey-runtime-1';
    await page.route('**/updates_runtime.json', (route) =>
      route.fulfill({
        json: { ...handover, runtimeVersions: { android: runtimeVersion, ios: null } },
      }),
    );
  }
  const target = { platform: 'android', channel: handover.channel, runtimeVersion };
  const publishing = await ownerPublishing(baseURL!, owner);
  const publishedAt = new Date(Date.now() - 60_000);
  await publishing.publish(target, 'Winter menu', publishedAt.toISOString());
  const name = `Winter menu, ${publishedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

  await seedReturningVisitor(page);
  await page.goto('/');
  await expect(running(page)).toHaveText('Embedded bundle');
  // the app asks after its home screen is up, and downloads it for the next start
  await expect(next(page)).toHaveText(name, { timeout: 15_000 });
  await page.screenshot({ path: `${shots}/next-en.png` });

  await startAgain(page);
  await expect(running(page)).toHaveText(name, { timeout: 10_000 });
  await expect(next(page)).toHaveText('Nothing new');

  await publishing.rollBack(target, new Date(Date.now() - 1_000).toISOString());
  await startAgain(page);
  await expect(running(page)).toHaveText(name, { timeout: 10_000 });
  await expect(next(page)).toHaveText('Embedded bundle (rolled back)', { timeout: 15_000 });
  await startAgain(page);
  await expect(running(page)).toHaveText('Embedded bundle (rolled back)', { timeout: 10_000 });
  await expect(next(page)).toHaveText('Nothing new', { timeout: 15_000 });
  await page.screenshot({ path: `${shots}/rolled-back-en.png` });
  await publishing.dispose();
});

test('the updates row in Arabic', async ({ page }) => {
  mkdirSync(shots, { recursive: true });
  await seedReturningVisitor(page, { 'orbisk.device.language': 'ar', orbisk_language: 'ar' });
  await page.goto('/');
  await expect(running(page)).toHaveText('Embedded bundle');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${shots}/panel-ar.png` });
});
