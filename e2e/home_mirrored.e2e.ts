/*
 * Measures where things sit when the app starts in Arabic, with the phone upright on both systems
 * and then turned on Android. Elements are reduced to boxes or horizontal centres and compared
 * with each other or with the middle of the phone screen, so the checks rest on order and not on
 * fixed coordinates. The upright test opens and closes the floating menu, the drawer and the
 * notification list in turn, since one left open would get in the way of the next.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

/**
 * boundingBox gives null for an element that is not visible; failing here names the cause, and
 * callers get a box they can use without checking. It is a single measurement, so moving elements
 * need a wait first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

const centre = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

async function openArabicHome(page: Page, os: 'android' | 'ios') {
  // The language is stored before the start, so the app comes up mirrored without a trip through
  // the language sheet.
  await seedReturningVisitor(page, { userid: '7', login: 'off', orbisk_language: 'ar' });
  await page.goto(os === 'ios' ? '/?os=ios' : '/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  // The web page's heading stays English; the language setting changes the app around it.
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
}

for (const os of ['android', 'ios'] as const) {
  // The system's name is part of the title because Playwright refuses two tests with the same
  // title in a file.
  test(`on ${os}, Arabic mirrors the bars, the floating menu, the drawer and the back arrow`, async ({
    page,
  }) => {
    await openArabicHome(page, os);
    const phone = await box(page.getByTestId('phone-screen'));
    // The phone is drawn somewhere inside a wider page, so its own offset counts: at x 100 and 400
    // wide, the middle is 300.
    const middle = phone.x + phone.width / 2;
    const bar = page.getByTestId('home-app-bar');

    // the menu button at the right, the title beside it, the actions on the left
    const menu = await centre(bar.getByRole('button', { name: 'القائمة' }));
    const title = await centre(bar.getByText('Orbisk Demo'));
    const notifications = await centre(bar.getByRole('button', { name: 'الإشعارات' }));
    const settings = await centre(bar.getByRole('button', { name: 'الإعدادات' }));
    expect(menu).toBeGreaterThan(middle);
    expect(menu).toBeGreaterThan(title);
    expect(title).toBeGreaterThan(notifications);
    // Together the comparisons fix the order from the left: settings, notifications, title, menu.
    expect(notifications).toBeGreaterThan(settings);

    // the first entry of the bottom bar at the right
    const first = await centre(page.getByTestId('bottom-item-0'));
    const second = await centre(page.getByTestId('bottom-item-1'));
    expect(first).toBeGreaterThan(second);
    expect(first).toBeGreaterThan(middle);

    // the floating button on the left, opening its entries straight above it
    const dial = page.getByTestId('floating-menu');
    const dialBox = await box(dial);
    expect(dialBox.x + dialBox.width / 2).toBeLessThan(middle);
    await dial.click();
    const entry = await box(page.getByTestId('floating-entry-0'));
    expect(Math.abs(entry.x + entry.width / 2 - (dialBox.x + dialBox.width / 2))).toBeLessThan(4);
    // y grows downwards, so the entry's bottom edge must have a smaller y than the button's top
    // edge.
    expect(entry.y + entry.height).toBeLessThan(dialBox.y);
    // The drawer's close label used further down is contained in this one, and names match by
    // substring, so the floating menu is closed first to keep that later search to a single
    // button.
    await page.getByRole('button', { name: 'إغلاق القائمة العائمة' }).click();
    await expect(page.getByTestId('floating-entry-0')).toHaveCount(0);

    // the drawer comes from the right, its rows starting there
    await bar.getByRole('button', { name: 'القائمة' }).click();
    // The drawer slides in, and its rows are measured once, so the movement has to finish first.
    await page.waitForTimeout(700);
    const row = page.getByTestId('drawer-row-0');
    const icon = await centre(row.locator('img').first());
    const label = await centre(row.getByText('Home'));
    expect(icon).toBeGreaterThan(label);
    expect(label).toBeGreaterThan(middle);
    await page.getByRole('button', { name: 'إغلاق القائمة' }).click();
    // The bar's next button is tapped after the drawer has slid back.
    await page.waitForTimeout(700);

    // the list's back control at the right, its arrow pointing right
    await bar.getByRole('button', { name: 'الإشعارات' }).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    // An ad may open along with the list; it is closed if already showing, and otherwise the test
    // goes straight on.
    if (await close.isVisible().catch(() => false)) await close.click();
    const titleBar = page.getByTestId('notifications-title-bar');
    const back = titleBar.getByRole('button', { name: 'رجوع' });
    expect(await centre(back)).toBeGreaterThan(await centre(titleBar.getByText('الإشعارات')));
    const turn = await page
      .getByTestId('notifications-back-arrow')
      .evaluate((element) => getComputedStyle(element).transform);
    // This matrix turns x into -x and leaves y alone, so a point at (5, 3) lands on (-5, 3): the
    // arrow is flipped sideways, not rotated.
    expect(turn).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await back.click();
    await expect(titleBar).toHaveCount(0);
  });
}

test('turned, the page keeps most of the height and the banner sits in the middle', async ({
  page,
}) => {
  await openArabicHome(page, 'android');
  await page.getByTestId('device-panel').getByRole('button', { name: 'Rotate' }).click();
  const phone = await box(page.getByTestId('phone-screen'));
  // box measures once, so the poll repeats it until the screen is wider than the height read just
  // after the tap.
  await expect
    .poll(async () => (await box(page.getByTestId('phone-screen'))).width)
    .toBeGreaterThan(phone.height);
  // Measured afresh, because the checks below need the size of the turned screen.
  const screen = await box(page.getByTestId('phone-screen'));
  const appBar = await box(page.getByTestId('home-app-bar'));
  const bottomArea = await box(page.getByTestId('home-bottom-area'));
  // The space between the two bars must exceed half the screen: with a height of 400, a bar ending
  // at 60 and a bottom area starting at 300 leave 240, which passes.
  expect(bottomArea.y - (appBar.y + appBar.height)).toBeGreaterThan(screen.height / 2);
  const banner = page.getByTestId('banner-box');
  await expect(banner).toBeVisible();
  // centred in the width the camera's side inset leaves, as the bottom bar is
  const bar = page.getByTestId('bottom-bar');
  expect(Math.abs((await centre(banner)) - (await centre(bar)))).toBeLessThan(2);

  // the floating entries line up beside the button, towards the start: the right in Arabic
  const dial = page.getByTestId('floating-menu');
  await dial.click();
  const dialBox = await box(dial);
  const last = await box(page.getByTestId('floating-entry-2'));
  // Turned, the entries run sideways instead of upwards: the last one lies wholly to the right of
  // the button, stays below the screen's top edge and shares the button's vertical centre to
  // within 4 px.
  expect(last.x).toBeGreaterThan(dialBox.x + dialBox.width);
  expect(last.y).toBeGreaterThan(screen.y);
  expect(Math.abs(last.y + last.height / 2 - (dialBox.y + dialBox.height / 2))).toBeLessThan(4);
});
