import type { ApiService } from '../api_services/apiservice';
import { FloatModel } from '../models/floatmodel';
import { GeneralSettingModel } from '../models/generalsettingmodel';
import { GetSettingModel } from '../models/getsettingmodel';
import { IntroModel } from '../models/intromodel';
import { RegisterModel } from '../models/loginmodel';
import { MenuModel } from '../models/menumodel';
import { NotificationModel } from '../models/notificationmodel';
import { SplashScreenModel } from '../models/splashscreenmodel';
import { debugLog } from '../utils/debug_log';
import {
  type AnswerKeeper,
  chooseAnswer,
  type FreshAnswer,
  keptAnswerText,
  type LaunchStep,
} from './answer_choice';
import { ChangeNotifier } from './change_notifier';

/** What the shared state needs of a backend client; a fresh one serves every request. */
export type BackendClient = Pick<
  ApiService,
  | 'login'
  | 'splashScreenList'
  | 'introList'
  | 'notificationList'
  | 'getSetting'
  | 'floatList'
  | 'menuList'
  | 'genaralSetting'
>;

type AnswerField =
  | 'registerModel'
  | 'generalSettingModel'
  | 'getSettingModel'
  | 'splashScreenModel'
  | 'menuModel'
  | 'introModel'
  | 'notificationModel'
  | 'floatModel';

/** How a kept launch answer is read back: by the same readers as a fresh one. */
const launchReaders = {
  splashScreenModel: (json: unknown) => SplashScreenModel.fromJson(json),
  generalSettingModel: (json: unknown) => GeneralSettingModel.fromJson(json),
  menuModel: (json: unknown) => MenuModel.fromJson(json),
  floatModel: (json: unknown) => FloatModel.fromJson(json),
  getSettingModel: (json: unknown) => GetSettingModel.fromJson(json),
} as const;

type LaunchField = keyof typeof launchReaders;

/**
 * The one state all screens share: the last answer of each backend operation, the two loading
 * flags and the home screen's navigation state. A launch answer that came and read is kept (with
 * a keeper) once the launch has accepted it (`keepAccepted`); when its request fails, the kept
 * one of this backend and app stands in for it. A failed request with nothing to stand in leaves
 * the previous answer and the flag false, notifies no one and passes the failure on.
 */
export class ApiProvider extends ChangeNotifier {
  registerModel = new RegisterModel();
  generalSettingModel = new GeneralSettingModel();
  getSettingModel = new GetSettingModel();
  splashScreenModel = new SplashScreenModel();
  menuModel = new MenuModel();
  introModel = new IntroModel();
  notificationModel = new NotificationModel();
  floatModel = new FloatModel();
  loaded = false;
  splashLoaded = false;
  progress = 0;
  selectedIndex = 0;
  floatingMenuOpen = false;
  url: string | undefined = undefined;

  private splashRequest: Promise<void> | undefined;
  /** Fresh answers read but not yet accepted by the launch, as they would be kept. */
  private readonly unaccepted = new Map<LaunchStep, string>();

  constructor(
    private readonly createClient: () => BackendClient,
    private readonly keeper?: AnswerKeeper,
  ) {
    super();
  }

  private async fetchInto<K extends AnswerField>(
    field: K,
    flag: 'loaded' | 'splashLoaded',
    request: (client: BackendClient) => Promise<ApiProvider[K]>,
  ): Promise<void> {
    this[flag] = false;
    const answer = await request(this.createClient());
    this.settle(field, flag, answer);
  }

  private settle<K extends AnswerField>(
    field: K,
    flag: 'loaded' | 'splashLoaded',
    answer: ApiProvider[K],
  ): void {
    this[field] = answer;
    debugLog(`${field} status :== ${answer.status}`);
    this[flag] = true;
    this.notifyListeners();
  }

