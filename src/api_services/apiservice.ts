import { FloatModel } from '../models/floatmodel';
import { GeneralSettingModel } from '../models/generalsettingmodel';
import { GetSettingModel } from '../models/getsettingmodel';
import { IntroModel } from '../models/intromodel';
import { RegisterModel } from '../models/loginmodel';
import { MenuModel } from '../models/menumodel';
import { NotificationModel } from '../models/notificationmodel';
import { isJsonObject, type JsonObject } from '../models/record';
import { SplashScreenModel } from '../models/splashscreenmodel';
import { debugLog } from '../utils/debug_log';
import { FailedToLoadError } from './errors';
import { type FetchFunction, type FormFields, HttpClient } from './http_client';

export interface ApiSettings {
  /** The backend's API address, ending with `public/api/`. */
  apiBaseUrl: string;
  appId: string;
  /** How long a request may take, answer included; the build's default when absent. */
  timeoutMs?: number;
}

/** The sign-in types the backend knows; no screen signs in by e-mail and password ("4"). */
export type LoginType = '1' | '2' | '3' | '4';

/** The fields each sign-in kind sends, in order; any other type sends an empty form. */
export function loginFields(
  appId: string,
  mobileNumber: string,
  email: string,
  password: string,
  type: string,
): FormFields {
  switch (type) {
    case '1':
      return [
        ['app_id', appId],
        ['mobile_number', mobileNumber],
        ['type', type],
      ];
    case '2':
    case '3':
      return [
        ['app_id', appId],
        ['email', email],
        ['type', type],
      ];
    case '4':
      return [
        ['app_id', appId],
        ['email', email],
        ['password', password],
        ['type', type],
      ];
    default:
      return [];
  }
}

function parseJsonObject(body: string, endpoint: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new TypeError(`The answer of ${endpoint} is not JSON`);
  }
  if (!isJsonObject(decoded)) throw new TypeError(`The answer of ${endpoint} is not a JSON object`);
  return decoded;
}

/**
 * The client of the backend. One instance serves one request: it shares no connection, header or
 * other state with any other, catches nothing and retries nothing.
 */
export class ApiService {
  private readonly http: HttpClient;

  // the settings come from the caller, not from the build's config, so that Node tools (the
  // backend check) can run this same client without Expo or React Native
  constructor(
    private readonly settings: ApiSettings,
    fetchFunction?: FetchFunction,
  ) {
    this.http = new HttpClient(fetchFunction, settings.timeoutMs);
  }

  private async post(endpoint: string, fields: FormFields, label?: string): Promise<JsonObject> {
    const answer = await this.http.postForm(`${this.settings.apiBaseUrl}${endpoint}`, fields);
    if (label) debugLog(answer.body);
    if (answer.status !== 200) throw new FailedToLoadError(answer.status);
    const json = parseJsonObject(answer.body, endpoint);
    if (label) debugLog(`${label} ==> ${answer.body}`);
    return json;
  }

  private appIdOnly(): FormFields {
    return [['app_id', this.settings.appId]];
  }

  async login(
    mobileNumber: string,
    email: string,
    password: string,
    type: string,
  ): Promise<RegisterModel> {
    debugLog(`login type :== ${type}`);
    const fields = loginFields(this.settings.appId, mobileNumber, email, password, type);
    return RegisterModel.fromJson(await this.post('login', fields));
  }

  async splashScreenList(): Promise<SplashScreenModel> {
    return SplashScreenModel.fromJson(
      await this.post('get_splash_screen', this.appIdOnly(), 'splashScreenList'),
    );
  }

  async introList(): Promise<IntroModel> {
    return IntroModel.fromJson(
      await this.post('get_introduction_screen', this.appIdOnly(), 'introList'),
    );
  }

  async notificationList(): Promise<NotificationModel> {
    return NotificationModel.fromJson(
      await this.post('get_notification', this.appIdOnly(), 'notificationList'),
    );
  }

  async getSetting(): Promise<GetSettingModel> {
    return GetSettingModel.fromJson(
      await this.post('get_app_setting', this.appIdOnly(), 'getSetting'),
    );
  }

  async floatList(): Promise<FloatModel> {
    return FloatModel.fromJson(await this.post('get_floatingmenu', this.appIdOnly(), 'floatList'));
  }

  async menuList(): Promise<MenuModel> {
    return MenuModel.fromJson(await this.post('get_menu', this.appIdOnly(), 'menuList'));
  }

  async genaralSetting(): Promise<GeneralSettingModel> {
    return GeneralSettingModel.fromJson(
      await this.post('general_setting', this.appIdOnly(), 'genaralSetting'),
    );
  }
}
