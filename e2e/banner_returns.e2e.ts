/*
 * Checks that a banner whose load failed is tried again once the user opens another page: while
 * loads fail none shows, and with failures switched off a bottom-bar tap brings one.
 */
import { expect, seedReturningVisitor, tapThrough, test } from './fixtures';

test('a banner whose load failed comes back at the next page the user opens', async ({ page }) => {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  await page.goto('/');
  const panel = page.getByTestId('device-panel');
  // loads answer at once, so the first banner has failed by the time the site has loaded
  await panel.getByRole('button', { name: '0 ms', exact: true }).click();
  const allFail = panel.getByRole('switch', { name: 'All ad loads fail' });
  await allFail.click();
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
  const banner = page.getByRole('button', { name: /^Test banner/ });
  // The heading checked above proves the site has loaded, so this zero is not merely a count taken
  // too early.
  await expect(banner).toHaveCount(0);

  await allFail.click();
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(banner).toBeVisible();
});