  /** A launch step: the fresh answer kept when it reads, the kept one when the request fails. */
  private async fetchLaunchAnswer<K extends LaunchField>(
    field: K,
    flag: 'loaded' | 'splashLoaded',
    step: LaunchStep,
    request: (client: BackendClient) => Promise<ApiProvider[K]>,
  ): Promise<void> {
    const { keeper } = this;
    if (!keeper) return this.fetchInto(field, flag, request);
    this[flag] = false;
    // an answer of an earlier request of the step must not be kept for this one's
    this.unaccepted.delete(step);
    let fresh: FreshAnswer<ApiProvider[K]>;
    try {
      fresh = { ok: true, answer: await request(this.createClient()) };
    } catch (failure) {
      fresh = { ok: false, failure };
    }
    const read = launchReaders[field] as (json: unknown) => ApiProvider[K];
    const choice = chooseAnswer(
      fresh,
      fresh.ok ? undefined : await this.recall(step),
      keeper.origin,
      read,
    );
    switch (choice.use) {
      case 'fresh':
        this.unaccepted.set(step, keptAnswerText(keeper.origin, choice.answer.toJson()));
        // nothing checks the splash design beyond its readers: a colour it cannot use falls
        // back to the app's own, so the answer is accepted as it reads
        if (step === 'get_splash_screen') this.keepAccepted(step);
        break;
      case 'kept':
        debugLog(`${step} failed (${String(choice.failure)}): the last good answer stands in`);
        break;
      case 'none':
        if (choice.ignored) debugLog(`${step}: ${choice.ignored}, not used`);
        throw choice.failure;
    }
    this.settle(field, flag, choice.answer);
  }

  /**
   * The launch accepted the step's fresh answer (it went on with it): only now does it replace
   * the kept one, so an answer the launch refuses never displaces the last good one. Does
   * nothing when the step's last request gave no fresh answer.
   */
  keepAccepted(step: LaunchStep): void {
    const { keeper } = this;
    const text = this.unaccepted.get(step);
    if (!keeper || text === undefined) return;
    this.unaccepted.delete(step);
    keeper
      .keep(step, text)
      .catch((error: unknown) => debugLog(`keeping ${step} failed => ${String(error)}`));
  }

  private async recall(step: LaunchStep): Promise<string | undefined> {
    try {
      return await this.keeper?.recall(step);
    } catch (error) {
      // a store that cannot be read has nothing kept to offer; the request's failure stands
      debugLog(`recalling ${step} failed => ${String(error)}`);
      return undefined;
    }
  }

  getSplashScreenList(): Promise<void> {
    const request = this.fetchLaunchAnswer(
      'splashScreenModel',
      'splashLoaded',
      'get_splash_screen',
      (client) => client.splashScreenList(),
    ).finally(() => {
      if (this.splashRequest === request) this.splashRequest = undefined;
    });
    this.splashRequest = request;
    return request;
  }

  /** Asks for the splash design again, unless it has come or is still on its way. */
  retrySplashScreenList(): Promise<void> {
    if (this.splashRequest) return this.splashRequest;
    if (this.splashLoaded) return Promise.resolve();
    return this.getSplashScreenList();
  }

  getGeneralsetting(): Promise<void> {
    return this.fetchLaunchAnswer('generalSettingModel', 'loaded', 'general_setting', (client) =>
      client.genaralSetting(),
    );
  }

  getMenuList(): Promise<void> {
    return this.fetchLaunchAnswer('menuModel', 'loaded', 'get_menu', (client) => client.menuList());
  }

  getFloatList(): Promise<void> {
    return this.fetchLaunchAnswer('floatModel', 'loaded', 'get_floatingmenu', (client) =>
      client.floatList(),
    );
  }

  getSetting(): Promise<void> {
    return this.fetchLaunchAnswer('getSettingModel', 'loaded', 'get_app_setting', (client) =>
      client.getSetting(),
    );
  }

  getIntroList(): Promise<void> {
    return this.fetchInto('introModel', 'loaded', (client) => client.introList());
  }

  getNotificationList(): Promise<void> {
    return this.fetchInto('notificationModel', 'loaded', (client) => client.notificationList());
  }

  login(mobileNumber: string, email: string, password: string, type: string): Promise<void> {
    debugLog(`login email :== ${email}`);
    return this.fetchInto('registerModel', 'loaded', (client) =>
      client.login(mobileNumber, email, password, type),
    );
  }

  changeBottomMenu(position: number): void {
    this.selectedIndex = position;
    this.notifyListeners();
  }

  floatingOnOff(): void {
    this.floatingMenuOpen = false;
    this.notifyListeners();
  }

  changeUrl(address: string | null | undefined): void {
    if (address === undefined || address === null) {
      throw new Error('changeUrl needs an address');
    }
    this.url = address;
    this.notifyListeners();
  }

  setURLLoading(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }
}
