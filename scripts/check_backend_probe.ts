import { boundedBody } from '../backend/bounded_body';
import { ApiService, type ApiSettings } from '../src/api_services/apiservice';
import type { FetchFunction } from '../src/api_services/http_client';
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
    writeAll: async () => undefined,
    remove: async () => undefined,
  };
}

/** Statuses whose answer has no body, which a Response refuses to be given one. */
const bodiless = new Set([101, 204, 205, 304]);

/**
 * fetch, with the body read up front under the preview's pass-through limit: a backend that
 * sends more (or never stops) fails the request instead of filling the check's memory.
 */
const boundedFetch: FetchFunction = async (input, init) => {
  const answer = await fetch(input, init);
  const body = await boundedBody(answer);
  return new Response(bodiless.has(answer.status) ? null : new Uint8Array(body), {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
};

/**
 * The app's own client, timed per request, with the build's time-out as the app has it: the
 * app gives up on a request then and goes on as for any failure (with the kept answer where
 * one exists), so the check waits exactly as long.
 */
function recordingClient(settings: ApiSettings, calls: Call[]): BackendClient {
  const service = new ApiService(settings, boundedFetch);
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
export async function probeBackend(settings: ApiSettings & { timeoutMs: number }): Promise<Probe> {
  const calls: Call[] = [];
  const provider = new ApiProvider(() => recordingClient(settings, calls));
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
    // the probe draws no screen: the screens' code counts as there
    fetchScreens: async () => true,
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
