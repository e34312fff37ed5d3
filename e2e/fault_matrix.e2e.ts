import type { Page, Request } from '@playwright/test';

import type { ApiEndpoint } from '../backend/endpoints';
import type { FaultRule } from '../backend/faults';
import { dialogsAnswered, expect, seedPreferences, storedPreferences, test } from './fixtures';

// Every backend endpoint against every way a backend can go wrong. A failed request is either a
// request that went wrong (no answer, or an HTTP status other than 200) or an answer that cannot
// be read (not JSON, or JSON of the wrong shape); the launch treats the two apart.

type Spoil<R> = R extends FaultRule ? Omit<R, 'endpoint'> : never;
type FaultClass = 'request' | 'answer' | 'delay';

const faults: Record<string, { rule: Spoil<FaultRule>; class: FaultClass }> = {
  'HTTP 500': { rule: { kind: 'status', status: 500 }, class: 'request' },
  'HTTP 204': { rule: { kind: 'status', status: 204 }, class: 'request' },
  'HTTP 404': { rule: { kind: 'status', status: 404 }, class: 'request' },
  'a body that is not JSON': { rule: { kind: 'non-json' }, class: 'answer' },
  'JSON of the wrong types': { rule: { kind: 'wrong-types' }, class: 'answer' },
  'result an object': { rule: { kind: 'result-object' }, class: 'answer' },
  'a 10-second delay': { rule: { kind: 'delay', ms: 10_000 }, class: 'delay' },
  'the connection dropped': { rule: { kind: 'drop' }, class: 'request' },
};

/** The endpoints the launch asks for, strictly one after another. */
const launchOrder: readonly ApiEndpoint[] = [
  'general_setting',
  'get_menu',
  'get_floatingmenu',
  'get_app_setting',
];

/** The page's backend calls: which endpoints it asked for, in order, and which are over. */
interface ApiWatch {
  asked: string[];
  over: Set<string>;
}

