import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, tapThrough, test } from './fixtures';

const frame = (page: Page) => page.frameLocator('iframe');
const heading = (page: Page) => frame(page).locator('h1');
const layer = (page: Page) => page.getByTestId('no-connection-layer');
const connection = (page: Page) => page.getByLabel('Internet connection');
const siteDown = (page: Page) => page.getByLabel('Site unreachable');

/** A returning, signed-in user of the full demo app, on the site's first page. */
async function openHome(page: Page) {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(heading(page)).toHaveText('Small things, made well');
}

const contactPage = '**/demo/contact.html';

/** A way the site's page itself fails to load, while the app and its backend are fine. */
interface PageFault {
  spoil: (page: Page) => Promise<void>;
  lift: (page: Page) => Promise<void>;
  /** What the layer says: the connection is blamed only when the phone has none. */
  words: string;
  /** The network's return loads the page again by itself; a site that failed waits for the user. */
  liftLoadsAgain: boolean;
}

const pageFaults: Record<string, PageFault> = {
  'the phone offline': {
    spoil: (page) => connection(page).click(),
    lift: (page) => connection(page).click(),
    words: 'No internet connection found',
    liftLoadsAgain: true,
  },
  'the site unreachable': {
    spoil: (page) => siteDown(page).click(),
    lift: (page) => siteDown(page).click(),
    words: 'Something went wrong, please try again',
    liftLoadsAgain: false,
  },
  'an HTTP 500 for the page': {
    spoil: async (page) => {
      await page.route(contactPage, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'text/html',
          body: '<!doctype html><title>Error</title><h1>Internal Server Error</h1>',
        }),
      );
    },
    lift: (page) => page.unroute(contactPage),
    words: 'Something went wrong, please try again',
    liftLoadsAgain: false,
  },
};

for (const [faultName, fault] of Object.entries(pageFaults)) {
  test(`a page that cannot load (${faultName}) is covered by the error layer, and "Try again" brings it once the fault is lifted`, async ({
    page,
  }) => {
    await openHome(page);
    await fault.spoil(page);
    await frame(page).getByRole('link', { name: 'Contact' }).first().click();

    await expect(layer(page)).toBeVisible();
    await expect(layer(page).getByText(fault.words)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // the app's bars stay, so the user can go elsewhere
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
    await expect(page.getByTestId('bottom-item-1')).toBeVisible();

    // while the fault lasts, "Try again" asks for the page and the layer stays
    const askedAgain = page.waitForRequest((request) => request.url().endsWith('/contact.html'));
    await retry.click();
    await askedAgain;
    await expect(layer(page)).toBeVisible();

    await fault.lift(page);
    if (!fault.liftLoadsAgain) {
      await expect(layer(page)).toBeVisible();
      await retry.click();
    }
    await expect(heading(page)).toHaveText('Contact');
    await expect(layer(page)).toHaveCount(0);
  });
}

test('a broken picture inside the page leaves the page in view, with no error layer', async ({
  page,
}) => {
  await openHome(page);
  await page.route('**/demo/images/product-lamp.png', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  );
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(heading(page)).toHaveText('Products');
  const lamp = frame(page).getByAltText('An orange desk lamp');
  // the picture did fail: the browser has nothing to draw
  await expect.poll(() => lamp.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  expect(await lamp.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(0);
  await expect(layer(page)).toHaveCount(0);
  await expect(frame(page).getByAltText('A blue mug')).toBeVisible();
});
