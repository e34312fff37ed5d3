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

/**
 * The one state all screens share: the last answer of each backend operation, the two loading
 * flags and the home screen's navigation state. A failed request leaves the previous answer and
 * the flag false, notifies no one and passes the failure on, so the screen stays in its loading
 * state.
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

  constructor(private readonly createClient: () => BackendClient) {
    super();
  }

  private async fetchInto<K extends AnswerField>(
    field: K,
    flag: 'loaded' | 'splashLoaded',
    request: (client: BackendClient) => Promise<this[K]>,
  ): Promise<void> {
    this[flag] = false;
    const answer = await request(this.createClient());
    this[field] = answer;
    debugLog(`${field} status :== ${answer.status}`);
    this[flag] = true;
    this.notifyListeners();
  }

  getSplashScreenList(): Promise<void> {
    return this.fetchInto('splashScreenModel', 'splashLoaded', (client) =>
      client.splashScreenList(),
    );
  }

  getGeneralsetting(): Promise<void> {
    return this.fetchInto('generalSettingModel', 'loaded', (client) => client.genaralSetting());
  }

  getMenuList(): Promise<void> {
    return this.fetchInto('menuModel', 'loaded', (client) => client.menuList());
  }

  getFloatList(): Promise<void> {
    return this.fetchInto('floatModel', 'loaded', (client) => client.floatList());
  }

  getSetting(): Promise<void> {
    return this.fetchInto('getSettingModel', 'loaded', (client) => client.getSetting());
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
