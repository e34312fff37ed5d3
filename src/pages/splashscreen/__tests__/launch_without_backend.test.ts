/*
 * Runs the launch with the real API service, provider and kept answers over a fake fetch, making
 * one endpoint fail in one of four ways. Storage is seeded, or left empty, with the last good
 * answers before the launch, and fake timers carry it through time-outs and the pause. The tests
 * then ask which answer each step used, where the launch ended up and what it left in storage for
 * next time. Kept and fresh answers differ in the fields compared, so a value tells where it came
 * from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../../../api_services/apiservice';
import type { FetchFunction } from '../../../api_services/http_client';
import type { JsonObject } from '../../../models/record';
import type { TopLevelScreen } from '../../../navigation/routes';
import { previewPreferences } from '../../../platform/preview/preferences';
import {
  type AnswerOrigin,
  keptAnswerText,
  type LaunchStep,
} from '../../../provider/answer_choice';
import { ApiProvider } from '../../../provider/apiprovider';
import { KeptAnswers } from '../../../provider/kept_answers';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { appGlobals } from '../../../utils/app_globals';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { setDebugSink } from '../../../utils/debug_log';
import { type LaunchOutcome, LaunchSequence } from '../launch_sequence';

/**
 * The trailing slash matters: the fake fetch cuts this prefix off by length, so that the rest of
 * the address, such as get_menu, is the name of the step.
 */
const api = 'https://admin.shop.example/public/api/';
/**
 * Kept answers are written and read back with this same origin; the launch under test shares its
 * backend and app id.
 */
const here: AnswerOrigin = { backend: api, appId: 'shopexample00001' };
const timeoutMs = 3000;

const lastGood: Record<LaunchStep, JsonObject> = {
  get_splash_screen: { status: 200, message: 'ok', result: [{ title: 'Shop' }] },
  general_setting: {
    status: 200,
    message: 'ok',
    result: [{ id: 1, settings_key: 'banner_ad', settings_value: '1' }],
  },
  get_menu: { status: 200, message: 'ok', result: [{ id: 1, title: 'Kept home' }] },
  get_floatingmenu: { status: 200, message: 'ok', result: [{ id: 1, name: 'Kept chat' }] },
  get_app_setting: {
    status: 200,
    message: 'ok',
    result: [
      {
        primary: '#112233',
        primary_dark: '#445566',
        accent: '#778899',
        base_url: 'https://kept.shop.example/',
        is_login: 'Off',
      },
    ],
  },
};

const fresh: Record<LaunchStep, JsonObject> = {
  get_splash_screen: { status: 200, message: 'ok', result: [{ title: 'Fresh shop' }] },
  general_setting: {
    status: 200,
    message: 'ok',
    result: [{ id: 1, settings_key: 'interstitial_ad', settings_value: '0' }],
  },
  get_menu: { status: 200, message: 'ok', result: [{ id: 1, title: 'Home' }] },
  get_floatingmenu: { status: 200, message: 'ok', result: [{ id: 1, name: 'Chat' }] },
  get_app_setting: {
    status: 200,
    message: 'ok',
    result: [{ ...colours(), base_url: 'https://shop.example/', is_login: 'Off' }],
  },
};

/**
 * A function declaration is hoisted, which lets the fresh answers above call it while the module
 * loads; a const arrow function here would throw at that point.
 */
function colours() {
  return { primary: '#0074E5', primary_dark: '#030303', accent: '#E1E7FF' };
}

type Fault = 'no connection' | 'time-out' | 'HTTP 500' | 'unreadable record';

/**
 * Stands for a server that does not reply. The promise never settles, so the client's own time-out
 * has to end the request.
 */
const never = () => new Promise<never>(() => undefined);

/** The real client over a fetch that answers each endpoint, or fails the one given. */
function backendFetch(
  failing: LaunchStep | undefined,
  fault: Fault,
  answers: Record<LaunchStep, JsonObject>,
): FetchFunction {
  // The fault is looked at just for the failing endpoint; with failing undefined every step gets
  // its answer and the fault has no effect.
  return async (input) => {
    const endpoint = input.slice(api.length) as LaunchStep;
    if (endpoint === failing) {
      switch (fault) {
        case 'no connection':
          // React Native's fetch rejects with a TypeError like this one when there is no
          // connection.
          throw new TypeError('Network request failed');
        case 'time-out':
          return never();
        case 'HTTP 500':
          return { status: 500, text: async () => 'down' } as unknown as Response;
        case 'unreadable record':
          return {
            status: 200,
            // The HTTP exchange succeeds and the JSON parses, but result is an object where a list
            // is expected, so the failure comes when the record is read.
            text: async () => JSON.stringify({ status: 200, result: { id: 1 } }),
          } as unknown as Response;
      }
    }
    const body = JSON.stringify(answers[endpoint]);
    return { status: 200, text: async () => body } as unknown as Response;
  };
}

