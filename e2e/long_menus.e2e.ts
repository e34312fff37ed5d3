/*
 * Replaces both menus of the backend with 200 entries each and checks that the app copes by
 * drawing only part of them. The replacement is set up before the page loads, so the launch
 * already receives the long lists. Each language then goes through the same path: measure the
 * bottom bar, open the drawer, scroll to its last row and tap it, and finally open the floating
 * menu.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedReturningVisitor, tapThrough, test } from './fixtures';

const entries = 200;

/** The backend's side and floating menus, each lengthened to `entries` entries of the demo site. */
async function lengthenMenus(page: Page) {
  // The two endpoints name their fields differently, title and url against name and link, so each
  // brings its own entry builder.
  for (const [endpoint, entryOf] of [
    ['get_menu', (number: number) => ({ title: `Page ${number}`, url: 'index.html' })],
    ['get_floatingmenu', (number: number) => ({ name: `Shortcut ${number}`, link: 'index.html' })],
  ] as const) {
    await page.route(`**/public/api/${endpoint}`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { image?: string }[] };
      // The first real entry lends its image to all the made-up ones, so they point at a picture
      // the backend itself named.
      const image = body.result[0]?.image;
      const origin = new URL(route.request().url()).origin;
      body.result = Array.from({ length: entries }, (_, index) => {
        // The empty defaults let both shapes be taken apart alike; the one left empty tells which
        // key to write back. For get_menu at index 0 the address ends in /demo/index.html?entry=1
        // and goes into url, and the query keeps all 200 addresses distinct.
        const { url, link, ...rest } = { url: '', link: '', ...entryOf(index + 1) };
        const address = `${origin}/demo/${url || link}?entry=${index + 1}`;
        return { ...rest, image, status: 1, ...(url ? { url: address } : { link: address }) };
      });
      await route.fulfill({ response: answer, json: body });
    });
  }
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible, so that fails here with a clear
  // message and not later in the arithmetic.
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

for (const language of ['en', 'ar'] as const) {
  test(`with ${entries} menu entries in ${language}, the bars hold what fits and the drawer draws its rows when opened`, async ({
    page,
  }) => {
    await lengthenMenus(page);
    await seedReturningVisitor(page, { userid: '7', login: 'off', orbisk_language: language });
    await page.goto('/');
    await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('bottom-item-0')).toBeVisible();

    // every item drawn lies inside the bar, and the bar holds far fewer than the menu
    const bar = await box(page.getByTestId('bottom-bar'));
    const items = page.getByTestId(/^bottom-item-\d+$/);
    const count = await items.count();
    expect(count).toBeGreaterThan(2);
    expect(count).toBeLessThan(20);
    for (const item of await items.all()) {
      const { x, width } = await box(item);
      // One pixel of slack on either side allows for fractional layout positions.
      expect(x).toBeGreaterThanOrEqual(bar.x - 1);
      expect(x + width).toBeLessThanOrEqual(bar.x + bar.width + 1);
    }

    // closed, the drawer holds no row at all
    await expect(page.getByTestId(/^drawer-row-\d+$/)).toHaveCount(0);
    // Picked by position, not by its label, so the same step serves both languages.
    await page.getByTestId('home-app-bar').getByRole('button').first().click();
    await expect(page.getByTestId('drawer-row-0')).toBeInViewport();
    const drawn = await page.getByTestId(/^drawer-row-\d+$/).count();
    expect(drawn).toBeLessThan(entries);
    // the last row comes as the drawer scrolls to its end
    await page.getByTestId('drawer-list').evaluate((list) => {
      // The element with the test id need not be the one that scrolls, so the first one in it,
      // itself included, whose overflow allows scrolling is taken.
      const scroller = [list, ...list.querySelectorAll('*')].find((element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      )!;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // One jump may not be enough: rows drawn on the way can make the list taller, so each poll
    // scrolls to the new end until row 199, the last counting from 0, exists.
    await expect
      .poll(async () => {
        await page.getByTestId('drawer-list').evaluate((list) => {
          const scroller = [list, ...list.querySelectorAll('*')].find((element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
          )!;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return page.getByTestId(`drawer-row-${entries - 1}`).count();
      })
      .toBe(1);
    await tapThrough(page, page.getByTestId(`drawer-row-${entries - 1}`));
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
    await expect(page.getByTestId('drawer-screen-closer')).toHaveCount(0);

    // the open floating menu's entries all lie on the screen
    const screen = await box(page.getByTestId('phone-screen'));
    await page.getByTestId('floating-menu').click();
    await expect(page.getByTestId('floating-entry-0')).toBeVisible();
    const shortcuts = page.getByTestId(/^floating-entry-\d+$/);
    expect(await shortcuts.count()).toBeLessThan(entries);
    for (const shortcut of await shortcuts.all()) {
      const { y } = await box(shortcut);
      expect(y).toBeGreaterThanOrEqual(screen.y);
    }
  });
}
