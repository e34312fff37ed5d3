import type { TokenCache } from './token_cache';

/** Where the senders send and how long they wait; tests point the addresses at loopback fakes. */
export interface PushSettings {
  /** FCM HTTP v1 API root, without the `/v1/...` path. */
  fcmBaseUrl: string;
  /** When set, replaces every service account's own `token_uri`. */
  fcmTokenUri?: string;
  /** OneSignal REST API root; `notifications` is resolved beneath it. */
  oneSignalBaseUrl: string;
  /**
   * `Key` for OneSignal's current app API keys; `Basic` for the REST API keys made before
   * OneSignal introduced them, which still authenticate that way.
   */
  oneSignalAuthScheme: 'Key' | 'Basic';
  /** The segment that holds every subscribed device of a OneSignal app. */
  oneSignalSegment: string;
  /** Per request, from sending it to the end of the answer's body. */
  timeoutMs: number;
  /** Access tokens are kept here between sends; one shared cache when not given. */
  tokenCache?: TokenCache;
  /** The clock for JWT times and token expiry, in milliseconds. */
  now?: () => number;
}

export const defaultPushSettings: PushSettings = {
  fcmBaseUrl: 'https://fcm.googleapis.com',
  oneSignalBaseUrl: 'https://api.onesignal.com',
  oneSignalAuthScheme: 'Key',
  oneSignalSegment: 'Total Subscriptions',
  timeoutMs: 10_000,
};

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Credentials travel to these addresses, so they must be https, or plain http to this machine
 * only (the tests' fakes).
 */
export function checkServiceAddress(name: string, value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute address, got ${JSON.stringify(value)}`);
  }
  const secure = parsed.protocol === 'https:';
  const loopback = parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
  if (!secure && !loopback)
    throw new Error(`${name} must be https (or http to a loopback host), got ${parsed.href}`);
  if (parsed.username || parsed.password || parsed.search || parsed.hash)
    throw new Error(`${name} must not carry a user, query or fragment`);
  return parsed.href;
}

/** Reads the push settings from the environment; every one has a default but the key. */
export function pushSettingsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): PushSettings {
  const settings: PushSettings = { ...defaultPushSettings };
  if (env.ORBISK_FCM_BASE_URL)
    settings.fcmBaseUrl = checkServiceAddress('ORBISK_FCM_BASE_URL', env.ORBISK_FCM_BASE_URL);
  if (env.ORBISK_FCM_TOKEN_URI)
    settings.fcmTokenUri = checkServiceAddress('ORBISK_FCM_TOKEN_URI', env.ORBISK_FCM_TOKEN_URI);
  if (env.ORBISK_ONESIGNAL_BASE_URL)
    settings.oneSignalBaseUrl = checkServiceAddress(
      'ORBISK_ONESIGNAL_BASE_URL',
      env.ORBISK_ONESIGNAL_BASE_URL,
    );
  const scheme = env.ORBISK_ONESIGNAL_AUTH_SCHEME;
  if (scheme !== undefined && scheme !== '') {
    if (scheme !== 'Key' && scheme !== 'Basic')
      throw new Error(`ORBISK_ONESIGNAL_AUTH_SCHEME must be Key or Basic, got ${scheme}`);
    settings.oneSignalAuthScheme = scheme;
  }
  if (env.ORBISK_ONESIGNAL_SEGMENT) settings.oneSignalSegment = env.ORBISK_ONESIGNAL_SEGMENT;
  const timeout = env.ORBISK_PUSH_TIMEOUT_MS;
  if (timeout !== undefined && timeout !== '') {
    if (!/^[1-9][0-9]{0,6}$/.test(timeout))
      throw new Error(
        `ORBISK_PUSH_TIMEOUT_MS must be a whole number of milliseconds, got ${timeout}`,
      );
    settings.timeoutMs = Number(timeout);
  }
  return settings;
}
