/*
 * Checks when the app fetches the script that holds the screens after the splash, and what happens
 * when that fetch fails. One test records network events and compares their order; the other
 * blocks the script, then lifts the block and retries. Both answer the notification prompt first.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const fullApp = '/';
const minimalApp = '/?app_id=orbiskminimal001';
const piece = '**/_expo/static/js/web/later_screens-*.js';

async function allowNotifications(page: Page) {
  const allow = page.getByRole('button', { name: 'Allow', exact: true });
  await allow.click();
  await expect(allow).toHaveCount(0);
}

test('the screens after the splash are fetched in one piece, once the launch requests are answered', async ({
  page,
}) => {
  // Requests and responses share one list, so the closing toEqual checks their order and also that
  // no other script was asked for by then.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The hash after the hyphen is cut off: later_screens-abc.js is recorded as later_screens.
    if (url.includes('/_expo/static/js/'))
      seen.push(`script ${url.split('/').pop()!.split('-')[0]}`);
  });
  page.on('response', (response) => {
    if (response.url().endsWith('/public/api/get_app_setting')) seen.push('app settings answered');
  });
  await page.goto(fullApp);
  await allowNotifications(page);
  await expect(page.getByText('Shop the whole catalogue')).toBeVisible();
  expect(seen).toEqual(['script index', 'app settings answered', 'script later_screens']);
});

test('a piece that cannot be fetched leaves the splash on its no-connection layer, and "Try again" goes on', async ({
  page,
}) => {
  await page.route(piece, (route) => route.abort('internetdisconnected'));
  await page.goto(minimalApp);
  await allowNotifications(page);
  const layer = page.getByTestId('no-connection-layer');
  await expect(layer).toBeVisible({ timeout: 10_000 });
  await expect(layer.getByText('No internet connection found')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The block has to go before the click, or the retry would be aborted too.
  await page.unroute(piece);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well', {
    timeout: 10_000,
  });
  await expect(layer).toHaveCount(0);
});
