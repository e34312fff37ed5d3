/*
 * Checks how environment variables become push settings: defaults for an empty environment, a full
 * set of overrides, and refusal of malformed values. Each case passes its own object, so the
 * process environment plays no part.
 */
import { defaultPushSettings, pushSettingsFromEnv } from '../settings';

describe('push settings from the environment', () => {
  it('default to the providers’ public addresses', () => {
    expect(pushSettingsFromEnv({})).toEqual(defaultPushSettings);
    expect(defaultPushSettings).toMatchObject({
      fcmBaseUrl: 'https://fcm.googleapis.com',
      oneSignalBaseUrl: 'https://api.onesignal.com',
      oneSignalAuthScheme: 'Key',
    });
  });

  it('take every address, scheme, segment and timeout given', () => {
    // Exact equality covers normalisation too: a bare host gains a trailing slash, an address with
    // a path stays as given, and the text 2500 becomes a number.
    expect(
      pushSettingsFromEnv({
        ORBISK_FCM_BASE_URL: 'http://127.0.0.1:4001',
        ORBISK_FCM_TOKEN_URI: 'http://localhost:4002/token',
        ORBISK_ONESIGNAL_BASE_URL: 'https://onesignal.proxy.example/api/v1',
        ORBISK_ONESIGNAL_AUTH_SCHEME: 'Basic',
        ORBISK_ONESIGNAL_SEGMENT: 'Active Subscriptions',
        ORBISK_PUSH_TIMEOUT_MS: '2500',
      }),
    ).toEqual({
      fcmBaseUrl: 'http://127.0.0.1:4001/',
      fcmTokenUri: 'http://localhost:4002/token',
      oneSignalBaseUrl: 'https://onesignal.proxy.example/api/v1',
      oneSignalAuthScheme: 'Basic',
      oneSignalSegment: 'Active Subscriptions',
      timeoutMs: 2500,
    });
  });

  it.each([
    ['ORBISK_FCM_BASE_URL', 'http://fcm.example', /https \(or http to a loopback host\)/],
    ['ORBISK_FCM_TOKEN_URI', 'oauth2.googleapis.com/token', /absolute address/],
    ['ORBISK_ONESIGNAL_BASE_URL', 'https://user:pw@api.onesignal.com', /user, query or fragment/],
    ['ORBISK_ONESIGNAL_AUTH_SCHEME', 'Bearer', /Key or Basic/],
    ['ORBISK_PUSH_TIMEOUT_MS', '10s', /whole number/],
    ['ORBISK_PUSH_TIMEOUT_MS', '0', /whole number/],
  ])('refuse %s=%s', (name, value, message) => {
    // Only one variable is set per row, so the error must come from it. `10s` must not be read as
    // 10, and 0 is refused although it is whole.
    expect(() => pushSettingsFromEnv({ [name]: value })).toThrow(message);
  });
});
