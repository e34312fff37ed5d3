import type { Page, Request } from '@playwright/test';

import type { ApiEndpoint } from '../backend/endpoints';
import type { FaultRule } from '../backend/faults';
import { e2eRequestTimeoutMs } from './build_env';
import { dialogsAnswered, expect, seedPreferences, storedPreferences, test } from './fixtures';

// Every backend endpoint against every way a backend can go wrong. A failed request is either a
// request that went wrong (no answer, or an HTTP status other than 200) or an answer that cannot
// be read (not JSON, or JSON of the wrong shape); the launch treats the two apart. The launch's
// own requests are tried twice: on a phone that kept the answers of an earlier launch, and on a
// fresh one.

type Spoil<R> = R extends FaultRule ? Omit<R, 'endpoint'> : never;
type FaultClass = 'request' | 'answer' | 'delay';

const faults: Record<string, { rule: Spoil<FaultRule>; class: FaultClass }> = {
  'HTTP 500': { rule: { kind: 'status', status: 500 }, class: 'request' },
  'HTTP 204': { rule: { kind: 'status', status: 204 }, class: 'request' },
  'HTTP 404': { rule: { kind: 'status', status: 404 }, class: 'request' },
  'a body that is not JSON': { rule: { kind: 'non-json' }, class: 'answer' },
  'JSON of the wrong types': { rule: { kind: 'wrong-types' }, class: 'answer' },
  'result an object': { rule: { kind: 'result-object' }, class: 'answer' },
  // twice the build's time-out: the app gives up on it long before it would come
  'no answer': { rule: { kind: 'delay', ms: 2 * e2eRequestTimeoutMs }, class: 'delay' },
  'the connection dropped': { rule: { kind: 'drop' }, class: 'request' },
};

/** The endpoints the launch asks for, strictly one after another. */
const launchOrder = ['general_setting', 'get_menu', 'get_floatingmenu', 'get_app_setting'] as const;
type LaunchEndpoint = (typeof launchOrder)[number];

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

const journeys: Record<Exclude<ApiEndpoint, LaunchEndpoint>, Journey> = {
  get_splash_screen: {
    seed: returning,
    ask: launch,
    states: { request: designPending, answer: designPending, delay: signInBeforeDesign },
  },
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
// Well into the delay, yet far from the time-out: the app must still be waiting, not have given up.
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

// The launch's requests, on a phone that has the answers of an earlier launch and on a fresh one.

// Long enough for a request that never answers to be given up, and the launch to go on after it.
const patience = { timeout: e2eRequestTimeoutMs + 10_000 };

/** A general setting the launch stores, taken away before the relaunch: the answer brings it. */
const droppedSetting = { key: 'reward_adid', value: 'ca-app-pub-3940256099942544/5224354917' };

const signedIn = { ...returning, userid: '7', login: 'off' };

async function homeShows(page: Page) {
  await expect(page.getByTestId('home-app-bar')).toBeVisible(patience);
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('Small things, made well');
}

interface LaunchCase {
  page: Page;
  endpoint: LaunchEndpoint;
  api: ApiWatch;
  clearFaults: () => Promise<void>;
}

interface LaunchState {
  name: string;
  check: (c: LaunchCase) => Promise<void>;
}

/** What the kept answers hold, each from its own step, as the relaunch shows it. */
const homeOnKeptSettings: LaunchState = {
  name: 'home opens on the kept settings',
  check: async ({ page }) => {
    await homeShows(page);
    const bar = page.getByTestId('home-app-bar');
    await expect(bar.getByText('Orbisk Demo', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bottom-item-1')).toBeVisible();
    await expect(page.getByTestId('floating-menu')).toBeVisible();
    await expect(page.getByTestId('no-connection-layer')).toHaveCount(0);
    expect((await storedPreferences(page))[droppedSetting.key]).toBe(droppedSetting.value);
  },
};

const goesOnWithoutSettings: LaunchState = {
  name: 'the launch carries on past the general settings to the intro pages',
  check: async ({ page }) => {
    await expect(page.getByText('Shop the whole catalogue')).toBeVisible(patience);
    await expect(page.getByTestId('no-connection-layer')).toHaveCount(0);
  },
};

const tryAgain: LaunchState = {
  name: 'the no-connection layer with "Try again", which launches again once the fault is lifted',
  check: async ({ page, endpoint, api, clearFaults }) => {
    const layer = page.getByTestId('no-connection-layer');
    await expect(layer).toBeVisible(patience);
    await expect(layer.getByText('No internet connection found')).toBeVisible();
    // the layer, not a spinner that never ends
    await expect(page.getByTestId('splash-design')).toHaveCount(0);
    await expect(page.getByTestId('splash-loading')).toHaveCount(0);
    // the launch stopped at the failed step and asked nothing again by itself
    const upToFailed = launchOrder.slice(0, launchOrder.indexOf(endpoint) + 1);
    expect(api.asked.filter((one) => one !== 'get_splash_screen')).toEqual(upToFailed);

    await clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Shop the whole catalogue')).toBeVisible();
    await expect(layer).toHaveCount(0);
    // one launch again, the whole of it
    const launchAsked = api.asked.filter((one) => (launchOrder as readonly string[]).includes(one));
    expect(launchAsked).toEqual([...upToFailed, ...launchOrder]);
  },
};

interface LaunchContext {
  /** A first clean launch before the fault, whose answers are kept; a fresh phone has none. */
  earlier: boolean;
  seed: Readonly<Record<string, string>>;
  state: (endpoint: LaunchEndpoint, fault: FaultClass) => LaunchState;
}

const launchContexts: Record<string, LaunchContext> = {
  'with the answers of an earlier launch kept': {
    earlier: true,
    seed: signedIn,
    state: () => homeOnKeptSettings,
  },
  'on a fresh phone': {
    earlier: false,
    seed: earlierRun,
    // only a general-settings request that failed is carried on past, as before anything was kept
    state: (endpoint, fault) =>
      endpoint === 'general_setting' && fault !== 'answer' ? goesOnWithoutSettings : tryAgain,
  },
};

for (const [contextName, context] of Object.entries(launchContexts)) {
  for (const endpoint of launchOrder) {
    for (const [faultName, fault] of Object.entries(faults)) {
      const state = context.state(endpoint, fault.class);
      test(`${endpoint}, ${faultName}, ${contextName}: ${state.name}`, async ({
        page,
        setFault,
        clearFaults,
      }) => {
        await seedPreferences(page, context.seed);
        let before = context.seed;
        if (context.earlier) {
          await launch(page);
          await homeShows(page);
          await page.evaluate((key) => window.localStorage.removeItem(key), droppedSetting.key);
          before = await storedPreferences(page);
        }
        await setFault({ endpoint, ...fault.rule });
        const api = watchApi(page);
        await (context.earlier ? page.reload() : launch(page));
        await expect.poll(() => api.asked.includes(endpoint)).toBe(true);
        await state.check({ page, endpoint, api, clearFaults });

        // nothing stored before the fault is lost
        expect(await storedPreferences(page)).toMatchObject(before);
      });
    }
  }
}
