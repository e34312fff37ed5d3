/*
 * Provokes a failed launch request and a failed page visit on two phone set-ups, then measures
 * whether the resulting layer is laid out whole. Each entry of the phones table yields both tests,
 * and both end in the same measuring and picture-taking helpers. Measurements are taken once, so
 * each test first waits for the layer to be visible.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { dialogsAnswered, expect, seedPreferences, test } from './fixtures';

// The two layers a launch or a page that fails leaves the user with, on the phones and in the
// languages that lay them out most differently; each is pictured for a look by eye.

const shots = '/tmp/launch-shots';

/**
 * In CSS pixels from the top left of the page's viewport, so boxes of different elements can be
 * compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no box; the expectation then fails with a readable message
 * before the non-null return.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

/**
 * Half a pixel of slack on each side absorbs fractional layout: with the outer edge at x = 100, an
 * inner edge at 99.6 passes and one at 99.4 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * The overlap along an axis is the nearer far edge minus the farther near edge. Spans 0 to 100 and
 * 120 to 150 give 100 - 120 = -20, so they are apart. One such axis is enough, and touching edges
 * count as apart.
 */
const apart = (one: Box, other: Box) =>
  Math.min(one.x + one.width, other.x + other.width) - Math.max(one.x, other.x) <= 0 ||
  Math.min(one.y + one.height, other.y + other.height) - Math.max(one.y, other.y) <= 0;

interface Phone {
  search: string;
  language: string;
  /**
   * The tests press Rotate once when this is set, which relies on the phone starting upright.
   */
  sideways: boolean;
  /** The phone's own hardware that covers part of the screen. */
  hardware: readonly string[];
  /**
   * Title, offline and check are matched exactly, so they must equal the app's translations to the
   * letter.
   */
  words: { title: string; offline: string; check: string; tryAgain: string };
  rtl: boolean;
}

const phones: Record<string, Phone> = {
  'an Android phone upright, in English': {
    search: '',
    language: 'en',
    sideways: false,
    hardware: ['camera-dot'],
    words: {
      title: 'Ooops!',
      offline: 'No internet connection found',
      check: 'Check your connection and try again',
      tryAgain: 'Try again',
    },
    rtl: false,
  },
  'an iPhone turned sideways, in Arabic': {
    search: '?os=ios',
    language: 'ar',
    sideways: true,
    hardware: ['dynamic-island', 'home-indicator'],
    words: {
      title: 'عذرًا!',
      offline: 'لا يوجد اتصال بالإنترنت',
      check: 'تحقق من اتصالك وحاول مرة أخرى',
      tryAgain: 'حاول مرة أخرى',
    },
    rtl: true,
  },
};

/** Every word of the layer and its button in view on the screen, none under the hardware. */
async function expectLayerInView(page: Page, phone: Phone) {
  const screen = await boxOf(page.getByTestId('phone-screen'));
  if (phone.sideways) expect(screen.width).toBeGreaterThan(screen.height);
  const layer = page.getByTestId('no-connection-layer');
  const parts: [string, Locator][] = [
    ['the title', layer.getByText(phone.words.title, { exact: true })],
    ['the no-connection line', layer.getByText(phone.words.offline, { exact: true })],
    ['the advice', layer.getByText(phone.words.check, { exact: true })],
    ['Try again', layer.getByRole('button', { name: phone.words.tryAgain })],
  ];
  // Promise.all keeps the order of phone.hardware, so an index below names the right piece in a
  // failure message.
  const hardware = await Promise.all(phone.hardware.map((id) => boxOf(page.getByTestId(id))));
  for (const [what, part] of parts) {
    await expect(part, what).toBeVisible();
    const box = await boxOf(part);
    expect(inside(box, screen), `${what} on the screen`).toBe(true);
    for (const [index, cover] of hardware.entries())
      expect(apart(box, cover), `${what} clear of ${phone.hardware[index]}`).toBe(true);
  }
  // Read from the computed style, because the direction may be inherited from an element further
  // up.
  const line = layer.getByText(phone.words.offline, { exact: true });
  const direction = await line.evaluate((element) => getComputedStyle(element).direction);
  expect(direction).toBe(phone.rtl ? 'rtl' : 'ltr');
}

async function picture(page: Page, name: string) {
  // With recursive set, a folder that already exists is no error, so every test can call this.
  mkdirSync(shots, { recursive: true });
  const screen = await boxOf(page.getByTestId('phone-screen'));
  await page.screenshot({ path: path.join(shots, `${name}.png`), clip: screen });
}

const rotate = (page: Page) => page.getByRole('button', { name: 'Rotate' }).click();

for (const [phoneName, phone] of Object.entries(phones)) {
  // Each run of other characters becomes one hyphen: "an iPhone turned sideways, in Arabic" gives
  // "an-iphone-turned-sideways-in-arabic".
  const file = phoneName.replace(/[^a-z]+/gi, '-').toLowerCase();

  test(`on ${phoneName}, the splash's no-connection layer is laid out whole`, async ({
    page,
    setFault,
  }) => {
    await seedPreferences(page, { ...dialogsAnswered, orbisk_language: phone.language });
    // Set before the page opens, so the very first launch meets the fault.
    await setFault({ endpoint: 'get_menu', kind: 'status', status: 500 });
    await page.goto(`/${phone.search}`);
    await expect(page.getByTestId('no-connection-layer')).toBeVisible();
    if (phone.sideways) await rotate(page);
    await expectLayerInView(page, phone);
    await picture(page, `splash-${file}`);
  });

  test(`on ${phoneName}, the page-error layer is laid out whole between the app's bars`, async ({
    page,
  }) => {
    // These preferences take the launch straight to home, past the intro pages and the sign-in.
    await seedPreferences(page, {
      ...dialogsAnswered,
      isfirst: '1',
      userid: '7',
      login: 'off',
      orbisk_language: phone.language,
    });
    await page.goto(`/${phone.search}`);
    await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
    const site = page.frameLocator('iframe');
    await expect(site.locator('h1')).toHaveText('Small things, made well');
    if (phone.sideways) await rotate(page);
    // Switched off only after the website has loaded: the Contact link has to be there to click,
    // and following it is what fails.
    await page.getByLabel('Internet connection').click();
    await site.getByRole('link', { name: 'Contact' }).first().click();
    await expect(page.getByTestId('no-connection-layer')).toBeVisible();
    await expectLayerInView(page, phone);
    // the layer leaves the app bar uncovered
    const bar = await boxOf(page.getByTestId('home-app-bar'));
    const button = await boxOf(page.getByRole('button', { name: phone.words.tryAgain }));
    expect(apart(bar, button), 'Try again clear of the app bar').toBe(true);
    await picture(page, `page-error-${file}`);
  });
}
