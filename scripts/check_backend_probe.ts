import { ApiService, type ApiSettings } from '../src/api_services/apiservice';
import type { TopLevelScreen } from '../src/navigation/routes';
import { LaunchSequence } from '../src/pages/splashscreen/launch_sequence';
import type { Preferences } from '../src/platform/preferences';
import { ApiProvider, type BackendClient } from '../src/provider/apiprovider';
import { SharedPre } from '../src/service_helpers/sharedpre';

/** The endpoints a launch calls, in the order the app calls them; `login` is never among them. */
export const launchEndpoints = [
  'get_splash_screen',
  'general_setting',
  'get_menu',
  'get_floatingmenu',
  'get_app_setting',
  'get_introduction_screen',
  'get_notification',
] as const;

export type LaunchEndpoint = (typeof launchEndpoints)[number];

export interface Call {
  endpoint: LaunchEndpoint;
  ms: number;
  /** Absent when the answer read as the app's records. */
  error?: unknown;
}

export interface Probe {
  calls: Call[];
  /** The provider after the launch: each answer that read, as the screens would find it. */
  provider: ApiProvider;
  /** What the general settings left in the preferences, as the ad settings would read them. */
  prefs: SharedPre;
  /** Where the splash screen would go; absent when it would stay. */
  screen?: TopLevelScreen;
  /** What ended the launch before it chose a screen, if anything did. */
  stop?: unknown;
}

/** A phone on its first launch: nothing stored, nothing kept. */
function freshPreferences(): Preferences {
  return {
    loadAll: async () => new Map(),
    write: async () => undefined,
    remove: async () => undefined,
  };
}

/**
 * The app's own client, timed per request. The app gives up on a request after its build
 * time-out and goes on as for any failure (with the kept answer where one exists); the check
 * gives up after `limitMs` so that a backend that never answers still gets a report.
 */
function recordingClient(settings: ApiSettings, calls: Call[], limitMs: number): BackendClient {
  const service = new ApiService(settings, (input, init) =>
    fetch(input, { ...init, signal: AbortSignal.timeout(limitMs) }),
  );
  const timed =
    <T>(endpoint: LaunchEndpoint, request: () => Promise<T>) =>
    async (): Promise<T> => {
      const started = performance.now();
      const call: Call = { endpoint, ms: 0 };
      calls.push(call);
      try {
        return await request();
      } catch (error) {
        call.error = error;
        throw error;
      } finally {
        call.ms = Math.round(performance.now() - started);
      }
    };
  return {
    splashScreenList: timed('get_splash_screen', () => service.splashScreenList()),
    genaralSetting: timed('general_setting', () => service.genaralSetting()),
    menuList: timed('get_menu', () => service.menuList()),
    floatList: timed('get_floatingmenu', () => service.floatList()),
    getSetting: timed('get_app_setting', () => service.getSetting()),
    introList: timed('get_introduction_screen', () => service.introList()),
    notificationList: timed('get_notification', () => service.notificationList()),
    login: () => {
      // signing in registers the user on the owner's backend: a check must leave no trace there
      throw new Error('the backend check never signs in');
    },
  };
}

const ignore = () => undefined;

/**
 * Runs the app's launch against a backend: the splash design first (the app starts it before the
 * splash screen opens), then the splash screen's own sequence, then the two lists later screens
 * fetch. Ads are not loaded and the two-second pause is not waited out.
 */
export async function probeBackend(settings: ApiSettings, limitMs = 30_000): Promise<Probe> {
  const calls: Call[] = [];
  const provider = new ApiProvider(() => recordingClient(settings, calls, limitMs));
  const prefs = new SharedPre(freshPreferences());
  const probe: Probe = { calls, provider, prefs };

  await provider.getSplashScreenList().catch(ignore);
  const launch = new LaunchSequence({
    apiprovide: provider,
    prefs,
    getAds: async () => undefined,
    isShown: () => true,
    replace: (screen) => {
      probe.screen = screen;
    },
    prepare: () => undefined,
    wait: async () => undefined,
  });
  // what start() does, with the stored values read before the requests as they are in practice,
  // and the failure that ends the launch kept instead of logged
  await launch.getUserid();
  await launch.getisFirst();
  try {
    await launch.callGeneralSettingsApi();
  } catch (error) {
    probe.stop = error;
  }
  await provider.getIntroList().catch(ignore);
  await provider.getNotificationList().catch(ignore);
  return probe;
}
