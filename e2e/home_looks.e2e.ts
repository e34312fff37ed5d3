/*
 * Checks colours and placement on the home screen and in its dialogs, and leaves screenshots for a
 * person to look at. The tests bring the app into a state, pause until the animations have
 * settled, then read computed styles and bounding boxes once. Colours are compared with the theme
 * constants as exact strings or through contrast, which turns two of them into a ratio.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seedPreferences, seedReturningVisitor, test } from './fixtures';

const shots = '/tmp/look-a';

// the demo app's theme, as backend/seed gives it
const primary = 'rgb(0, 79, 158)';
/**
 * Computed styles come back in this "rgb(r, g, b)" form, spaces included, so the constants must be
 * written the same way to compare equal.
 */
const accent = 'rgb(255, 244, 229)';

/**
 * The search string picks the simulated phone, as in "?os=ios"; left empty, the plain address is
 * opened.
 */
async function openHome(page: Page, search = '') {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto(`/${search}`);
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('iframe')).toBeVisible();
  await page.waitForTimeout(1500);
}

const rotate = async (page: Page) => {
  await page.getByRole('button', { name: 'Rotate' }).click();
  await page.waitForTimeout(800);
};

const systemBack = (page: Page) =>
  page.getByTestId('device-panel').getByRole('button', { name: 'Back', exact: true }).click();

/**
 * The function runs in the browser and cannot see variables of the test, so the property name is
 * passed in as an argument.
 */
const cssOf = (target: Locator, property: 'color' | 'backgroundColor') =>
  target.evaluate((element, name) => getComputedStyle(element)[name], property);

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(one: string, other: string): number {
  // Takes the first three numbers of the colour, so an alpha value would be ignored.
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
    // Undoes the sRGB encoding of a 0 to 255 channel, since luminance adds up linear light.
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. Black and white give 1.05 / 0.05 = 21; the theme's primary on its accent
  // gives about 7.4.
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test('the open drawer keeps the primary colour behind the status bar and its selected row apart', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-app-bar').getByRole('button', { name: /Menu/ }).click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}/drawer-open-en-android.png` });

  const strip = page.getByTestId('drawer-status-bar');
  expect(await cssOf(strip, 'backgroundColor')).toBe(primary);
  // A strip of no height would still report the right colour, so its height is checked as well.
  expect((await strip.boundingBox())!.height).toBeGreaterThan(0);

  const title = (index: number) =>
    page.getByTestId(`drawer-row-${index}`).locator('div[dir]').last();
  // Row 0 is the selected one after openHome. Rows 1 and 2 must share a colour, which makes either
  // a fair sample of an unselected row.
  const [selected, other, another] = await Promise.all(
    [0, 1, 2].map((index) => cssOf(title(index), 'color')),
  );
  expect(other).toBe(another);
  // Equal colours give a ratio of 1, so 3 demands a visible difference; both inks must also reach
  // 4.5 on the accent to be readable.
  expect(contrast(selected!, other!)).toBeGreaterThanOrEqual(3);
  for (const ink of [selected!, other!]) expect(contrast(ink, accent)).toBeGreaterThanOrEqual(4.5);
});

test.describe('in Arabic on an iPhone turned on its side', () => {
  test('the exit dialog asks in the theme colours, "no" first on the right', async ({ page }) => {
    // Seeding fills unset keys only, so this call and the one inside openHome add up whichever
    // runs first.
    await seedPreferences(page, { orbisk_language: 'ar' });
    await openHome(page, '?os=ios');
    await rotate(page);
    // The start page is the sole history entry, so one Back is enough to raise the exit question.
    await systemBack(page);
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog.getByText('هل تريد الخروج من التطبيق؟')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/exit-dialog-ar-iphone-turned.png` });

    expect(await cssOf(page.getByTestId('exit-card'), 'backgroundColor')).toBe(accent);
    const title = page.getByTestId('exit-card').getByText('هل تريد الخروج من التطبيق؟');
    expect(await cssOf(title, 'color')).toBe(primary);
    expect(await cssOf(page.getByTestId('exit-no'), 'backgroundColor')).toBe(primary);
    const no = (await page.getByTestId('exit-no').boundingBox())!;
    const yes = (await page.getByTestId('exit-yes').boundingBox())!;
    // "No" has to start beyond the right edge of "yes": if "yes" spans 100 to 180, "no" must begin
    // past 180.
    expect(no.x).toBeGreaterThan(yes.x + yes.width);
    expect(Math.abs(no.y - yes.y)).toBeLessThan(1);
    const screen = (await page.getByTestId('phone-screen').boundingBox())!;
    // A turned phone is short, so both buttons must still end within the screen.
    for (const box of [no, yes])
      expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);

    // Back on the open dialog dismisses it and leaves the app running.
    await systemBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
  });

  test('the progress dialog shows its spinner left of "Please Wait..."', async ({
    page,
    setFault,
  }) => {
    // No user id is seeded, so the app opens on the sign-in view instead of home.
    await seedReturningVisitor(page, { orbisk_language: 'ar' });
    await page.goto('/?os=ios');
    await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
    await rotate(page);
    await page.getByTestId('login-mobile-view').locator('input').first().fill('9876543210');
    await page.getByText('تسجيل الدخول', { exact: true }).click();
    await expect(page.getByTestId('login-otp-view')).toBeVisible();
    // the registration is held, so the dialog stays to be seen
    await setFault({ endpoint: 'login', kind: 'delay', ms: 4000, times: 1 });
    await page.getByTestId('login-otp-view').locator('input').first().focus();
    // Keys go to whichever input has the focus at that moment, so the code can run on across
    // several boxes, which fill on one input would not do.
    await page.keyboard.type('123456');
    await page.getByText('تأكيد', { exact: true }).click();
    const dialog = page.getByTestId('progress-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/progress-dialog-ar-iphone-turned.png` });
    const spinner = (await dialog.getByRole('progressbar').boundingBox())!;
    const message = (await dialog.getByText('Please Wait...').boundingBox())!;
    // The spinner must end before the message begins, so this dialog keeps its left-to-right order
    // even in Arabic.
    expect(spinner.x + spinner.width).toBeLessThanOrEqual(message.x);
  });
});
