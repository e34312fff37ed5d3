/*
 * Browser tests of how the home screen draws while its fonts are delayed, refused or served.
 * Routes and request listeners are set up before openHome loads the page, since they see only
 * requests made after them. The tests then compare what was asked for with what the browser has
 * declared and loaded.
 */
import type { Page, Route } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

/** Holds every font answer until released, as a slow connection would; records what was asked. */
async function holdFonts(page: Page) {
  const held: Route[] = [];
  const asked: string[] = [];
  let released = false;
  // Each request is noted before it is held, so asked also lists fonts that have not been answered
  // yet.
  await page.route(/\.ttf$/, async (route) => {
    asked.push(decodeURIComponent(new URL(route.request().url()).pathname));
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    asked,
    release: async () => {
      // The flag is set before the held routes go on, so a request arriving meanwhile passes
      // straight through instead of joining a list nobody empties again. splice(0) clears the list
      // as it reads it, because a route can be answered only once.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function openHome(page: Page) {
  await seedReturningVisitor(page, { userid: '7' });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
}

/**
 * Gives one string per declared font face, family then display mode, such as 'Poppins_400Regular
 * swap'. It lists declarations, which says nothing of whether the files have loaded.
 */
const fontFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map(
          (rule) =>
            `${rule.style.getPropertyValue('font-family')} ${rule.style.getPropertyValue('font-display')}`,
        ),
    ),
  );

test('home draws while the typefaces are still on their way, then takes Poppins by swapping it in', async ({
  page,
}) => {
  const fonts = await holdFonts(page);
  await openHome(page);
  await expect(page.getByTestId('home-app-bar').getByText('Orbisk Demo')).toBeVisible();
  // only the weights of the first screens are asked for while those are outstanding
  expect(fonts.asked.filter((file) => file.includes('Poppins')).sort()).toEqual([
    expect.stringContaining('Poppins_400Regular'),
    expect.stringContaining('Poppins_600SemiBold'),
  ]);
  await fonts.release();
  // the later weights' faces are declared once the first two have settled
  await expect
    .poll(async () => (await fontFaces(page)).filter((face) => face.includes('Poppins')).sort())
    .toEqual([
      'Poppins_400Regular swap',
      'Poppins_500Medium swap',
      'Poppins_600SemiBold swap',
      'Poppins_700Bold swap',
      'Poppins_800ExtraBold swap',
    ]);
  // only now: a family with no face declared yet counts as loaded
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Poppins_800ExtraBold')))
    .toBe(true);
});

test('a typeface that cannot be fetched leaves the system font, not a blank app', async ({
  page,
}) => {
  // Aborting makes the request fail at once, unlike holdFonts, which leaves it pending.
  await page.route(/Poppins.*\.ttf$/, (route) => route.abort());
  await openHome(page);
  await expect(page.getByTestId('home-app-bar').getByText('Orbisk Demo')).toBeVisible();
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
});

test('the app bar icons draw from the app icon font, and the full icon font is never fetched', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await openHome(page);
  const menu = page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' });
  // The filter also matches every outer div whose text includes the glyph; in document order the
  // last match is the innermost one, whose own font-family is then checked.
  const glyph = menu
    .locator('div[dir], div')
    .filter({ hasText: /[\u{F0000}-\u{FFFFD}]/u })
    .last();
  await expect(glyph).toHaveText('\u{F035C}');
  await expect(glyph).toHaveCSS('font-family', 'AppIcons');
  // Waiting for the font to load comes first, so that its request is already in the list counted
  // below.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('24px AppIcons', '\u{F035C}')))
    .toBe(true);
  expect(fetched.filter((url) => url.includes('MaterialCommunityIcons'))).toEqual([]);
  expect(fetched.filter((url) => url.includes('app_icons'))).toHaveLength(1);
});
