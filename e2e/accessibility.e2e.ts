import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  dialogsAnswered,
  expect,
  seedPreferences,
  seedReturningVisitor,
  test,
  tapThrough,
} from './fixtures';

/**
 * The success criteria of WCAG 2.2 at levels A and AA. Axe's best-practice rules about
 * landmarks and page headings are about web pages; a phone app has neither.
 */
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Checks the app's own elements only: the website in the web view and the preview's device
 * panel are not the app, and neither is the simulated phone's own permission prompt.
 */
async function expectNoViolations(page: Page, state: string) {
  const { violations, incomplete } = await new AxeBuilder({ page })
    .include('[data-testid="app-root"]')
    .exclude('iframe')
    .exclude('[data-testid="device-panel"]')
    .exclude('[data-testid="system-dialog"]')
    .withTags(wcag)
    .analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} (${violation.help}): ${node.target.join(' ')} | ${node.html}`,
    ),
  );
  const undecided = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => String(node.target[0])));
  for (const text of await faintTexts(page, undecided))
    found.push(`color-contrast (text on the colour behind it, which axe left open): ${text}`);
  // soft: the checks after it still run, so one look reports everything
  expect.soft(found, `axe found ${found.length} problem(s) on ${state}`).toEqual([]);
}

/**
 * Axe leaves a text's contrast open when it cannot tell what lies behind it, as on a screen
 * pushed over another, which stays in the page. The colour behind is then what the browser
 * paints under the text's middle; a text over a picture stays open.
 */
function faintTexts(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((targets) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, css.startsWith('rgba') ? a : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const mix = (i: number) => top[i]! * top[3] + under[i]! * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const faint: string[] = [];
    for (const target of targets) {
      const element = document.querySelector(target);
      if (!element) continue;
      // what is painted under the text's middle, top first, down to the first opaque colour
      const box = element.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // a text that something else covers, or that lies off the screen, is not seen at all
      if (!stack.includes(element)) continue;
      const layers: Rgba[] = [];
      let picture = false;
      for (const node of stack.slice(stack.indexOf(element))) {
        const painted = getComputedStyle(node);
        if (/^(IMG|IFRAME|CANVAS|VIDEO)$/.test(node.tagName) || painted.backgroundImage !== 'none')
          picture = true;
        const paint = parse(painted.backgroundColor);
        if (paint[3] > 0) layers.push(paint);
        if (picture || paint[3] === 1) break;
      }
      if (picture) continue;
      if (layers.length === 0 || layers[layers.length - 1]![3] < 1) continue;
      const ground = layers.reduceRight<Rgba>((under, top) => over(top, under), [0, 0, 0, 1]);
      const style = getComputedStyle(element);
      const ink = over(parse(style.color), ground);
      const [light, dark] = [luminance(ink), luminance(ground)].sort((x, y) => y - x);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        faint.push(`${target} | ${ratio.toFixed(2)}:1 "${element.textContent?.slice(0, 40)}"`);
    }
    return faint;
  }, selectors);
}

const appBarButton = (page: Page, name: RegExp) =>
  page.getByTestId('home-app-bar').getByRole('button', { name });

async function openHome(page: Page, search = '') {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto(`/${search}`);
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('iframe')).toBeVisible();
  // let the layers over the page (loading, banner) settle
  await page.waitForTimeout(1500);
}

test('the splash screen', async ({ page, setFault }) => {
  // the launch answers come in milliseconds here: hold the last, so the splash stays to be seen
  await setFault({ endpoint: 'get_app_setting', kind: 'delay', ms: 3000, times: 1 });
  await seedPreferences(page, dialogsAnswered);
  await page.goto('/');
  await expect(page.getByTestId('splash-design')).toBeVisible({ timeout: 10_000 });
  await expectNoViolations(page, 'the splash screen');
});

test('the intro pages', async ({ page }) => {
  await seedPreferences(page, dialogsAnswered);
  await page.goto('/');
  await expect(page.getByText('Shop the whole catalogue')).toBeVisible({ timeout: 10_000 });
  await expectNoViolations(page, 'the intro pages');
});

test('the sign-in screen', async ({ page }) => {
  await seedReturningVisitor(page);
  await page.goto('/');
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  await expectNoViolations(page, 'the sign-in screen');
});

test('home with the drawer closed', async ({ page }) => {
  await openHome(page);
  await expectNoViolations(page, 'home with the drawer closed');
});

test('home with the drawer open', async ({ page }) => {
  await openHome(page);
  await appBarButton(page, /Menu/).click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.waitForTimeout(700);
  await expectNoViolations(page, 'home with the drawer open');
});

test('the notification list', async ({ page }) => {
  await openHome(page);
  await tapThrough(page, appBarButton(page, /Notifications/));
  await expect(page.getByText('Winter sale: 20% off lamps')).toBeVisible({ timeout: 10_000 });
  await expectNoViolations(page, 'the notification list');
});

for (const [where, search, rotate] of [
  ['in English, upright', '', false],
  ['in Arabic on an iPhone turned on its side', '?os=ios', true],
] as const) {
  test.describe(where, () => {
    test.beforeEach(async ({ page }) => {
      if (search) await seedPreferences(page, { orbisk_language: 'ar' });
      await openHome(page, search);
      if (rotate) {
        await page.getByRole('button', { name: 'Rotate' }).click();
        await page.waitForTimeout(800);
      }
    });

    test('the language sheet', async ({ page }) => {
      await tapThrough(page, appBarButton(page, /Settings|الإعدادات/));
      await expect(page.getByTestId('language-panel')).toBeVisible();
      await page.waitForTimeout(400);
      await expectNoViolations(page, `the language sheet ${where}`);
      // the last row scrolls into the panel, whole, however little of it shows at first
      const last = page.getByTestId('language-row-sq');
      await last.scrollIntoViewIfNeeded();
      const panel = (await page.getByTestId('language-panel').boundingBox())!;
      const row = (await last.boundingBox())!;
      expect(row.y).toBeGreaterThanOrEqual(panel.y);
      expect(row.y + row.height).toBeLessThanOrEqual(panel.y + panel.height + 1);
    });

    test('the exit question', async ({ page }) => {
      await page
        .getByTestId('device-panel')
        .getByRole('button', { name: 'Back', exact: true })
        .click();
      await expect(page.getByTestId('exit-yes')).toBeVisible();
      await page.waitForTimeout(500);
      await expectNoViolations(page, `the exit question ${where}`);
    });

    test('the sign-out confirmation', async ({ page }) => {
      await tapThrough(page, appBarButton(page, /Sign out|تسجيل الخروج/));
      await expect(page.getByTestId('logout-yes')).toBeVisible();
      await page.waitForTimeout(500);
      await expectNoViolations(page, `the sign-out confirmation ${where}`);
      // both answers lie inside the phone's screen
      const screen = (await page.getByTestId('phone-screen').boundingBox())!;
      for (const answer of ['logout-no', 'logout-yes']) {
        const box = (await page.getByTestId(answer).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(screen.y);
        expect(box.y + box.height).toBeLessThanOrEqual(screen.y + screen.height);
      }
    });
  });
}
