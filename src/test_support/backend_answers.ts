import { FloatModel } from '../models/floatmodel';
import { GeneralSettingModel } from '../models/generalsettingmodel';
import { GetSettingModel } from '../models/getsettingmodel';
import { IntroModel } from '../models/intromodel';
import { RegisterModel } from '../models/loginmodel';
import { MenuModel } from '../models/menumodel';
import { NotificationModel } from '../models/notificationmodel';
import type { JsonObject } from '../models/record';
import { SplashScreenModel } from '../models/splashscreenmodel';
import type { AnswerKeeper } from '../provider/answer_choice';
import { ApiProvider, type BackendClient } from '../provider/apiprovider';

type Operation = keyof BackendClient;
type Answer = JsonObject | Error | (() => JsonObject | Error | Promise<JsonObject>);

const envelopes = {
  login: RegisterModel,
  splashScreenList: SplashScreenModel,
  introList: IntroModel,
  notificationList: NotificationModel,
  getSetting: GetSettingModel,
  floatList: FloatModel,
  menuList: MenuModel,
  genaralSetting: GeneralSettingModel,
} as const;

/**
 * A backend client for screen tests: each operation answers the JSON the test gives (read by the
 * real envelope readers, so a malformed answer fails as it would), or fails with the given error.
 * Operations the test did not script answer an empty success. With a keeper, the launch's
 * answers are kept and stand in for failed requests, as in the app.
 */
export function scriptedBackend(
  answers: Partial<Record<Operation, Answer>> = {},
  keeper?: AnswerKeeper,
) {
  const calls: Operation[] = [];
  const client = {} as Record<Operation, () => Promise<unknown>>;
  for (const operation of Object.keys(envelopes) as Operation[]) {
    client[operation] = async () => {
      calls.push(operation);
      const scripted = answers[operation] ?? { status: 200, message: 'ok', result: [] };
      const answer = typeof scripted === 'function' ? await scripted() : scripted;
      if (answer instanceof Error) throw answer;
      return envelopes[operation].fromJson(answer);
    };
  }
  const provider = new ApiProvider(() => client as unknown as BackendClient, keeper);
  return { provider, calls, answers };
}
