/*
 * Checks how a launch chooses its next screen, first by calling the two decision functions with
 * tables of setting values, then by running the whole launch sequence against scripted answers.
 * The launch helper builds a sequence whose navigation, pauses, ad loading and screen fetching are
 * recorders, runs it to its outcome and hands the records back for the assertions. Storage, theme
 * colours, app globals and the debug sink are shared by the whole module, so they are put back
 * before a test relies on them. Outcomes matter as much as screens: "stuck" and "ended" can both
 * leave the splash up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpError } from '../../../api_services/errors';
import type { TopLevelScreen } from '../../../navigation/routes';
import type { Preferences } from '../../../platform/preferences';
import { previewPreferences } from '../../../platform/preview/preferences';
import { scriptedBackend } from '../../../test_support/backend_answers';
import { appGlobals } from '../../../utils/app_globals';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { setDebugSink } from '../../../utils/debug_log';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { FormatException } from '../../../utils/string_to_color_converter';
import { nextScreenFor, showsIntroduction } from '../launch_decision';
import { LaunchSequence } from '../launch_sequence';

describe('the launch decision', () => {
  // The setting has to be exactly '1', so ' 1' with a leading space shows no pages, and an isfirst
  // of '1' suppresses them. An empty isfirst counts like a missing one.
  it.each([
    ['1', undefined, true],
    ['1', '', true],
    ['1', '1', false],
    ['0', undefined, false],
    ['On', undefined, false],
    [undefined, undefined, false],
    [' 1', undefined, false],
  ])('introduction_screen %p with isfirst %p shows the pages: %p', (setting, isFirst, shows) => {
    expect(showsIntroduction(setting, isFirst)).toBe(shows);
  });

  // The comparison with 'On' is exact: 'on' and 'ON' go home as 'Off' does. Under 'On' a non-empty
  // userid goes home whatever login holds; without one, just the lower-case 'off' goes home, while
  // 'Off' or an empty text leads to sign-in.
  it.each([
    ['Off', undefined, undefined, 'HomePage'],
    ['on', undefined, undefined, 'HomePage'],
    ['ON', undefined, undefined, 'HomePage'],
    [undefined, undefined, undefined, 'HomePage'],
    ['On', '12', undefined, 'HomePage'],
    ['On', '12', 'something', 'HomePage'],
    ['On', undefined, undefined, 'LoginPage'],
    ['On', '', undefined, 'LoginPage'],
    ['On', '', 'off', 'HomePage'],
    ['On', undefined, 'off', 'HomePage'],
    ['On', undefined, 'Off', 'LoginPage'],
    ['On', undefined, '', 'LoginPage'],
  ])('is_login %p, userid %p, login %p lead to %s', (isLogin, userId, stored, screen) => {
    expect(nextScreenFor(isLogin, userId, stored)).toBe(screen);
  });
});

/**
 * The body's own status of 500 does not stop the launch: these records are still stored. The null
 * value is there because it ends up stored as the text 'null'.
 */
const generalSettings = {
  status: 500,
  message: 'whatever the status says',
  result: [
    { id: 1, settings_key: 'banner_ad', settings_value: '1' },
    { id: 2, settings_key: 'reward_adclick', settings_value: '2' },
    { id: 3, settings_key: 'banner_adid', settings_value: null },
  ],
};

/**
 * Called with no records it gives an empty result, which stops the launch before a screen is
 * chosen.
 */
function appSettings(...records: Record<string, string>[]) {
  return { status: 200, message: 'ok', result: records };
}

/**
 * The launch needs all three colours to get as far as a screen, so tests spread these in and
 * override one to break it.
 */
const colours = { primary: '#112233', primary_dark: '#445566', accent: '#778899' };

/**
 * Runs one launch from clean storage to its outcome and returns what it did. Tests script just the
 * answers they care about; a launch whose menu answers are left out still gets past the menus.
 */
