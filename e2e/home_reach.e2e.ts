/*
 * Checks with real key presses that the side drawer cannot be reached from the keyboard while it
 * is closed, and that it is exposed once the Menu button opens it. Home has to be fully shown
 * first, because the stops are counted from a fixed start and eight presses must be enough to pass
 * the Menu button.
 */
import type { Page } from '@playwright/test';

import { expect, seedReturningVisitor, test } from './fixtures';

async function openHome(page: Page) {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto('/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
}

/** What the keyboard reaches, Tab after Tab, from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  // from nothing focused, the phone's screen comes first in the page
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        // A missing half is left empty: a button labelled Menu without a test id gives "|Menu",
        // and the bare body gives "|".
        return `${focused?.getAttribute('data-testid') ?? ''}|${focused?.getAttribute('aria-label') ?? ''}`;
      }),
    );
  }
  return stops;
}

test('the closed drawer is out of the Tab order and hidden from screen readers; open, it is in', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('aria-hidden', 'true');
  const closed = await tabStops(page, 8);
  expect(closed.filter((stop) => stop.startsWith('drawer-row'))).toEqual([]);
  // Without this, the empty list of drawer rows could also come from Tab presses that never
  // reached the app.
  expect(closed.some((stop) => stop.endsWith('|Menu'))).toBe(true);

  await page.getByTestId('home-app-bar').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('side-drawer')).not.toHaveAttribute('aria-hidden', 'true');
  await page.waitForTimeout(700);
  await expect(page.getByRole('button', { name: 'Products' })).toBeVisible();
});