function watchApi(page: Page): ApiWatch {
  const watch: ApiWatch = { asked: [], over: new Set() };
  const endpointOf = (request: Request) => /\/public\/api\/(\w+)$/.exec(request.url())?.[1];
  page.on('request', (request) => {
    const endpoint = endpointOf(request);
    if (endpoint) watch.asked.push(endpoint);
  });
  const done = (request: Request) => {
    const endpoint = endpointOf(request);
    if (endpoint) watch.over.add(endpoint);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return watch;
}

interface Case {
  page: Page;
  endpoint: ApiEndpoint;
  api: ApiWatch;
}

/** What the screen shows once the app has had the spoiled answer, or while it waits for it. */
interface State {
  name: string;
  check: (c: Case) => Promise<void>;
}

const noMessage = async (page: Page) => {
  await expect(page.getByTestId('no-data')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
};

const splashStays: State = {
  name: 'the splash stays up with no message and the launch asks for nothing more',
  check: async ({ page, endpoint, api }) => {
    await expect(page.getByTestId('splash-design')).toBeVisible();
    await noMessage(page);
    const launch = api.asked.filter((asked) => asked !== 'get_splash_screen');
    expect(launch).toEqual(launchOrder.slice(0, launchOrder.indexOf(endpoint) + 1));
  },
};

const launchGoesOn: State = {
  name: 'the launch carries on past the general settings to the intro pages',
  check: async ({ page }) => {
    await expect(page.getByText('Shop the whole catalogue')).toBeVisible();
  },
};

const designPending: State = {
  name: 'the splash shows its progress indicator, then the launch goes on to sign-in',
  check: async ({ page }) => {
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await noMessage(page);
    await expect(page.getByTestId('login-mobile-view')).toBeVisible();
  },
};

const signInBeforeDesign: State = {
  name: 'the launch does not wait for the design: sign-in shows while it is on its way',
  check: async ({ page, api }) => {
    await expect(page.getByTestId('login-mobile-view')).toBeVisible();
    expect(api.over.has('get_splash_screen')).toBe(false);
  },
};

const introLoading: State = {
  name: 'the intro pages keep their progress indicator, with no message',
  check: async ({ page }) => {
    await expect(page.getByTestId('intro-loading')).toBeVisible();
    await noMessage(page);
    await expect(page.getByTestId('intro-pager')).toHaveCount(0);
  },
};

const codeViewStays: State = {
  name: 'the progress dialog goes, the code view stays with no message and no user is kept',
  check: async ({ page }) => {
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-otp-view')).toBeVisible();
    await noMessage(page);
    expect((await storedPreferences(page)).userid).toBeUndefined();
  },
};

const registering: State = {
  name: 'the progress dialog stays over the code view while the registration is under way',
  check: async ({ page }) => {
    await expect(page.getByTestId('progress-dialog')).toBeVisible();
    await expect(page.getByTestId('login-otp-view')).toBeVisible();
  },
};

const notificationsLoading: State = {
  name: 'the notification list keeps its progress indicator, with no message',
  check: async ({ page }) => {
    await expect(page.getByTestId('notifications-loading')).toBeVisible();
    await noMessage(page);
    await expect(page.getByText('Winter sale: 20% off lamps')).toHaveCount(0);
  },
};

/** What an earlier run left: the dialogs answered, the language chosen, some general settings. */
const earlierRun = {
  ...dialogsAnswered,
  orbisk_language: 'en',
  banner_ad: '1',
  reward_adclick: '2',
};

/** The shortest way to an endpoint, and what the screen shows for each class of fault. */
interface Journey {
  /** The preferences before the app starts; a first launch has not finished the intro pages. */
  seed: Readonly<Record<string, string>>;
  /** From the page load to the screen that asks for the endpoint, with a sound backend. */
  approach?: (page: Page) => Promise<void>;
  /** What makes the app ask for the endpoint. */
  ask: (page: Page) => Promise<unknown>;
  states: Record<FaultClass, State>;
}

const returning = { isfirst: '1', ...earlierRun };
const launch = (page: Page) => page.goto('/');
const always = (state: State) => ({ request: state, answer: state, delay: state });
const splashStopsAtIt: Journey = { seed: earlierRun, ask: launch, states: always(splashStays) };

const journeys: Record<ApiEndpoint, Journey> = {
  get_splash_screen: {
    seed: returning,
    ask: launch,
    states: { request: designPending, answer: designPending, delay: signInBeforeDesign },
  },
  general_setting: {
    seed: earlierRun,
    ask: launch,
    // only a request that failed is carried on past; an answer that cannot be read ends the launch
    states: { request: launchGoesOn, answer: splashStays, delay: splashStays },
  },
  get_menu: splashStopsAtIt,
  get_floatingmenu: splashStopsAtIt,
  get_app_setting: splashStopsAtIt,
  get_introduction_screen: {
    seed: earlierRun,
    ask: launch,
    states: always(introLoading),
  },
  login: {
    seed: earlierRun,
    approach: async (page) => {
      await launch(page);
      await page.getByText('Skip', { exact: true }).click();
      await page.getByPlaceholder('Enter your mobile number').fill('9876543210');
      await page.getByText('Login', { exact: true }).click();
      await page.getByTestId('login-otp-view').locator('input').first().focus();
      await page.keyboard.type('123456');
    },
    ask: (page) => page.getByText('Confirm', { exact: true }).click(),
    states: { request: codeViewStays, answer: codeViewStays, delay: registering },
  },
  get_notification: {
    seed: { ...returning, userid: '7', login: 'off' },
    approach: async (page) => {
      await launch(page);
      await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
    },
    ask: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    states: always(notificationsLoading),
  },
};

// A failure the app only swallows leaves nothing to wait for: a launch or a screen that carried on
// would have shown it, or asked for its next endpoint, within milliseconds.
const settleMs = 500;
// Well into the delay, yet far from its end: the app must still be waiting, not have given up.
const intoDelayMs = 2500;

for (const [endpoint, journey] of Object.entries(journeys) as [ApiEndpoint, Journey][]) {
  for (const [faultName, fault] of Object.entries(faults)) {
    const state = journey.states[fault.class];
    test(`${endpoint}, ${faultName}: ${state.name}`, async ({ page, setFault }) => {
      await seedPreferences(page, journey.seed);
      let before = journey.seed;
      const api = watchApi(page);
      if (journey.approach) {
        await journey.approach(page);
        before = await storedPreferences(page);
      }
      await setFault({ endpoint, ...fault.rule });
      await journey.ask(page);

      if (fault.class === 'delay') {
        await expect.poll(() => api.asked.includes(endpoint)).toBe(true);
        await page.waitForTimeout(intoDelayMs);
      } else {
        await expect.poll(() => api.over.has(endpoint)).toBe(true);
        await page.waitForTimeout(settleMs);
      }
      await state.check({ page, endpoint, api });

      // nothing stored before the fault is lost
      expect(await storedPreferences(page)).toMatchObject(before);
    });
  }
}