async function launch(
  answers: Parameters<typeof scriptedBackend>[0],
  stored: Record<string, string> = {},
  options: {
    shown?: () => boolean;
    getAds?: () => Promise<void>;
    screensFetched?: () => Promise<boolean>;
    store?: Preferences;
  } = {},
) {
  // Storage is emptied before it is seeded, and both are done before the preferences and the
  // sequence exist, so the launch sees the given values and nothing from an earlier test.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const backend = scriptedBackend(answers);
  const replaced: TopLevelScreen[] = [];
  const waits: number[] = [];
  const events: string[] = [];
  // what the launch had asked and waited for when it fetched the screens after the splash
  const fetched: { callsBefore: string[]; waitsBefore: number }[] = [];
  const prefs = new SharedPre(options.store ?? previewPreferences());
  const sequence = new LaunchSequence({
    apiprovide: backend.provider,
    prefs,
    getAds:
      options.getAds ??
      (async () => {
        // The value is read at the moment the ads are loaded, so the event also proves order:
        // banner_ad=1 means the general settings were stored first, banner_ad=undefined that there
        // was nothing to store.
        events.push(`getAds with banner_ad=${await prefs.read('banner_ad')}`);
      }),
    isShown: options.shown ?? (() => true),
    replace: (screen) => replaced.push(screen),
    fetchScreens: () => {
      // The calls are copied because the list keeps growing; holding the list itself would show
      // later requests too. A waitsBefore of 0 means the pause had not begun.
      fetched.push({ callsBefore: [...backend.calls], waitsBefore: waits.length });
      return options.screensFetched?.() ?? Promise.resolve(true);
    },
    // Records the length and resolves straight away, so the two-second pause takes no real time
    // here.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const outcome = await sequence.start();
  return { backend, replaced, waits, events, prefs, fetched, outcome };
}

let lines: string[];
// Theme colours and app globals live in modules and would otherwise carry over from one launch to
// the next, letting a test pass on values an earlier one had set.
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
  replaceThemeColors({ colorPrimary: 0xff0074e5 });
  appGlobals.userId = undefined;
  appGlobals.appBaseUrl = '';
});

