import {
  BuildSettingsError,
  defaultRequestTimeoutMs,
  developmentDefaults,
  mergeRawSettings,
  parseBuildSettings,
} from '../build_settings';
import { apiBaseUrl, applicationId, oneSignalAppId, requestTimeoutMs } from '../config';

const withSetting = (name: string, value: string | undefined) =>
  parseBuildSettings({ ...developmentDefaults, [name]: value });

describe('build settings', () => {
  it('gives the running app the dev backend on loopback by default', () => {
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8090/public/api/');
    expect(applicationId()).toBe('orbiskdemo000001');
    expect(oneSignalAppId()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['https://admin.example.com', 'https://admin.example.com/'],
    ['https://admin.example.com/panel/', 'https://admin.example.com/panel/'],
    ['http://localhost:8090/', 'http://localhost:8090/'],
    ['http://127.0.0.5:1234', 'http://127.0.0.5:1234/'],
    ['http://[::1]:8090/', 'http://[::1]:8090/'],
  ])('takes the backend address %s', (value, expected) => {
    expect(withSetting('ORBISK_BACKEND_URL', value).backendUrl).toBe(expected);
  });

  it.each([
    ['ORBISK_BACKEND_URL', 'http://admin.example.com/', /must use https/],
    ['ORBISK_BACKEND_URL', 'ftp://127.0.0.1/', /must use https/],
    ['ORBISK_BACKEND_URL', 'admin.example.com', /is not an address/],
    ['ORBISK_BACKEND_URL', 'https://a.example/?x=1', /without query/],
    ['ORBISK_BACKEND_URL', undefined, /is missing/],
    [
      'ORBISK_BACKEND_URL',
      'https://admin.example.com/public/api/',
      /is the API's address: give "https:\/\/admin\.example\.com\/"/,
    ],
    [
      'ORBISK_BACKEND_URL',
      'https://admin.example.com/panel/public/api',
      /give "https:\/\/admin\.example\.com\/panel\/"/,
    ],
    ['ORBISK_APP_ID', 'short', /16 letters or digits/],
    ['ORBISK_APP_ID', 'orbisk-demo-0001', /16 letters or digits/],
    ['ORBISK_ONESIGNAL_APP_ID', 'not-a-uuid', /a UUID/],
    ['ORBISK_FIREBASE_ANDROID_API_KEY', 'short', /39 characters/],
    ['ORBISK_FIREBASE_IOS_APP_ID', '1:000000000000:android:00ff', /Firebase ios app id/],
    ['ORBISK_FIREBASE_MESSAGING_SENDER_ID', '123', /12 digits/],
    ['ORBISK_IOS_BUNDLE_ID', 'nodots', /reverse-domain/],
    ['ORBISK_REQUEST_TIMEOUT_MS', 'soon', /whole number of milliseconds from 1000 to 120000/],
    ['ORBISK_REQUEST_TIMEOUT_MS', '1.5', /whole number of milliseconds/],
    ['ORBISK_REQUEST_TIMEOUT_MS', '-5000', /whole number of milliseconds/],
    ['ORBISK_REQUEST_TIMEOUT_MS', '999', /from 1000 to 120000, got "999"/],
    ['ORBISK_REQUEST_TIMEOUT_MS', '120001', /from 1000 to 120000, got "120001"/],
    ['ORBISK_REQUEST_TIMEOUT_MS', undefined, /is missing/],
  ])('refuses %s = %s with a message naming it', (name, value, problem) => {
    expect(() => withSetting(name, value)).toThrow(BuildSettingsError);
    expect(() => withSetting(name, value)).toThrow(new RegExp(`^Build setting ${name} `));
    expect(() => withSetting(name, value)).toThrow(problem);
  });

  it.each([
    ['1000', 1000],
    ['120000', 120000],
    [' 20000 ', 20000],
  ])('takes the request time-out %p as %p ms', (value, ms) => {
    expect(withSetting('ORBISK_REQUEST_TIMEOUT_MS', value).requestTimeoutMs).toBe(ms);
  });

  it('gives the running app a request time-out of the default', () => {
    expect(requestTimeoutMs()).toBe(defaultRequestTimeoutMs);
  });

  it('lets the environment override the file and the file the defaults, ignoring other names', () => {
    const merged = mergeRawSettings(
      developmentDefaults,
      { ORBISK_APP_ID: 'fromthefile00001', OTHER: 'x' },
      { ORBISK_APP_ID: 'fromtheenv000001', ORBISK_BACKEND_URL: '', HOME: '/root' },
    );
    expect(merged.ORBISK_APP_ID).toBe('fromtheenv000001');
    expect(merged.ORBISK_BACKEND_URL).toBe(developmentDefaults.ORBISK_BACKEND_URL);
    expect(Object.keys(merged).every((key) => key.startsWith('ORBISK_'))).toBe(true);
  });

  it('gives each platform its own Firebase app and the iOS set its client and bundle ids', () => {
    const { firebase } = parseBuildSettings(developmentDefaults);
    expect(firebase.android.appId).toContain(':android:');
    expect(firebase.ios.appId).toContain(':ios:');
    expect(firebase.android.iosBundleId).toBeUndefined();
    expect(firebase.ios).toMatchObject({ iosBundleId: 'com.orbisk.app' });
  });
});
