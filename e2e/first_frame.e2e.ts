import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const shots = process.env.E2E_SHOTS ?? '/tmp/look-d';

async function picture(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  const screen = await page.getByTestId('phone-screen').boundingBox();
  await page.screenshot({ path: path.join(shots, `${name}.png`), clip: screen ?? undefined });
}

test('the notification question on a fresh install comes over the splash, not over a bare screen', async ({
  page,
  setFault,
}) => {
  // the design and the launch take their time: what is drawn meanwhile is what the user sees
  // behind the question
  await setFault({ endpoint: 'get_splash_screen', kind: 'delay', ms: 3000, times: 1 });
  await setFault({ endpoint: 'general_setting', kind: 'delay', ms: 6000, times: 1 });
  await page.goto('/');
  const question = page.getByTestId('system-dialog');
  await expect(question).toBeVisible();
  await expect(page.getByText('Allow Orbisk to send you notifications?')).toBeVisible();
  await picture(page, 'first_frame_question');
  await expect(page.getByTestId('launch-backdrop')).toBeVisible();
  const paint = await page
    .getByTestId('launch-backdrop')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(paint).toBe('rgb(0, 116, 229)');

  // once the design arrives it takes the backdrop's place, the question still asked
  await expect(page.getByTestId('splash-design')).toBeVisible({ timeout: 10_000 });
  await expect(question).toBeVisible();
  await picture(page, 'first_frame_design');
});
