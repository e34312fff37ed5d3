import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { FaultRule } from '../backend/faults';

export interface Fixtures {
  /** Spoils backend answers through the preview's fault switch, until cleared. */
  setFault: (rule: FaultRule) => Promise<void>;
  clearFaults: () => Promise<void>;
  /** Page errors and uncaught console errors seen so far; any left at the end fail the test. */
  pageErrors: string[];
}

const clear = async (request: APIRequestContext) => {
  const answer = await request.delete('/__faults');
  expect(answer.ok(), 'the preview must run with --faults').toBe(true);
};

// Errors the app throws and nobody catches, which React and the browser report in these words.
const uncaught = /Unhandled|Uncaught/;

// Fixture bodies hand their value on through 'provide' (Playwright calls it use), which the
// React hooks lint would otherwise take for React's use().
export const test = base.extend<Fixtures>({
  // auto: every test is watched, whether or not it names the fixture
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && uncaught.test(message.text()))
          errors.push(`console: ${message.text()}`);
      });
      await provide(errors);
      expect(errors, 'errors nobody caught').toEqual([]);
    },
    { auto: true },
  ],

  setFault: async ({ request }, provide) => {
    await provide(async (rule) => {
      const answer = await request.post('/__faults', { data: rule });
      expect(answer.ok(), `fault rule refused: ${await answer.text()}`).toBe(true);
    });
  },

  clearFaults: async ({ request }, provide) => {
    await provide(() => clear(request));
  },

  // Each test starts from a backend without faults and an app without stored preferences. The
  // page and its context are new per test; localStorage is cleared on the origin all the same
  // so that a test never depends on what an earlier one stored.
  page: async ({ page, request }, provide) => {
    await clear(request);
    await page.addInitScript(() => {
      const marker = '__orbisk_e2e_fresh';
      if (!window.sessionStorage.getItem(marker)) {
        window.localStorage.clear();
        window.sessionStorage.setItem(marker, '1');
      }
    });
    await provide(page);
    await clear(request);
    if (!page.isClosed() && page.url().startsWith('http'))
      await page.evaluate(() => window.localStorage.clear());
  },
});

export { expect };

/** The phone's answers to the notification and device permission dialogs. */
export const dialogsAnswered: Readonly<Record<string, string>> = {
  'orbisk.device.notifications': 'granted',
  'orbisk.device.permission.locationWhenInUse': 'granted',
  'orbisk.device.permission.camera': 'granted',
  'orbisk.device.permission.microphone': 'granted',
};

/**
 * Preferences an earlier run left behind, in place before the app starts. Seeded only where the
 * key is still unset, so a relaunch keeps what the app wrote meanwhile.
 */
export async function seedPreferences(
  page: Page,
  stored: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((seeded: Record<string, string>) => {
    for (const [key, value] of Object.entries(seeded)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, stored);
}

/** Every preference the app and the simulated phone hold now (AsyncStorage is localStorage here). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

/**
 * A returning visitor whose phone has already answered the notification and device permission
 * dialogs and who has seen the intro pages; `extra` adds preferences such as a signed-in user.
 */
export async function seedReturningVisitor(
  page: Page,
  extra: Record<string, string> = {},
): Promise<void> {
  await seedPreferences(page, { isfirst: '1', ...dialogsAnswered, ...extra });
}

/** Taps, and closes the test ad if the tap was the one that is due an ad. */
export async function tapThrough(page: Page, target: Locator): Promise<void> {
  await target.click();
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.waitFor({ timeout: 1500 });
    await close.click();
  } catch {
    // no ad was due for this tap
  }
}
