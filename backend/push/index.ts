/**
 * Sending push notifications to every user of an owner's app, through the providers the owner
 * configured: Firebase Cloud Messaging's HTTP v1 API and OneSignal's REST API.
 *
 *     import { sendToApp, pushSettingsFromEnv, loadSecretKey, openPushCredentials } from './push';
 *
 *     const credentials = openPushCredentials(app.appId, storedRow, loadSecretKey());
 *     const report = await sendToApp(
 *       { appId: 'orbiskdemo000001' },
 *       { title: { en: 'Sale', fr: 'Soldes' }, body: 'Today only', image: 'https://…', url: 'https://…' },
 *       credentials,
 *       pushSettingsFromEnv(),
 *     );
 *     // report.fcm / report.oneSignal: a SendOutcome for each configured provider
 *
 * - FCM: the owner's service account signs a JWT (RS256) that its `token_uri` exchanges for an
 *   access token (kept until a minute before it expires), then one message goes to the topic
 *   named after the app id. The app has to subscribe its devices to that topic.
 * - OneSignal: one create-notification request for the segment of all subscribed devices, with
 *   the texts in every language given (`en` required).
 * - Settings: `pushSettingsFromEnv()` reads them once (and throws on a malformed one, naming
 *   it); tests and the console may build a `PushSettings` by hand, and their addresses are
 *   checked at each send all the same.
 * - Every outcome is a value, never a throw: `sent` with the provider's id; `refused` with the
 *   provider's status, code and reason; `unreachable` or `timeout` when no answer came (the
 *   message may still have gone out: do not resend blindly); `invalid` when nothing was sent.
 * - Credentials and access tokens appear in no outcome, error or log line; store credentials
 *   only through `sealPushCredentials` (see secrets.ts for the format and the key setting).
 */
import { sendWithFcm } from './fcm';
import { checkNotification, type CheckedNotification } from './notification';
import { sendWithOneSignal } from './onesignal';
import type { PushCredentials } from './secrets';
import { pushSettingsFromEnv, type PushSettings } from './settings';
import type { PushApp, PushNotification, SendOutcome } from './types';

export { parseServiceAccount } from './fcm';
export { checkOneSignalCredentials } from './onesignal';
export {
  describeCredentials,
  optionalSecretKey,
  openPushCredentials,
  sealPushCredentials,
  SecretKey,
  type PushCredentials,
  type SealedPushCredentials,
} from './secrets';
export { defaultPushSettings, pushSettingsFromEnv, type PushSettings } from './settings';
export type { PushApp, PushNotification, SendOutcome } from './types';

/** One outcome per provider the app has credentials for; a provider without any is absent. */
export interface AppSendReport {
  fcm?: SendOutcome;
  oneSignal?: SendOutcome;
}

/** Sends the notification through every configured provider at once. */
export async function sendToApp(
  app: PushApp,
  notification: PushNotification,
  credentials: PushCredentials,
  settings: PushSettings = pushSettingsFromEnv(),
): Promise<AppSendReport> {
  let checked: CheckedNotification;
  try {
    checked = checkNotification(notification);
  } catch (error) {
    const reason = (error as Error).message;
    const report: AppSendReport = {};
    if (credentials.fcm) report.fcm = { kind: 'invalid', provider: 'fcm', reason };
    if (credentials.oneSignal)
      report.oneSignal = { kind: 'invalid', provider: 'onesignal', reason };
    return report;
  }
  const [fcm, oneSignal] = await Promise.all([
    credentials.fcm ? sendWithFcm(app, checked, credentials.fcm, settings) : undefined,
    credentials.oneSignal ? sendWithOneSignal(checked, credentials.oneSignal, settings) : undefined,
  ]);
  const report: AppSendReport = {};
  if (fcm) report.fcm = fcm;
  if (oneSignal) report.oneSignal = oneSignal;
  return report;
}
