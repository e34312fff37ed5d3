import type { Page } from '@playwright/test';

import { e2eRequestTimeoutMs } from './build_env';
import { dialogsAnswered, expect, seedPreferences, test } from './fixtures';

const fullApp = '/';
const minimalApp = '/?app_id=orbiskminimal001';

/** The simulated phone asks for the notification permission on a fresh install. */
async function allowNotifications(page: Page) {
  const allow = page.getByRole('button', { name: 'Allow', exact: true });
  await allow.click();
  await expect(allow).toHaveCount(0);
}

/** Resolves with the time the app-settings answer reached the page. */
function appSettingsAnswered(page: Page): Promise<number> {
  return page
    .waitForResponse((response) => response.url().endsWith('/public/api/get_app_setting'))
    .then(() => Date.now());
}

test('a first launch shows the splash, then the intro pages at once; done leads to sign-in', async ({
  page,
  setFault,
}) => {
  // the launch requests take a few milliseconds here: hold the last one, or the splash could come
  // and go between two looks
  await setFault({ endpoint: 'get_app_setting', kind: 'delay', ms: 1000, times: 1 });
  const settings = appSettingsAnswered(page);
  await page.goto(fullApp);
  await expect(page.getByTestId('splash-design')).toBeVisible();
  await allowNotifications(page);

  await expect(page.getByText('Shop the whole catalogue')).toBeVisible();
  const shownAfter = Date.now() - (await settings);
  // no two-second pause before the intro pages
  expect(shownAfter).toBeLessThan(1500);
  expect(await page.evaluate(() => window.localStorage.getItem('isfirst'))).toBeNull();

  // a swipe to the left turns the page like the controls do
  const pager = page.getByTestId('intro-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeVisible();
  await page.getByRole('button', { name: 'Previous page' }).click();
  await expect(page.getByRole('button', { name: 'Previous page' })).toHaveCount(0);

  // every page is laid out in one row, so the controls tell which page is in view
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();
  await expect(page.getByText('Skip', { exact: true })).toHaveCount(0);
  await page.getByText('Done', { exact: true }).click();

  await expect(page.getByTestId('login-mobile-view')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('isfirst'))).toBe('1');

  // a relaunch skips the intro pages and waits the pause before the launch rules
  const again = appSettingsAnswered(page);
  await page.reload();
  await expect(page.getByTestId('splash-design')).toBeVisible();
  const answeredAt = await again;
  await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1900);
  await expect(page.getByText('Shop the whole catalogue')).toHaveCount(0);
});

test('the splash shows the backend design while the launch is under way', async ({
  page,
  setFault,
}) => {
  await setFault({ endpoint: 'get_menu', kind: 'delay', ms: 3000 });
  await page.goto(fullApp);
  await allowNotifications(page);
  await expect(page.getByText('Orbisk Demo', { exact: true })).toBeVisible();
  const logo = page.locator('img[src$="/demo/images/splash-logo.png"]');
  await expect(logo).toBeVisible();
  await expect(page.getByText('Shop the whole catalogue')).toBeVisible({ timeout: 10_000 });
});

test('the minimal app goes straight home after the pause', async ({ page }) => {
  await page.goto(minimalApp);
  await allowNotifications(page);
  // full screen: the website alone, without an app bar
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('home-app-bar')).toHaveCount(0);
});

test('a failing app-settings endpoint with nothing kept offers "Try again", which launches again', async ({
  page,
  setFault,
  clearFaults,
}) => {
  await setFault({ endpoint: 'get_app_setting', kind: 'status', status: 500 });
  await page.goto(fullApp);
  await allowNotifications(page);
  const layer = page.getByTestId('no-connection-layer');
  await expect(layer).toBeVisible();
  await expect(layer.getByText('Check your connection and try again')).toBeVisible();
  await expect(page.getByTestId('splash-design')).toHaveCount(0);
  await expect(page.getByTestId('no-data')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('login-mobile-view')).toHaveCount(0);

  // pressed while the backend still fails, the launch asks again and comes back to the layer
  const askedAgain = appSettingsAnswered(page);
  await page.getByRole('button', { name: 'Try again' }).click();
  await askedAgain;
  await expect(layer).toBeVisible();
  await expect(page.getByTestId('splash-design')).toHaveCount(0);

  await clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Shop the whole catalogue')).toBeVisible();
  await expect(layer).toHaveCount(0);
});

test('a language chosen in an earlier run is still in force, over the device language', async ({
  page,
}) => {
  await page.goto(fullApp);
  await allowNotifications(page);
  await expect(page.getByText('Next', { exact: true })).toBeVisible();
  // what the language sheet leaves behind, and a device set to French
  await page.evaluate(() => {
    window.localStorage.setItem('orbisk_language', 'de');
    window.localStorage.setItem('orbisk.device.language', 'fr');
  });
  await page.reload();
  await expect(page.getByText('Weiter', { exact: true })).toBeVisible();
  await expect(page.getByText('Überspringen', { exact: true })).toBeVisible();
});

/** A launch the device panel spoils, set before the page loads as a Relaunch would carry it. */
interface LaunchCondition {
  stored: Readonly<Record<string, string>>;
  /** The panel control that ends it. */
  lift: (page: Page) => Promise<void>;
  /** The network's return starts the launch again by itself; a backend back up waits for the user. */
  liftLaunchesAgain: boolean;
}

const panelButton = (page: Page, name: string) =>
  page.getByTestId('device-panel').getByRole('button', { name, exact: true });

const launchConditions: Record<string, LaunchCondition> = {
  'the phone offline': {
    stored: { 'orbisk.device.online': 'off' },
    lift: (page) => page.getByLabel('Internet connection').click(),
    liftLaunchesAgain: true,
  },
  'the backend down': {
    stored: { 'orbisk.network.backend': 'down' },
    lift: (page) => panelButton(page, 'Backend: normal').click(),
    liftLaunchesAgain: false,
  },
  'the backend hanging': {
    stored: { 'orbisk.network.backend': 'hanging' },
    lift: (page) => panelButton(page, 'Backend: normal').click(),
    liftLaunchesAgain: false,
  },
};

// the general settings and then the menu each wait out the time-out before the layer shows
const twoTimeOuts = { timeout: 2 * e2eRequestTimeoutMs + 10_000 };

for (const [name, condition] of Object.entries(launchConditions)) {
  test(`a first launch with ${name} shows the no-connection layer, and goes on to sign-in once it is over`, async ({
    page,
  }) => {
    // the intro pages seen, nobody signed in: the launch ends on sign-in
    await seedPreferences(page, { ...dialogsAnswered, isfirst: '1', ...condition.stored });
    await page.goto(fullApp);
    const layer = page.getByTestId('no-connection-layer');
    await expect(layer).toBeVisible(twoTimeOuts);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('splash-design')).toHaveCount(0);

    await condition.lift(page);
    if (!condition.liftLaunchesAgain) {
      await expect(layer).toBeVisible();
      await page.getByRole('button', { name: 'Try again' }).click();
    }
    await expect(page.getByTestId('login-mobile-view')).toBeVisible({ timeout: 10_000 });
    await expect(layer).toHaveCount(0);
  });
}
