import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { consoleOwners } from './console_owners';
import { expect, seedReturningVisitor, test } from './fixtures';
import { ownerPublishing } from './update_publishing';

const shots = '/tmp/look-upd2';
const owner = consoleOwners.a;

// a signed-in returning visitor, whom the launch takes straight to the home screen
const visitor = { userid: '7', login: 'off' };

/** What a cell of the row names: the bundle, and an update's time of publishing. */
async function expectNamed(page: Page, cell: 'running' | 'next', name: string, at?: Date) {
  await expect(page.getByTestId(`updates-${cell}`)).toHaveText(name, { timeout: 15_000 });
  const time = page.getByTestId(`updates-${cell}-time`);
  if (at) await expect(time).toHaveText(`${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`);
  else await expect(time).toHaveCount(0);
}

/** Starts the simulated phone again from the panel, and waits for the new page. */
async function startAgain(page: Page) {
  const loaded = page.waitForEvent('load');
  await page.getByTestId('updates-row').getByRole('button', { name: 'Start again' }).click();
  await loaded;
}

/**
 * The Android build's updates target, as the preview's start resolved it. The dev build carries
 * no signing certificate, so its phone takes no updates; from then on the journey plays a build
 * made with the owner's certificate, the rest of the settings unchanged.
 */
async function androidTarget(page: Page, certificate: { pem: string; keyId: string }) {
  const handover = (await (await page.request.get('/updates_runtime.json')).json()) as {
    runtimeVersions: { android: string | null };
    channel: string;
    certificate: unknown;
  };
  const runtimeVersion = handover.runtimeVersions.android;
  expect(runtimeVersion, 'the fingerprint of the Android build').toMatch(/^[0-9a-f]{40}$/);
  if (handover.certificate === null) {
    await page.goto('/');
    await expect(
      page.getByText(/^Updates are not set up: this build takes no updates/),
    ).toBeVisible({ timeout: 15_000 });
    await page.route('**/updates_runtime.json', (route) =>
      route.fulfill({ json: { ...handover, certificate } }),
    );
  }
  return { platform: 'android', channel: handover.channel, runtimeVersion: runtimeVersion! };
}

test('an update published by the owner reaches the phone at its next start, then a roll-back does', async ({
  page,
  baseURL,
}) => {
  mkdirSync(shots, { recursive: true });
  await seedReturningVisitor(page, visitor);
  const publishing = await ownerPublishing(baseURL!, owner);
  const target = await androidTarget(page, publishing.certificate);
  const publishedAt = new Date(Date.now() - 60_000);
  await publishing.publish(target, 'Winter menu', publishedAt.toISOString());

  await page.goto('/');
  await expectNamed(page, 'running', 'Embedded bundle');
  // the app asks after its home screen is up, and downloads it for the next start
  await expectNamed(page, 'next', 'Winter menu', publishedAt);
  await page.screenshot({ path: `${shots}/next-en.png` });

  await startAgain(page);
  await expectNamed(page, 'running', 'Winter menu', publishedAt);
  await expectNamed(page, 'next', 'Nothing new');

  await publishing.rollBack(target, new Date(Date.now() - 1_000).toISOString());
  await startAgain(page);
  await expectNamed(page, 'running', 'Winter menu', publishedAt);
  await expectNamed(page, 'next', 'Embedded bundle (rolled back)');
  await startAgain(page);
  await expectNamed(page, 'running', 'Embedded bundle (rolled back)');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expectNamed(page, 'next', 'Nothing new');
  await page.screenshot({ path: `${shots}/rolled-back-en.png` });
  await publishing.dispose();
});

test('the updates row beside a phone speaking Arabic', async ({ page, baseURL }) => {
  mkdirSync(shots, { recursive: true });
  await seedReturningVisitor(page, {
    ...visitor,
    'orbisk.device.language': 'ar',
    orbisk_language: 'ar',
  });
  const publishing = await ownerPublishing(baseURL!, owner);
  const target = await androidTarget(page, publishing.certificate);
  const publishedAt = new Date(Date.now() - 500);
  await publishing.publish(target, 'قائمة الشتاء', publishedAt.toISOString());
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expectNamed(page, 'next', 'قائمة الشتاء', publishedAt);
  await page.screenshot({ path: `${shots}/next-ar.png` });
  await publishing.dispose();
});
