import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

const rotate = (page: Page) =>
  page.getByTestId('device-panel').getByRole('button', { name: 'Rotate' }).click();

/** The drawer's own padding below its last row. */
const bottomPadding = 48;

/**
 * The drawer's scrolled height, the height of the window it shows it in, and how far down its
 * last row ends.
 */
function drawerHeights(page: Page) {
  return page.getByTestId('side-drawer').evaluate((drawer) => {
    const scroller = [...drawer.querySelectorAll('*')].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    )!;
    const rows = drawer.querySelectorAll('[data-testid^="drawer-row-"]');
    const lastRow = rows[rows.length - 1]!.getBoundingClientRect();
    return {
      content: scroller.scrollHeight,
      window: scroller.clientHeight,
      rowsEnd: lastRow.bottom - scroller.getBoundingClientRect().top + scroller.scrollTop,
    };
  });
}

/** As tall as its window, or as its rows where they need more: never an empty page to scroll to. */
async function expectDrawerFits(page: Page) {
  const { content, window, rowsEnd } = await drawerHeights(page);
  expect(content).toBeGreaterThanOrEqual(window);
  expect(content).toBeLessThanOrEqual(Math.max(window, rowsEnd + bottomPadding) + 1);
  return window;
}

for (const [phone, search] of [
  ['Android phone', ''],
  ['iPhone', '?os=ios'],
] as const) {
  test(`on the ${phone} the drawer turned sideways is as tall as the screen or its rows, no taller`, async ({
    page,
  }) => {
    await seedReturningVisitor(page, { userid: '7', login: 'off' });
    await page.goto(`/${search}`);
    await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
    const screen = page.getByTestId('phone-screen');
    const upright = (await screen.boundingBox())!;
    await rotate(page);
    await expect
      .poll(async () => (await screen.boundingBox())!.width)
      .toBeGreaterThan(upright.height - 1);

    await page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('drawer-row-0')).toBeInViewport();
    expect(await expectDrawerFits(page)).toBeLessThan(upright.height);

    await page.getByTestId('drawer-screen-closer').click();
    await rotate(page);
    await page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('drawer-row-0')).toBeInViewport();
    expect(await expectDrawerFits(page)).toBeGreaterThan(upright.width);
  });
}
