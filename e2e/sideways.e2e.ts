/*
 * Checks the phone turned on its side, and the intro pages in a right-to-left language. The tests
 * measure bounding boxes on the drawn page and compare them: each part of the intro must lie
 * inside the phone's screen and apart from the camera and the home indicator, and the splash
 * picture must match the screen exactly. Preferences are seeded before the page opens, and boxes
 * are read after a turn, since a turn makes earlier ones stale.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogsAnswered, expect, seedPreferences, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/**
 * Each edge may stick out by half a pixel, so fractional layout positions do not fail the check.
 */
function expectInside(inner: Box, outer: Box, what: string) {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(
    outer.x + outer.width + 0.5,
  );
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(
    outer.y + outer.height + 0.5,
  );
}

/**
 * Two boxes are apart when they miss each other on at least one axis. With x ranges 0 to 100 and
 * 90 to 140 the overlap is 100 - 90 = 10, but y ranges 0 to 20 and 30 to 40 give 20 - 30 = -10, so
 * they pass. Boxes that only touch give 0 and pass as well.
 */
function expectApart(one: Box, other: Box, what: string) {
  const overlapX = Math.min(one.x + one.width, other.x + other.width) - Math.max(one.x, other.x);
  const overlapY = Math.min(one.y + one.height, other.y + other.height) - Math.max(one.y, other.y);
  expect(overlapX <= 0 || overlapY <= 0, what).toBe(true);
}

const rotate = (page: Page) => page.getByRole('button', { name: 'Rotate' }).click();
const phoneScreen = (page: Page) => page.getByTestId('phone-screen');

for (const [phone, search, camera] of [
  ['Android phone', '', 'camera-dot'],
  ['iPhone', '?os=ios', 'dynamic-island'],
] as const) {
  test(`on the ${phone} the intro page turned sideways shows all of it, clear of the camera, and keeps its page`, async ({
    page,
  }) => {
    await seedPreferences(page, dialogsAnswered);
    await page.goto(`/${search}`);
    await page.getByText('Next', { exact: true }).click();
    const title = page.getByText('Hear about new arrivals first');
    // the page has come to rest
    await expect(title).toBeInViewport({ ratio: 1 });

    await rotate(page);
    const screen = await boxOf(phoneScreen(page));
    // Wider than high shows that the turn has taken effect before the other boxes are measured
    // against this one.
    expect(screen.width).toBeGreaterThan(screen.height);
    const cutOut = await boxOf(page.getByTestId(camera));
    const homeIndicator = await boxOf(page.getByTestId('home-indicator'));
    for (const [what, part] of [
      ['the title', title],
      ['the description', page.getByText('Turn on notifications and we will tell you when')],
      ['Next', page.getByText('Next', { exact: true })],
      ['Skip', page.getByText('Skip', { exact: true })],
      ['the back arrow', page.getByRole('button', { name: 'Previous page' })],
    ] as const) {
      const box = await boxOf(part);
      expectInside(box, screen, what);
      expectApart(box, cutOut, `${what} overlaps the camera`);
      expectApart(box, homeIndicator, `${what} overlaps the home indicator`);
    }
    // the phone's hardware is no part of the app for assistive technology
    await expect(page.getByTestId(camera)).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('home-indicator')).toHaveAttribute('aria-hidden', 'true');

    // Turning back must keep the second intro page, so the same title is looked for again and
    // measured against a freshly read screen.
    await rotate(page);
    await expect(title).toBeInViewport();
    expectInside(await boxOf(title), await boxOf(phoneScreen(page)), 'the title upright');
  });

  test(`on the ${phone} the splash picture covers the screen sideways`, async ({ page }) => {
    await seedPreferences(page, dialogsAnswered);
    // without the app settings the launch waits, and the splash stays
    await page.route('**/public/api/get_app_setting', () => undefined);
    await page.goto(`/${search}`);
    await expect(page.getByText('Orbisk Demo', { exact: true })).toBeVisible();
    await rotate(page);
    const picture = page.locator('img[src$="/demo/images/splash-background.png"]');
    const screen = await boxOf(phoneScreen(page));
    const box = await boxOf(picture);
    // No tolerance here: position and size must both equal the screen's, so a picture that is
    // shifted or merely larger fails too.
    expect(box).toEqual(screen);
  });
}

test('in Arabic the intro pages turn to the left, with the back arrow on the right', async ({
  page,
}) => {
  await seedPreferences(page, { ...dialogsAnswered, orbisk_language: 'ar' });
  await page.goto('/');
  await expect(page.getByText('Shop the whole catalogue')).toBeInViewport();

  // the next page comes in from the left: the finger moves to the right
  const pager = await boxOf(page.getByTestId('intro-pager'));
  // The drag runs from 20% to 80% of the pager's width, for example from 80 to 320 on a pager 400
  // wide. The eight steps send moves in between, so the pager sees a drag and not a single jump.
  await page.mouse.move(pager.x + pager.width * 0.2, pager.y + pager.height / 2);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.8, pager.y + pager.height / 2, { steps: 8 });
  await page.mouse.up();
  const back = page.getByRole('button', { name: 'الصفحة السابقة' });
  await expect(back).toBeVisible();
  await expect(page.getByText('Hear about new arrivals first')).toBeInViewport();
  await expect(page.getByText('Shop the whole catalogue')).not.toBeInViewport();

  const skip = await boxOf(page.getByText('تخطي', { exact: true }));
  expect((await boxOf(back)).x).toBeGreaterThan(skip.x);
  // the first page's dot is the rightmost, and the second is now the active one
  await expect(page.getByLabel('الصفحة 2 من 3')).toBeVisible();

  await back.click();
  await expect(page.getByText('Shop the whole catalogue')).toBeInViewport();
});
