/*
 * Walks through sign-in as a user would: by phone number and code, with Google, and with Apple on
 * the iPhone, then sign-out, going back, refused numbers and the Arabic layout. Most tests start
 * from openSignIn, which ends on the number view; requestCode fills in that view and asks for a
 * code, and the code view follows when the number is accepted. Successful sign-ins are recognised
 * by the website's heading in the frame and by values in local storage, which also carry the
 * signed-in state across a reload.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

/** A returning visitor of the full demo app who has not signed in. */
async function openSignIn(page: Page, extra: Record<string, string> = {}, search = '') {
  // Entries in extra are seeded along with the returning visitor's own, before the app opens, so a
  // language is already set at its first start.
  await seedReturningVisitor(page, extra);
  await page.goto(`/${search}`);
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
}

const phoneField = (page: Page) => page.getByTestId('login-mobile-view').locator('input').first();
/**
 * Without exact, the name would also match any longer button name that contains "back" in any
 * case.
 */
const systemBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/**
 * The login label is a parameter because the button is found by its text, which changes with the
 * app's language.
 */
async function requestCode(page: Page, typed: string, login = 'Login') {
  await phoneField(page).fill(typed);
  // The click only asks for the code. Callers wait for the view they expect, since the answer may
  // be a refusal.
  await page.getByText(login, { exact: true }).click();
}

const website = (page: Page) => page.frameLocator('iframe').locator('h1');

test('signing in by phone with the code of the simulated SMS lands home, and a relaunch stays signed in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('Enter your mobile number').fill('9876543210');
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByTestId('login-otp-view')).toBeVisible();
  await expect(page.getByText(/SMS to \+919876543210/)).toBeVisible();
  // The code is typed through the keyboard and not filled in, so the digits go to whichever
  // element has the focus; the first input must have it before typing starts.
  await page.getByTestId('login-otp-view').locator('input').first().focus();
  await page.keyboard.type('123456');
  await page.getByText('Confirm', { exact: true }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('login'))).toBe('off');
  // The number is stored with its country code: 9876543210 typed under +91 becomes +919876543210.
  expect(await page.evaluate(() => window.localStorage.getItem('mobile'))).toBe('+919876543210');

  // A reload starts the app afresh but keeps local storage, so it stands in for a relaunch.
  await page.reload();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  await expect(page.getByTestId('login-mobile-view')).toHaveCount(0);
});

test('signing in with Google through the simulated account chooser', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('Login with Google', { exact: true }).click();
  await page.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('email'))).toBe(
    'demo.user@orbisk.example',
  );
});

test('after sign-out a relaunch asks to sign in again', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('Login with Google', { exact: true }).click();
  await page.getByRole('button', { name: 'Demo User (demo.user@orbisk.example)' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });

  await page.getByRole('button', { name: 'Sign out' }).click();
  const close = page.getByRole('button', { name: 'Close ad' });
  // An ad may or may not cover the dialog. isVisible answers at once without waiting, so the test
  // goes on when there is none. The same check follows the confirmation, where an ad can come up
  // again.
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByTestId('logout-yes').click();
  if (await close.isVisible().catch(() => false)) await close.click();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });

  // The number view alone would not show that the sign-in is forgotten; after a reload the app has
  // only what it stored to go by.
  await page.reload();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
});