async function launch(
  failing: LaunchStep | undefined,
  fault: Fault,
  kept: boolean,
  answers: Partial<Record<LaunchStep, JsonObject>> = {},
) {
  await AsyncStorage.clear();
  // The kept answers go straight into storage under one key per step before the provider exists,
  // as if an earlier launch had left them.
  if (kept) {
    for (const [step, answer] of Object.entries(lastGood)) {
      await AsyncStorage.setItem(`orbisk.kept_answer.${step}`, keptAnswerText(here, answer));
    }
  }
  const prefs = new SharedPre(previewPreferences());
  const fetchFunction = backendFetch(failing, fault, { ...fresh, ...answers });
  const provider = new ApiProvider(
    () => new ApiService({ apiBaseUrl: api, appId: here.appId, timeoutMs }, fetchFunction),
    new KeptAnswers(here, prefs),
  );
  const replaced: TopLevelScreen[] = [];
  const adsLoaded: (string | undefined)[] = [];
  const sequence = new LaunchSequence({
    apiprovide: provider,
    prefs,
    getAds: async () => {
      adsLoaded.push(await prefs.read('banner_ad'));
    },
    isShown: () => true,
    replace: (screen) => replaced.push(screen),
    fetchScreens: async () => true,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  let designDone = false;
  // The splash design is requested alongside the launch, not by it. The catch lets a failed design
  // count as done as well, or the loop below would run to its limit.
  void provider
    .getSplashScreenList()
    .catch(() => undefined)
    .then(() => (designDone = true));
  let outcome: LaunchOutcome | undefined;
  // Not awaited, because the launch depends on timers that move only in the loop below.
  void sequence.start().then((end) => (outcome = end));
  // four time-outs at most, one after another, and the pause
  for (let step = 0; step < 20 && (outcome === undefined || !designDone); step += 1) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  return { outcome, replaced, provider, adsLoaded };
}

const faults: Fault[] = ['no connection', 'time-out', 'HTTP 500', 'unreadable record'];
type Request = Exclude<LaunchStep, 'get_splash_screen'>;
const requests: Request[] = ['general_setting', 'get_menu', 'get_floatingmenu', 'get_app_setting'];
/**
 * Four requests times four faults give sixteen pairs; the splash design is not among them, as it
 * is tested on its own.
 */
const every = requests.flatMap((step) => faults.map((fault): [Request, Fault] => [step, fault]));

beforeEach(() => {
  jest.useFakeTimers();
  setDebugSink(() => undefined);
  replaceThemeColors({ colorPrimary: 0xff0074e5 });
  appGlobals.userId = undefined;
  appGlobals.appBaseUrl = '';
});
afterEach(() => jest.useRealTimers());

describe('a launch step that fails', () => {
  it.each(every)('%s with %s goes on with the kept answer and opens home', async (step, fault) => {
    const { outcome, replaced, provider } = await launch(step, fault, true);
    expect(outcome).toBe('ended');
    expect(replaced).toEqual(['HomePage']);
    // One telling value per step. If get_menu failed, for instance, the title must be 'Kept home'
    // while the other three show their fresh values.
    const seen = {
      general_setting: provider.generalSettingModel.result?.[0]?.settings_key,
      get_menu: provider.menuModel.result?.[0]?.title,
      get_floatingmenu: provider.floatModel.result?.[0]?.name,
      get_app_setting: appGlobals.appBaseUrl,
    };
    const keptValues = {
      general_setting: 'banner_ad',
      get_menu: 'Kept home',
      get_floatingmenu: 'Kept chat',
      get_app_setting: 'https://kept.shop.example/',
    };
    const freshValues = {
      general_setting: 'interstitial_ad',
      get_menu: 'Home',
      get_floatingmenu: 'Chat',
      get_app_setting: 'https://shop.example/',
    };
    // the kept answer for the failed step only; every step that answered uses its fresh answer
    expect(seen).toEqual({ ...freshValues, [step]: keptValues[step] });
    expect(currentThemeColors().colorPrimary).toBe(
      step === 'get_app_setting' ? 0xff112233 : 0xff0074e5,
    );
  });

  // The general settings are left out because a launch can do without them; that leaves twelve
  // pairs that must end up stuck.
  it.each(every.filter(([step]) => step !== 'general_setting'))(
    '%s with %s and nothing kept leaves the launch with no way on',
    async (step, fault) => {
      const { outcome, replaced } = await launch(step, fault, false);
      expect(outcome).toBe('stuck');
      expect(replaced).toEqual([]);
    },
  );

  it.each(faults.filter((fault) => fault !== 'unreadable record'))(
    'the general settings with %s and nothing kept: the launch carries on without ad settings',
    async (fault) => {
      const { outcome, replaced, adsLoaded } = await launch('general_setting', fault, false);
      expect(outcome).toBe('ended');
      // With neither a fresh nor a kept answer the ad loading is skipped altogether, and the
      // launch still reaches home.
      expect(adsLoaded).toEqual([]);
      expect(replaced).toEqual(['HomePage']);
    },
  );

  // An answer that arrived but cannot be read is treated more strictly than a request that failed:
  // the launch stops here.
  it('the general settings unreadable and nothing kept: no way on', async () => {
    const { outcome, replaced } = await launch('general_setting', 'unreadable record', false);
    expect(outcome).toBe('stuck');
    expect(replaced).toEqual([]);
  });

  it('the general settings failing with a kept answer store it and load the ads from it', async () => {
    const { adsLoaded } = await launch('general_setting', 'time-out', true);
    // The fresh general settings hold no banner_ad, so a '1' can come from the kept answer alone,
    // and it must have been stored before the ads were loaded.
    expect(adsLoaded).toEqual(['1']);
  });

  // The design's failure stays its own: the launch ends normally and the menu comes from the fresh
  // answer.
  it.each(faults)('the splash design with %s: the kept design is drawn', async (fault) => {
    const { provider, outcome } = await launch('get_splash_screen', fault, true);
    expect(outcome).toBe('ended');
    expect(provider.splashLoaded).toBe(true);
    expect(provider.splashScreenModel.result?.[0]?.title).toBe('Shop');
    expect(provider.menuModel.result?.[0]?.title).toBe('Home');
  });

  it.each(faults)('the splash design with %s and nothing kept: still loading', async (fault) => {
    const { provider } = await launch('get_splash_screen', fault, false);
    expect(provider.splashLoaded).toBe(false);
  });
});

/**
 * Gives undefined when nothing is stored for the step; otherwise it takes the answer out of the
 * wrapper it is stored in.
 */
async function keptNow(step: LaunchStep): Promise<unknown> {
  const text = await AsyncStorage.getItem(`orbisk.kept_answer.${step}`);
  return text === null ? undefined : (JSON.parse(text) as { answer: unknown }).answer;
}

describe('what a launch keeps', () => {
  // no request fails: every one answers
  const none = [undefined, 'HTTP 500'] as const;
  // The request succeeds and the record reads well; it is the accent 'teal' that fails later, when
  // the launch converts the colours.
  const refused: JsonObject = {
    status: 200,
    message: 'ok',
    result: [{ ...colours(), accent: 'teal', base_url: 'https://new.shop.example/' }],
  };

  it('keeps an app-settings answer whose colour the launch cannot convert out, and stops', async () => {
    const { outcome, replaced } = await launch(...none, true, { get_app_setting: refused });
    // the launch stops on the colour exactly as before
    expect(outcome).toBe('ended');
    expect(replaced).toEqual([]);
    // An answer may replace the kept one only after the launch has been able to use it. Keeping it
    // on arrival would leave a later offline launch stopping on the same colour.
    expect(await keptNow('get_app_setting')).toMatchObject(lastGood.get_app_setting);
    // the steps the launch went on with are the fresh ones
    expect(await keptNow('get_menu')).toMatchObject(fresh.get_menu);
  });

  // The empty list arrives with status 200, so a successful request alone is not enough to replace
  // what was kept before.
  it('keeps no app-settings answer without a record, which stops the launch', async () => {
    const { replaced } = await launch(...none, true, {
      get_app_setting: { status: 200, message: 'ok', result: [] },
    });
    expect(replaced).toEqual([]);
    expect(await keptNow('get_app_setting')).toMatchObject(lastGood.get_app_setting);
  });

  it('keeps every answer the launch went on with in place of the earlier ones', async () => {
    const { replaced } = await launch(...none, true);
    expect(replaced).toEqual(['HomePage']);
    // Covers all five steps, the splash design included, although that one is requested by the
    // helper and not by the sequence. toMatchObject allows the kept copy to carry further fields.
    for (const step of Object.keys(fresh) as LaunchStep[]) {
      expect(await keptNow(step)).toMatchObject(fresh[step]);
    }
  });
});
