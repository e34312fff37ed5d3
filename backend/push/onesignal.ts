import { isRecord, parseJson, post, redact, retryAfterSeconds, snippet } from './http';
import type { CheckedNotification } from './notification';
import { checkServiceAddress, type PushSettings } from './settings';
import type { SendOutcome } from './types';

/** An owner's OneSignal app: its public id and the API key that may send for it. */
export interface OneSignalCredentials {
  appId: string;
  apiKey: string;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Throws an Error naming the unusable field, never quoting the key. */
export function checkOneSignalCredentials(value: unknown): OneSignalCredentials {
  if (!isRecord(value)) throw new Error('the OneSignal credentials are not an object');
  const { appId, apiKey } = value;
  if (typeof appId !== 'string' || !uuid.test(appId))
    throw new Error('the OneSignal app id is not a UUID');
  if (typeof apiKey !== 'string' || apiKey.trim() === '')
    throw new Error('the OneSignal API key is missing');
  if (/[\s\r\n]/.test(apiKey)) throw new Error('the OneSignal API key contains white space');
  return { appId, apiKey };
}

/** The create-notification body for every subscribed device of the app. */
function oneSignalBody(
  credentials: OneSignalCredentials,
  notification: CheckedNotification,
  segment: string,
) {
  const body: Record<string, unknown> = {
    app_id: credentials.appId,
    target_channel: 'push',
    included_segments: [segment],
    headings: notification.title,
    contents: notification.body,
  };
  if (notification.url) body.url = notification.url;
  if (notification.image) {
    // Android shows big_picture; iOS shows an attachment, which its SDK's extension downloads
    body.big_picture = notification.image;
    body.ios_attachments = { image: notification.image };
  }
  return body;
}

/** OneSignal's `errors` is a list of texts, or an object of lists (e.g. `invalid_aliases`). */
function errorTexts(errors: unknown): string[] {
  if (typeof errors === 'string') return [errors];
  if (Array.isArray(errors))
    return errors.map((error) => (typeof error === 'string' ? error : JSON.stringify(error)));
  if (isRecord(errors))
    return Object.entries(errors).map(([name, value]) => `${name}: ${JSON.stringify(value)}`);
  return [];
}

/** Sends one notification to the app's segment of all subscribed devices. */
export async function sendWithOneSignal(
  notification: CheckedNotification,
  credentials: OneSignalCredentials,
  settings: PushSettings,
): Promise<SendOutcome> {
  let base: string;
  try {
    // the API key goes there: settings made in code are checked as those from the environment
    base = checkServiceAddress('the OneSignal base address', settings.oneSignalBaseUrl);
  } catch (error) {
    return { kind: 'invalid', provider: 'onesignal', reason: (error as Error).message };
  }
  if (!base.endsWith('/')) base = `${base}/`;
  const authorization = `${settings.oneSignalAuthScheme} ${credentials.apiKey}`;
  const secrets = [credentials.apiKey];
  const result = await post(
    new URL('notifications', base).href,
    {
      authorization,
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
    },
    JSON.stringify(oneSignalBody(credentials, notification, settings.oneSignalSegment)),
    settings.timeoutMs,
  );
  if (result.kind === 'timeout')
    return { kind: 'timeout', provider: 'onesignal', stage: 'send', afterMs: result.afterMs };
  if (result.kind === 'unreachable')
    return { kind: 'unreachable', provider: 'onesignal', stage: 'send', reason: result.reason };

  const answer = parseJson(result.text);
  const details = isRecord(answer)
    ? errorTexts(answer.errors).map((text) => redact(text, secrets))
    : [];
  const ok = result.status >= 200 && result.status <= 299;
  // a 200 with an empty id is OneSignal's way of saying nobody was sent to (no subscribers)
  if (ok && isRecord(answer) && typeof answer.id === 'string' && answer.id !== '')
    return { kind: 'sent', provider: 'onesignal', id: answer.id };

  let reason: string;
  if (details.length > 0) reason = details.join('; ');
  else if (ok) reason = 'OneSignal answered without a notification id';
  else if (result.text.trim() !== '')
    reason = `HTTP ${result.status}: ${snippet(redact(result.text, secrets))}`;
  else reason = `HTTP ${result.status}`;
  const outcome: SendOutcome = {
    kind: 'refused',
    provider: 'onesignal',
    stage: 'send',
    httpStatus: result.status,
    reason,
    details,
  };
  const retryAfter = retryAfterSeconds(result.headers);
  if (retryAfter !== undefined) outcome.retryAfterSeconds = retryAfter;
  return outcome;
}
