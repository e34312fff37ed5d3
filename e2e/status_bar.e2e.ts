/*
 * Checks the status bar by its drawn colours and not by its styles. A screenshot of the bar is
 * decoded into pixels inside the browser, one point gives the background and the clock gives the
 * icon colour, and both are compared with the expected values within a tolerance. The tests cover
 * the home screen of two apps, the intro pages and sign-in, on both phones.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogsAnswered, expect, seedPreferences, seedReturningVisitor, test } from './fixtures';

type Rgb = [number, number, number];

/**
 * Four numbers per pixel (red, green, blue, alpha), row after row from the top left; width is
 * needed to find where a row starts.
 */
interface Pixels {
  width: number;
  data: number[];
}

/** The pixels of what the browser drew in a part of the page, as a user sees them. */
async function pixelsOf(page: Page, area: Locator): Promise<Pixels> {
  const box = (await area.boundingBox())!;
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (base64) => {
    const picture = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${base64}`)).blob(),
    );
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    // The typed array is turned into a plain one so that it comes back from the browser as an
    // ordinary list.
    return { width: picture.width, data: Array.from(data) };
  }, png.toString('base64'));
}

const at = ({ width, data }: Pixels, x: number, y: number): Rgb => {
  // For a width of 200, the pixel at x 10, y 2 starts at (2 * 200 + 10) * 4 = 1640.
  const start = (Math.round(y) * width + Math.round(x)) * 4;
  return [data[start]!, data[start + 1]!, data[start + 2]!];
};

/**
 * The largest difference in one channel, not a sum: [0, 79, 158] and [2, 78, 158] are 2 apart.
 */
const distance = (one: Rgb, other: Rgb) =>
  Math.max(...one.map((value, i) => Math.abs(value - other[i]!)));

/**
 * What the status bar shows: the paint in an empty stretch of it (left of the camera, right of
 * the clock), and the ink of the clock, taken as its pixel furthest from that paint.
 */
async function statusBarSeen(page: Page): Promise<{ paint: Rgb; ink: Rgb }> {
  const bar = page.getByTestId('status-bar');
  const strip = await pixelsOf(page, bar);
  const height = (await bar.boundingBox())!.height;
  const paint = at(strip, 100, height / 2);
  const clock = await pixelsOf(page, page.getByTestId('status-bar-clock'));
  // Starting from the paint means that a clock with no visible text yields ink equal to paint,
  // which then fails the ink check.
  let ink = paint;
  for (let i = 0; i < clock.data.length; i += 4) {
    const pixel: Rgb = [clock.data[i]!, clock.data[i + 1]!, clock.data[i + 2]!];
    if (distance(pixel, paint) > distance(ink, paint)) ink = pixel;
  }
  return { paint, ink };
}

/**
 * The slices skip the hash sign: #004F9E gives 00, 4F and 9E, so [0, 79, 158].
 */
const hex = (text: string): Rgb => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16)) as Rgb;
const inks: Record<'dark' | 'light', Rgb> = { dark: [17, 17, 17], light: [255, 255, 255] };

/** The app's own paint sits right under the frame's strip, as high as it. */
async function expectInsetUnderTheStrip(page: Page) {
  const strip = (await page.getByTestId('status-bar').boundingBox())!;
  const inset = (await page.getByTestId('status-bar-inset').last().boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel.
  expect(inset.y).toBeCloseTo(strip.y, 0);
  expect(inset.height).toBeCloseTo(strip.height, 0);
}

for (const [phone, search] of [
  ['Android phone', ''],
  ['iPhone', '?os=ios'],
] as const) {
  test.describe(`on the ${phone}`, () => {
    for (const [name, app, primary, icons] of [
      ['the demo app', '', '#004F9E', 'light'],
      ['the navy minimal app', 'app_id=orbiskminimal001', '#0F3057', 'light'],
    ] as const) {
      test(`home of ${name} shows ${primary} behind the status bar, with ${icons} icons`, async ({
        page,
      }) => {
        await seedReturningVisitor(page, { userid: '7', login: 'off' });
        // The leading question mark is dropped and empty parts are filtered out, so the iPhone
        // with the minimal app gives os=ios&app_id=orbiskminimal001, and the Android phone with
        // the demo app gives no query at all.
        const query = [search.slice(1), app].filter(Boolean).join('&');
        await page.goto(query ? `/?${query}` : '/');
        await expect(page.locator('iframe')).toBeVisible({ timeout: 10_000 });
        await expectInsetUnderTheStrip(page);

        const seen = await statusBarSeen(page);
        expect(distance(seen.paint, hex(primary))).toBeLessThanOrEqual(2);
        // The ink gets a wider margin than the paint, because the thin strokes of the clock are
        // blended with the background at their edges.
        expect(distance(seen.ink, inks[icons])).toBeLessThanOrEqual(24);
      });
    }

    test('the intro pages and sign-in paint a white bar with dark icons', async ({ page }) => {
      await seedPreferences(page, dialogsAnswered);
      await page.goto(`/${search}`);
      await expect(page.getByText('Shop the whole catalogue')).toBeVisible({ timeout: 10_000 });
      await expectInsetUnderTheStrip(page);
      let seen = await statusBarSeen(page);
      expect(seen.paint).toEqual([255, 255, 255]);
      expect(distance(seen.ink, inks.dark)).toBeLessThanOrEqual(24);

      await page.getByText('Skip', { exact: true }).click();
      await expect(page.getByTestId('login-mobile-view')).toBeVisible();
      await expectInsetUnderTheStrip(page);
      // The bar is photographed again, since the first reading belongs to the intro page.
      seen = await statusBarSeen(page);
      expect(seen.paint).toEqual([255, 255, 255]);
      expect(distance(seen.ink, inks.dark)).toBeLessThanOrEqual(24);
    });
  });
}
