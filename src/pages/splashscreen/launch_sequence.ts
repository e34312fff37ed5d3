import { isRequestException } from '../../api_services/errors';
import type { TopLevelScreen } from '../../navigation/routes';
import type { ApiProvider } from '../../provider/apiprovider';
import { appGlobals } from '../../utils/app_globals';
import { replaceThemeColors } from '../../utils/theme_colors';
import { debugLog } from '../../utils/debug_log';
import { StoreException } from '../../service_helpers/preferences_cache';
import type { SharedPre } from '../../service_helpers/sharedpre';
import { colorConvert, FormatException } from '../../utils/string_to_color_converter';
import { nextScreenFor, showsIntroduction } from './launch_decision';
import { splashPauseMs } from './splash_pause';

export interface LaunchDependencies {
  apiprovide: ApiProvider;
  prefs: SharedPre;
  getAds: () => Promise<void>;
  isShown: () => boolean;
  replace: (screen: TopLevelScreen) => void;
  /**
   * Fetches the code of the screens after the splash unless it is there or on the way; resolves
   * to whether it is there, never rejects.
   */
  fetchScreens: () => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
}

export type NextScreen = ReturnType<typeof nextScreenFor>;

/**
 * How a launch ended: `stuck` when one of its requests failed with no kept answer to stand in,
 * so that it has no way on; `ended` otherwise (a screen chosen, or a stop the decision makes).
 */
export type LaunchOutcome = 'stuck' | 'ended';

class ScreensNotFetched extends Error {
  override name = 'ScreensNotFetched';
  constructor() {
    super('the screens after the splash could not be fetched');
  }
}

/** Failures of the kind the general-settings step carries on after; others end the launch. */
function isException(error: unknown): boolean {
  return (
    isRequestException(error) || error instanceof FormatException || error instanceof StoreException
  );
}

/**
 * The launch: general settings (stored, then the ad settings reloaded), menu, floating menu and
 * app settings strictly one after another, the backend's colours and base address applied, and
 * the next screen chosen. Reads of the stored user run beside it and are not waited for.
 */
export class LaunchSequence {
  isFirst: string | undefined;
  isLogin: string | undefined;
  /** The last failure a request passed on: when it ends the launch, the launch is stuck. */
  private requestFailure: { error: unknown } | undefined;

  constructor(private readonly deps: LaunchDependencies) {}

  /** What the screen starts when it opens, in this order; the reads are not waited for. */
  start(): Promise<LaunchOutcome> {
    void this.getUserid().catch((error: unknown) =>
      debugLog(`getUserid failed => ${String(error)}`),
    );
    void this.getisFirst().catch((error: unknown) =>
      debugLog(`getisFirst failed => ${String(error)}`),
    );
    return this.callGeneralSettingsApi().then(
      (): LaunchOutcome => 'ended',
      (error: unknown): LaunchOutcome => {
        debugLog(`launch stopped => ${String(error)}`);
        return this.requestFailure && this.requestFailure.error === error ? 'stuck' : 'ended';
      },
    );
  }

  private async request(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.requestFailure = { error };
      throw error;
    }
  }

  async getUserid(): Promise<void> {
    appGlobals.userId = await this.deps.prefs.read('userid');
  }

  async getisFirst(): Promise<void> {
    this.isFirst = await this.deps.prefs.read('isfirst');
    this.isLogin = await this.deps.prefs.read('login');
  }

  async callGeneralSettingsApi(): Promise<void> {
    const { apiprovide, prefs } = this.deps;
    try {
      await this.request(() => apiprovide.getGeneralsetting());
      // whatever storing them does, the launch goes on with these settings
      apiprovide.keepAccepted('general_setting');
      if (apiprovide.loaded) await prefs.saveAll(this.generalSettingEntries());
      if (!this.deps.isShown()) return;
      await this.deps.getAds();
    } catch (error) {
      if (!isException(error)) throw error;
      debugLog(`GeneralSettingsApi Exception => ${String(error)}`);
    }
    await this.request(() => apiprovide.getMenuList());
    apiprovide.keepAccepted('get_menu');
    await this.request(() => apiprovide.getFloatList());
    apiprovide.keepAccepted('get_floatingmenu');
    await this.callGetSettingApi();
  }

  /** Every general setting under its own key, in the answer's order, for one batch write. */
  private generalSettingEntries(): [string, string][] {
    const entries: [string, string][] = [];
    for (const record of this.deps.apiprovide.generalSettingModel.result ?? []) {
      if (record.settings_key === undefined) {
        debugLog(`general setting ${record.id} has no key, not stored`);
        continue;
      }
      // a value the backend sent as null is kept as the text "null", as the ad settings expect
      entries.push([record.settings_key, record.settings_value ?? 'null']);
    }
    return entries;
  }

  async callGetSettingApi(): Promise<void> {
    const { apiprovide } = this.deps;
    await this.request(() => apiprovide.getSetting());
    if (!apiprovide.loaded) return;
    const records = apiprovide.getSettingModel.result ?? [];
    for (const record of records) {
      // one colour at a time, as each converts: a bad one stops here and leaves the rest
      replaceThemeColors({ colorPrimary: colorConvert(record.primary ?? '') });
      replaceThemeColors({ colorPrimaryDark: colorConvert(record.primary_dark ?? '') });
      replaceThemeColors({ colorAccent: colorConvert(record.accent ?? '') });
      appGlobals.appBaseUrl = record.base_url ?? '';
    }
    const first = records[0];
    if (!first) return;
    // only an answer the launch goes on with may replace the last good one: a colour that does
    // not convert has thrown above, and no record stops the launch here
    apiprovide.keepAccepted('get_app_setting');
    if (showsIntroduction(first.introduction_screen, this.isFirst)) {
      await this.screensArrived(this.deps.fetchScreens());
      if (this.deps.isShown()) this.deps.replace('IntroPageDesign');
      return;
    }
    await this.nextScreen();
  }

  async nextScreen(): Promise<void> {
    // fetched and run in the pause, after the requests, so it does not slow them down
    const arriving = this.deps.fetchScreens();
    await this.deps.wait(splashPauseMs);
    await this.screensArrived(arriving);
    const screen = this.chooseNextScreen();
    if (this.deps.isShown()) this.deps.replace(screen);
  }

  /**
   * The splash stays until the next screen's code is there; one that could not be fetched is a
   * lost connection, which leaves the launch stuck like a failed request.
   */
  private async screensArrived(arriving: Promise<boolean>): Promise<void> {
    await this.request(async () => {
      if (!(await arriving)) throw new ScreensNotFetched();
    });
  }

  private chooseNextScreen(): NextScreen {
    const first = this.deps.apiprovide.getSettingModel.result?.[0];
    return nextScreenFor(first?.is_login, appGlobals.userId, this.isLogin);
  }
}
