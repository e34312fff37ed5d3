/*
 * Sends links into the app, at a cold start and while it runs, and reads the outcome from the
 * website's heading inside the iframe. Each test starts from a signed-in visitor, seeded before
 * the page loads so that the launch ends on home. The link then comes from the device panel's
 * field, or in one test from the page address itself. Links the app refuses must leave the frame
 * on the page it already showed.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const frame = (page: Page) => page.frameLocator('iframe');
const heading = (page: Page) => frame(page).locator('h1');
const siteHome = 'Small things, made well';

/** A returning, signed-in user of the full demo app whose phone has answered its dialogs. */
async function openHome(page: Page, path = '/') {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto(path);
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
}

async function typeLink(page: Page, link: string) {
  await page.getByLabel('Link to open').fill(link);
}

/**
 * Needs a page that is already loaded: its address is the base, and new URL would throw on
 * about:blank.
 */
const products = (page: Page) => new URL('/demo/products.html', page.url()).href;

test('a link opened from the device panel at a cold start opens the app on that page', async ({
  page,
}) => {
  await openHome(page);
  await expect(heading(page)).toHaveText(siteHome);
  await typeLink(page, products(page));
  await page.getByRole('button', { name: 'Relaunch with link' }).click();
  // the splash screen again, then home on the linked page rather than the site's first page
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(heading(page)).toHaveText('Products');
  await expect(page.getByTestId('bottom-item-1').getByTestId('bottom-pill')).toBeVisible();
});

test('?link= in the page address plays a launch from the app scheme', async ({ page, baseURL }) => {
  const target = `${baseURL}/demo/about.html`;
  // Encoded twice because one address sits inside another: the inner call protects the target as
  // the value of url, the outer one the whole orbisk link as the value of link. Reading the query
  // undoes only the outer layer.
  await openHome(
    page,
    `/?link=${encodeURIComponent(`orbisk://open?url=${encodeURIComponent(target)}`)}`,
  );
  await expect(heading(page)).toHaveText('About us');
});

test('a link opened while the app runs loads in the home view, also over the notification list', async ({
  page,
}) => {
  await openHome(page);
  await expect(heading(page)).toHaveText(siteHome);
  await typeLink(page, products(page));
  await page.getByRole('button', { name: 'Open link' }).click();
  await expect(heading(page)).toHaveText('Products');
  await expect(page.getByText('Opened in the running app.')).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // The ad may or may not cover the list, so its absence for 1.5 seconds is accepted; if it does
  // come, it has to be closed before going on.
  try {
    await close.waitFor({ timeout: 1500 });
    await close.click();
  } catch {
    // no ad was due for this tap
  }
  const card = page.getByText('Winter sale: 20% off lamps');
  await expect(card).toBeVisible();
  // Three slashes leave the host empty, so the link carries only the path /demo/contact.html.
  await typeLink(page, 'orbisk:///demo/contact.html');
  await page.getByRole('button', { name: 'Open link' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(heading(page)).toHaveText('Contact');
});

test('a link to another site is ignored and the page stays', async ({ page }) => {
  await openHome(page);
  await expect(heading(page)).toHaveText(siteHome);
  for (const [link, why] of [
    ['https://example.org/demo/products.html', "it is not on the app's site."],
    ['javascript:alert(1)', "it is neither a web address nor one of the app's own links."],
  ] as const) {
    await typeLink(page, link);
    await page.getByRole('button', { name: 'Open link' }).click();
    await expect(page.getByText(`The app refused the link: ${why}`)).toBeVisible();
  }
  // a load would have begun well within this time
  await page.waitForTimeout(1000);
  await expect(heading(page)).toHaveText(siteHome);
  // The callback runs inside the iframe, so location is the website's address, not the app's. Only
  // the path is compared, as the origin depends on where the tests run.
  expect(
    new URL(
      await frame(page)
        .locator('body')
        .evaluate(() => location.href),
    ).pathname,
  ).toBe('/demo/');
});