test('on an iPhone, signing in with Apple through the simulated sheet', async ({ page }) => {
  await seedReturningVisitor(page);
  await page.goto('/?os=ios');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  await page.getByText('Login with Apple', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue with Apple' }).click();
  await expect(website(page)).toHaveText('Small things, made well', { timeout: 10_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('type'))).toBe('3');
});

test('the system Back on the code view returns to the number view; on the number view it leaves', async ({
  page,
}) => {
  await openSignIn(page);
  await requestCode(page, '9876543210');
  // Back must not be pressed until the code view is up, or the number view would take it and the
  // app would close.
  await expect(page.getByTestId('login-otp-view')).toBeVisible();

  await systemBack(page);
  await expect(page.getByText('The app took the back action.')).toBeVisible();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible();
  await expect(page.getByTestId('login-otp-view')).toHaveCount(0);
  // The number typed earlier is not kept: the number view comes back with an empty field.
  await expect(phoneField(page)).toHaveValue('');

  await systemBack(page);
  await expect(page.getByText('Nothing in the app took it: the app closed.')).toBeVisible();
});

test('on an iPhone a swipe in from the leading edge of the code view returns to the number view', async ({
  page,
}) => {
  await openSignIn(page, {}, '?os=ios');
  await requestCode(page, '9876543210');
  await expect(page.getByTestId('login-otp-view')).toBeVisible();
  const edge = (await page.getByTestId('edge-swipe-back').boundingBox())!;
  const y = edge.y + edge.height / 2;
  // The drag starts 5 pixels inside the edge strip and ends 160 from its left side, with only 8
  // pixels of downward drift, so it reads as a sideways swipe. The two moves in small steps give
  // the gesture a course to follow.
  await page.mouse.move(edge.x + 5, y);
  await page.mouse.down();
  await page.mouse.move(edge.x + 60, y + 4, { steps: 5 });
  await page.mouse.move(edge.x + 160, y + 8, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('login-mobile-view')).toBeVisible();
  await expect(page.getByTestId('login-otp-view')).toHaveCount(0);
});

test('an empty or impossible number is refused: the progress goes and the number view stays', async ({
  page,
}) => {
  await openSignIn(page);
  // Nothing, one digit and fourteen digits: an empty field, a number too short and one too long.
  for (const typed of ['', '1', '98765432109876']) {
    await requestCode(page, typed);
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    // Waiting for the progress to go ends each round, so the next number is typed into a settled
    // view and its own progress is the one seen.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-mobile-view')).toBeVisible();
    await expect(page.getByTestId('login-otp-view')).toHaveCount(0);
  }
  // No message on the simulated phone means that none of the three attempts led to a code being
  // sent.
  await expect(page.getByText(/SMS to/)).toHaveCount(0);
});

test('in Arabic the sign-in mirrors, while the phone number and the code read left to right', async ({
  page,
}, testInfo) => {
  await openSignIn(page, { orbisk_language: 'ar' });
  // The computed style is read, so a direction inherited from a parent counts as well as one set
  // on the element.
  const direction = (selector: ReturnType<Page['getByTestId']>) =>
    selector.evaluate((element) => getComputedStyle(element).direction);
  const screenshot = async (name: string) =>
    testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });

  await expect(page.getByLabel('رقم الهاتف المحمول')).toBeVisible();
  expect(await direction(page.getByTestId('login-mobile-view'))).toBe('rtl');
  // the country code sits left of the typed number, as in every language
  const code = await page.getByRole('button', { name: 'رمز الدولة +91' }).boundingBox();
  const field = await page.getByLabel('رقم الهاتف المحمول').boundingBox();
  expect(code!.x).toBeLessThan(field!.x);
  // the Google label stays inside its strip, the logo on the start (right) side
  const strip = await page.getByText('تسجيل الدخول باستخدام Google').boundingBox();
  const google = await page.getByTestId('asset:google.png').boundingBox();
  // In a right-to-left row the logo comes first, so its left edge must lie beyond the label's
  // right edge. A label at 100 that is 150 wide needs a logo starting past 250.
  expect(google!.x).toBeGreaterThan(strip!.x + strip!.width);
  await screenshot('number view');

  await page.getByRole('button', { name: 'رمز الدولة +91' }).click();
  // the list is drawn on the phone's screen, not across the whole page
  await expect(page.getByTestId('phone-screen').getByPlaceholder('Search country')).toBeVisible();
  // The country list has to be closed first, as the number field and the login button belong to
  // the view beneath it.
  await page.getByRole('button', { name: 'إغلاق' }).click();

  await requestCode(page, '7700900777', 'تسجيل الدخول');
  await expect(page.getByTestId('login-otp-view')).toBeVisible();
  const arrow = page.getByRole('button', { name: 'تغيير الرقم' });
  const screen = await page.getByTestId('phone-screen').boundingBox();
  const arrowBox = await arrow.boundingBox();
  // The arrow belongs at the start of the row, which in Arabic is the right half of the screen.
  expect(arrowBox!.x).toBeGreaterThan(screen!.x + screen!.width / 2);
  // This matrix scales x by -1 and leaves y alone: the arrow is flipped sideways to point to the
  // right.
  expect(await arrow.evaluate((element) => getComputedStyle(element).transform)).toBe(
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  const number = page.getByTestId('login-otp-view').getByText('+917700900777');
  // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run. They keep the plus
  // sign in front of the digits inside Arabic text, and as they are invisible the test reads the
  // raw text content.
  expect(await number.evaluate((element) => element.textContent)).toBe('\u2066+917700900777\u2069');
  const boxes = page.getByTestId('login-otp-view').locator('input').first();
  await boxes.focus();
  await page.keyboard.type('12');
  const first = await page
    .getByTestId('login-otp-view')
    .getByText('1', { exact: true })
    .boundingBox();
  const second = await page
    .getByTestId('login-otp-view')
    .getByText('2', { exact: true })
    .boundingBox();
  // Typed in the order 1, 2, the digits must also be drawn in that order from the left, though the
  // view around them runs right to left.
  expect(first!.x).toBeLessThan(second!.x);
  await screenshot('code view');
});