describe('the launch sequence', () => {
  it('on a first launch stores the settings, reloads ads, then opens the intro pages at once', async () => {
    const { backend, replaced, waits, events, prefs, outcome } = await launch({
      genaralSetting: generalSettings,
      getSetting: appSettings({
        ...colours,
        base_url: 'https://shop.example/',
        introduction_screen: '1',
      }),
    });
    // The order is part of the contract: general settings first, then the two menus, and the app
    // settings last.
    expect(backend.calls).toEqual(['genaralSetting', 'menuList', 'floatList', 'getSetting']);
    expect(await prefs.read('reward_adclick')).toBe('2');
    expect(await prefs.read('banner_adid')).toBe('null');
    expect(events).toEqual(['getAds with banner_ad=1']);
    expect(replaced).toEqual(['IntroPageDesign']);
    expect(waits).toEqual([]);
    // Six hex digits gain a full alpha byte in front, so '#112233' becomes 0xff112233.
    expect(currentThemeColors()).toEqual({
      colorPrimary: 0xff112233,
      colorPrimaryDark: 0xff445566,
      colorAccent: 0xff778899,
    });
    expect(appGlobals.appBaseUrl).toBe('https://shop.example/');
    expect(outcome).toBe('ended');
  });

  // The setting still asks for the intro pages, but isfirst '1' rules them out. What remains is
  // is_login 'On' with no userid and no stored login, which is the sign-in row of the table above.
  it('after the intro pages were finished waits two seconds and follows the table', async () => {
    const { replaced, waits } = await launch(
      { getSetting: appSettings({ ...colours, introduction_screen: '1', is_login: 'On' }) },
      { isfirst: '1' },
    );
    expect(waits).toEqual([2000]);
    expect(replaced).toEqual(['LoginPage']);
  });

  const allRequests = ['genaralSetting', 'menuList', 'floatList', 'getSetting'];

  it.each([
    ['home with a stored user', { userid: '42' }, 'HomePage'],
    ['sign-in without one', {}, 'LoginPage'],
  ])(
    'fetches the screens as the pause begins, after every request, then opens %s',
    async (_, stored: Record<string, string>, screen) => {
      const { fetched, replaced } = await launch(
        { getSetting: appSettings({ ...colours, is_login: 'On' }) },
        stored,
      );
      // One entry means the screens were fetched once. Its waitsBefore of 0 shows the fetch
      // starting ahead of the pause, so the two seconds can be used for loading.
      expect(fetched).toEqual([{ callsBefore: allRequests, waitsBefore: 0 }]);
      expect(replaced).toEqual([screen]);
    },
  );

  it('fetches the screens for the intro pages at once, with no pause', async () => {
    const { fetched, replaced, waits } = await launch({
      getSetting: appSettings({ ...colours, introduction_screen: '1' }),
    });
    expect(fetched).toEqual([{ callsBefore: allRequests, waitsBefore: 0 }]);
    expect(waits).toEqual([]);
    expect(replaced).toEqual(['IntroPageDesign']);
  });

  // The two rows reach the fetch by different routes: the first through the pause towards home,
  // the second through the intro setting with no isfirst stored. A fetch that resolves to false
  // must block navigation on both.
  it.each([
    ['the pause', { userid: '42' }, {}],
    ['the intro pages', {}, { introduction_screen: '1' }],
  ])(
    'leaves the launch stuck, the splash up, when the screens after %s cannot be fetched',
    async (_, stored: Record<string, string>, setting: Record<string, string>) => {
      const { replaced, outcome } = await launch(
        { getSetting: appSettings({ ...colours, ...setting }) },
        stored,
        { screensFetched: async () => false },
      );
      expect(replaced).toEqual([]);
      expect(outcome).toBe('stuck');
    },
  );

  it('goes home after the pause with a stored user', async () => {
    const { replaced } = await launch(
      { getSetting: appSettings({ ...colours, is_login: 'On' }) },
      { userid: '42' },
    );
    // The stored userid is also copied into the app globals on the way, not just used to pick the
    // screen.
    expect(appGlobals.userId).toBe('42');
    expect(replaced).toEqual(['HomePage']);
  });

  // The two records disagree on purpose. The first, with '0' and 'Off', leads home; had the
  // decisions come from the second, its introduction_screen of '1' would have opened the intro
  // pages instead.
  it('uses the last record for colours and address and the first for the decisions', async () => {
    const { replaced } = await launch({
      getSetting: appSettings(
        {
          ...colours,
          base_url: 'https://first.example/',
          introduction_screen: '0',
          is_login: 'Off',
        },
        {
          primary: '#010203',
          primary_dark: '#040506',
          accent: '#070809',
          base_url: 'https://second.example/',
          introduction_screen: '1',
          is_login: 'On',
        },
      ),
    });
    expect(currentThemeColors().colorPrimary).toBe(0xff010203);
    expect(appGlobals.appBaseUrl).toBe('https://second.example/');
    expect(replaced).toEqual(['HomePage']);
  });

  // A request that fails outright is tolerated for the general settings alone: the ads are not
  // reloaded, as the empty events show, and the menus and app settings are still asked for.
  it.each([
    ['an HTTP error', new HttpError('Request failed with status 500', 500)],
    ['a connection failure', new HttpError('Connection failed')],
  ])('carries on after %s of the general settings, storing nothing', async (_, error) => {
    const { backend, events, replaced } = await launch({
      genaralSetting: error,
      getSetting: appSettings(colours),
    });
    expect(backend.calls).toEqual(['genaralSetting', 'menuList', 'floatList', 'getSetting']);
    expect(events).toEqual([]);
    expect(lines).toContain(`GeneralSettingsApi Exception => ${String(error)}`);
    expect(replaced).toEqual(['HomePage']);
  });

  // The earlier request failure was already passed over, so it must not colour the outcome of a
  // later stop. Here the accent 'blue' cannot be converted, and that gives "ended".
  it('ends, not stuck, when what stops it is no request: the general settings had failed', async () => {
    const { outcome, replaced } = await launch({
      genaralSetting: new HttpError('gone', 500),
      getSetting: appSettings({ ...colours, accent: 'blue' }),
    });
    expect(replaced).toEqual([]);
    expect(outcome).toBe('ended');
  });

  // An ordinary error from the ads stops the launch right after the first request, whereas the
  // FormatException in the next test is passed over.
  it('ends, not stuck, on a failure of the ads after the general settings came', async () => {
    const { outcome, backend } = await launch(
      { genaralSetting: generalSettings },
      {},
      {
        getAds: async () => {
          throw new Error('the ads SDK is not there');
        },
      },
    );
    expect(backend.calls).toEqual(['genaralSetting']);
    expect(outcome).toBe('ended');
  });

  it('carries on after the ad settings fail to parse', async () => {
    const { backend } = await launch(
      { genaralSetting: generalSettings, getSetting: appSettings(colours) },
      {},
      {
        getAds: async () => {
          throw new FormatException('Invalid threshold "abc"');
        },
      },
    );
    expect(backend.calls).toContain('getSetting');
  });

  // Here the status is the text '200' instead of a number, so reading the answer throws a
  // TypeError. Unlike an HttpError from the same request, that stops the launch before the menus.
  it('stops at a malformed general-settings answer: no menus, the splash stays', async () => {
    const { backend, replaced, outcome } = await launch({
      genaralSetting: { status: '200', result: [] },
    });
    expect(backend.calls).toEqual(['genaralSetting']);
    expect(replaced).toEqual([]);
    expect(lines.some((line) => line.startsWith('launch stopped => TypeError'))).toBe(true);
    expect(outcome).toBe('stuck');
  });

  // a failed request with nothing kept has no way on; the other stops are the decision's own
  it.each([
    ['the app settings fail', { getSetting: new HttpError('gone', 500) }, 'stuck'],
    ['the menu fails', { menuList: new HttpError('gone', 500) }, 'stuck'],
    ['the floating menu does not read', { floatList: { status: 200, result: {} } }, 'stuck'],
    [
      'a colour is not a colour',
      { getSetting: appSettings({ ...colours, accent: 'blue' }) },
      'ended',
    ],
    ['a colour is missing', { getSetting: appSettings({ primary: '#123456' }) }, 'ended'],
    ['the app settings have no record', { getSetting: appSettings() }, 'ended'],
  ] as const)('leaves the splash up when %s, the launch %s', async (_, answers, end) => {
    // These stops all come before a next screen is chosen, so there must be no navigation, no
    // pause and no fetching of screens.
    const { replaced, waits, fetched, outcome } = await launch(answers);
    expect(replaced).toEqual([]);
    expect(waits).toEqual([]);
    expect(fetched).toEqual([]);
    expect(outcome).toBe(end);
  });

  it('stores the general settings with one batch write, before the menu is asked for', async () => {
    // The spies have to be in place on this very store before the launch wraps it in its
    // preferences, or the writes would go uncounted.
    const store = previewPreferences();
    const writeAll = jest.spyOn(store, 'writeAll');
    const write = jest.spyOn(store, 'write');
    const { backend, prefs } = await launch(
      { genaralSetting: generalSettings, getSetting: appSettings(colours) },
      {},
      { store },
    );
    expect(backend.calls).toEqual(['genaralSetting', 'menuList', 'floatList', 'getSetting']);
    // Writes may still be under way when the launch returns, so they are waited for before the
    // calls and the storage are looked at.
    await prefs.flushed();
    // The nesting reads from outside in: the list of calls, the arguments of the single call, then
    // the list of key and value pairs passed as its one argument.
    expect(writeAll.mock.calls).toEqual([
      [
        [
          ['banner_ad', '1'],
          ['reward_adclick', '2'],
          ['banner_adid', 'null'],
        ],
      ],
    ]);
    // the launch's other writes (kept answers) are not the general settings
    expect(write.mock.calls.map(([key]) => key)).not.toContain('banner_ad');
    // Read from storage directly, so that a value merely held in memory by the preferences would
    // not satisfy it.
    expect(await AsyncStorage.getItem('reward_adclick')).toBe('2');
  });

  // An empty list is a valid answer, unlike a failed request, so the ads are reloaded even though
  // there is no banner_ad to find.
  it('stores an empty general-settings answer as nothing and still reloads the ad settings', async () => {
    const { events } = await launch({
      genaralSetting: { status: 200, result: [] },
      getSetting: appSettings(colours),
    });
    expect(events).toEqual(['getAds with banner_ad=undefined']);
  });

  // The check whether the screen is still shown falls between the first answer and the ads: one
  // request has gone out, and neither the ads nor the menus follow.
  it('ends quietly when the screen was closed before the ad settings', async () => {
    const { backend, events } = await launch(
      { genaralSetting: generalSettings },
      {},
      { shown: () => false },
    );
    expect(events).toEqual([]);
    expect(backend.calls).toEqual(['genaralSetting']);
  });
});
