import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const shots = '/tmp/look-c';

// the upright phone is taller than the default window: the whole of it in the shots
test.use({ viewport: { width: 1280, height: 1000 } });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

async function openHome(page: Page, os: 'android' | 'ios', language?: string) {
  await seedReturningVisitor(page, {
    userid: '7',
    login: 'off',
    ...(language ? { orbisk_language: language } : {}),
  });
  await page.goto(os === 'ios' ? '/?os=ios' : '/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
  // the banner and the bottom bar are drawn a frame after the page
  await expect(page.getByTestId('banner-box')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}

/** Scrolls the page in the frame as far down as it goes. */
async function scrollToEnd(page: Page) {
  const frame = page.frameLocator('iframe');
  await frame
    .locator('html')
    .evaluate((root) => root.ownerDocument.defaultView?.scrollTo(0, root.scrollHeight));
}

/**
 * The page's last element lies wholly between the frame's top and the top of the bars and the
 * floating button.
 */
async function expectEndClear(page: Page, what: string) {
  const footer = page.frameLocator('iframe').locator('footer');
  const banner = await box(page.getByTestId('banner-box'));
  const bar = await box(page.getByTestId('bottom-bar'));
  const button = await box(page.getByTestId('floating-menu'));
  const frame = await box(page.locator('iframe'));
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      const end = await box(footer);
      return end.y + end.height;
    }, `${what}: the footer's bottom edge above the banner and the floating button`)
    .toBeLessThanOrEqual(Math.min(banner.y, bar.y, button.y) + 0.5);
  const end = await box(footer);
  expect(end.y, `${what}: the footer's top edge inside the frame`).toBeGreaterThanOrEqual(frame.y);
}

async function picture(page: Page, name: string) {
  mkdirSync(shots, { recursive: true });
  const screen = await box(page.getByTestId('phone-screen'));
  await page.screenshot({ path: path.join(shots, `${name}.png`), clip: screen });
}

const rotate = (page: Page) =>
  page.getByTestId('device-panel').getByRole('button', { name: 'Rotate' }).click();

for (const [phone, os] of [
  ['Android phone', 'android'],
  ['iPhone', 'ios'],
] as const) {
  test(`on the ${phone} the page's end scrolls clear of the banner and the bottom bar, upright and turned`, async ({
    page,
  }) => {
    await openHome(page, os);
    await expectEndClear(page, 'upright');
    await picture(page, `page_end_${os}`);

    await rotate(page);
    const screen = await box(page.getByTestId('phone-screen'));
    await expect
      .poll(async () => (await box(page.getByTestId('phone-screen'))).width)
      .toBeGreaterThan(screen.height);
    await expectEndClear(page, 'turned');
    await picture(page, `page_end_${os}_turned`);

    // a page loaded later gets the same room at its end
    await page.frameLocator('iframe').locator('a.card[href="about.html"]').click();
    await expect(page.frameLocator('iframe').locator('h1')).not.toHaveText(
      'Small things, made well',
    );
    await expectEndClear(page, 'the next page, turned');
  });
}

test('in Arabic the page end scrolls clear of the bars too', async ({ page }) => {
  await openHome(page, 'android', 'ar');
  await expectEndClear(page, 'Arabic');
  await picture(page, 'page_end_android_ar');
});

test('the page keeps as much room at its end as the bars and the floating button take, and no more', async ({
  page,
}) => {
  await openHome(page, 'android');
  await scrollToEnd(page);
  const room = await page
    .frameLocator('iframe')
    .locator('body')
    .evaluate((body) => parseFloat(getComputedStyle(body, '::after').height));
  const area = await box(page.getByTestId('home-bottom-area'));
  const button = await box(page.getByTestId('floating-menu'));
  // up to the floating button's top, and its margin above it
  const taken = area.y + area.height - button.y + 16;
  expect(Math.abs(room - taken)).toBeLessThanOrEqual(1);
});
