/*
 * Walks the home screen as a signed-in returning user, working the app's own controls around an
 * iframe that holds the web page. The tests begin with openHome, which seeds preferences, starts
 * the app and waits for the start page's heading. They then act on the bars, menus, sheets or the
 * simulated phone, and judge the result mostly by the heading inside the iframe and by which
 * bottom item carries the pill. Taps that may bring up an ad go through tapThrough, because an
 * open ad would cover the next control.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test, tapThrough } from './fixtures';

/** A returning, signed-in user of the full demo app whose phone has answered its dialogs. */
async function openHome(page: Page) {
  // Seeding works through an init script, which takes effect at the next navigation, so it has to
  // come before goto.
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  // The app bar can be up before the web page is, so the heading is what shows that the first page
  // has loaded.
  await expect(frame(page).locator('h1')).toHaveText('Small things, made well');
}

/**
 * A frame locator looks the iframe up again on each use, so it stays valid when the page inside
 * changes.
 */
const frame = (page: Page) => page.frameLocator('iframe');

const selected = (page: Page, index: number) =>
  page.getByTestId(`bottom-item-${index}`).getByTestId('bottom-pill');

test('the drawer, the bottom bar and the floating menu each load their page and share one selection', async ({
  page,
}) => {
  await openHome(page);

  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(frame(page).locator('h1')).toHaveText('Products');
  await expect(selected(page, 1)).toBeVisible();

  // Role names match by substring, so the search is kept to the app bar, away from other buttons
  // with "menu" in their name.
  await page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' }).click();
  await tapThrough(page, page.getByTestId('drawer-row-2'));
  await expect(frame(page).locator('h1')).toHaveText('About us');
  await expect(selected(page, 2)).toBeVisible();

  await page.getByTestId('floating-menu').click();
  await page.getByTestId('floating-entry-0').click();
  await expect(frame(page).locator('h1')).toHaveText('Camera');
  // The pill moves from 2 back to 0, the index the start page also has, although Camera is a
  // different page.
  await expect(selected(page, 0)).toBeVisible();
});

test('Back walks the page history, keeps the selection in step, then asks to exit', async ({
  page,
}) => {
  await openHome(page);
  // Two taps build the history start, Products, Contact; Back then moves the selection 3, 1, 0,
  // and a third press finds nothing left and asks to exit.
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(frame(page).locator('h1')).toHaveText('Products');
  await tapThrough(page, page.getByTestId('bottom-item-3'));
  await expect(frame(page).locator('h1')).toHaveText('Contact');

  const back = page.getByTestId('device-panel').getByRole('button', { name: 'Back', exact: true });
  await back.click();
  await expect(frame(page).locator('h1')).toHaveText('Products');
  await expect(selected(page, 1)).toBeVisible();
  await back.click();
  await expect(frame(page).locator('h1')).toHaveText('Small things, made well');
  await expect(selected(page, 0)).toBeVisible();

  await back.click();
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Orbisk was closed')).toBeVisible();
});

test('a link inside the page loads in the view and a mailto link goes to the system', async ({
  page,
}) => {
  await openHome(page);
  // A click needs a single match, and the page may link to Contact more than once, hence first().
  await frame(page).getByRole('link', { name: 'Contact' }).first().click();
  await expect(frame(page).locator('h1')).toHaveText('Contact');
  const mail = frame(page).locator('a[href^="mailto:"]').first();
  await mail.click();
  await expect(frame(page).locator('h1')).toHaveText('Contact');
});

test('without a connection the page is covered, and it comes back with the connection', async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel('Internet connection').click();
  // The tap asks for a page while offline, which is what brings up the cover.
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(page.getByText('No internet connection found')).toBeVisible();
  await page.getByLabel('Internet connection').click();
  // Tapping the same item again requests Products anew once the switch is back on.
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(page.getByText('No internet connection found')).toHaveCount(0);
  await expect(frame(page).locator('h1')).toHaveText('Products');
});

test('the language sheet switches to Arabic and the drawer then opens from the right', async ({
  page,
}) => {
  await openHome(page);
  await tapThrough(page, page.getByRole('button', { name: 'Settings' }));
  await page.getByTestId('language-row-ar').click();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  // the controls are named in the new language too
  await page.getByTestId('home-app-bar').getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByTestId('side-drawer');
  const screen = page.getByTestId('drawer-screen');
  await expect(drawer).toBeVisible();
  // boundingBox measures once without retrying, so the slide has to be over before the boxes are
  // read.
  await page.waitForTimeout(700);
  const drawerBox = (await drawer.boundingBox())!;
  const screenBox = (await screen.boundingBox())!;
  // the shrunk screen moves to the left, the menu is on the right
  expect(screenBox.x).toBeLessThan(drawerBox.x + drawerBox.width / 2);
  expect(await page.evaluate(() => window.localStorage.getItem('orbisk_language'))).toBe('ar');
});

test('sign-out returns to the sign-in route and forgets the user', async ({ page }) => {
  await openHome(page);
  await tapThrough(page, page.getByRole('button', { name: 'Sign out' }));
  await expect(page.getByText('Are you sure want to logout?')).toBeVisible();
  await page.getByTestId('logout-yes').click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // isVisible answers at once, so a sign-out without an ad costs no waiting.
  if (await close.isVisible().catch(() => false)) await close.click();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('userid'))).toBeNull();
  // The user id goes but the mark for the seen intro stays, so signing out does not make the
  // visitor new again.
  expect(await page.evaluate(() => window.localStorage.getItem('isfirst'))).toBe('1');
});

test('pulling the page down reloads it', async ({ page }) => {
  await openHome(page);
  const box = (await page.locator('iframe').boundingBox())!;
  // Listening starts before the gesture, since a request sent earlier would be missed; it is
  // awaited after the mouse is released, because awaiting it here would block the drag.
  const reloaded = page.waitForRequest((request) => request.url().endsWith('/demo/'), {
    timeout: 10_000,
  });
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag covers 200 px, from 20 to 220 below the frame's top, in 12 moves of about 17 px, so
  // the app sees a gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
  await page.mouse.up();
  await reloaded;
  await expect(frame(page).locator('h1')).toHaveText('Small things, made well');
});
