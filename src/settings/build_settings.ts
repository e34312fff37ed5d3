/**
 * Build-time settings: read once by app.config.ts from the environment (or an untracked
 * orbisk.config.json), checked, and handed to the app through the config's `extra`. The app
 * checks them again at start so that a hand-edited native build cannot run with a bad address.
 */

import { apiPath, backendRootOfApiAddress } from './backend_address';

export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface BuildSettings {
  /** The backend's root address, ending with "/"; the API lives under `public/api/`. */
  backendUrl: string;
  /** The application identifier every request carries as `app_id`. */
  appId: string;
  oneSignalAppId: string;
  /** The OAuth web client of the Firebase project: Google Sign-In needs it to return an id token. */
  googleWebClientId: string;
  /** How long a backend request may take, answer included, before it counts as failed. */
  requestTimeoutMs: number;
  firebase: { android: FirebasePlatformOptions; ios: FirebasePlatformOptions };
}

export type RawSettings = Readonly<Record<string, string | undefined>>;

export class BuildSettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'BuildSettingsError';
  }
}

/**
 * A launch answer is a few kilobytes: a phone on a poor mobile network gets it well within this,
 * while a backend that took the connection and never answers is given up in time to carry on.
 */
export const defaultRequestTimeoutMs = 15_000;

const requestTimeoutRange = { least: 1_000, most: 120_000 };

/** Development defaults: the dev backend on loopback and placeholder Firebase values of the right form. */
export const developmentDefaults: RawSettings = {
  ORBISK_BACKEND_URL: 'http://127.0.0.1:8090/',
  ORBISK_APP_ID: 'orbiskdemo000001',
  ORBISK_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  ORBISK_FIREBASE_ANDROID_API_KEY: 'AIzaSyDevelopmentAndroidKey000000000000',
  ORBISK_FIREBASE_ANDROID_APP_ID: '1:000000000000:android:0000000000000000000000',
  ORBISK_FIREBASE_IOS_API_KEY: 'AIzaSyDevelopmentIosKey0000000000000000',
  ORBISK_FIREBASE_IOS_APP_ID: '1:000000000000:ios:0000000000000000000000',
  ORBISK_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  ORBISK_FIREBASE_PROJECT_ID: 'orbisk-dev',
  ORBISK_FIREBASE_DATABASE_URL: 'https://orbisk-dev-default-rtdb.firebaseio.com',
  ORBISK_FIREBASE_STORAGE_BUCKET: 'orbisk-dev.appspot.com',
  ORBISK_FIREBASE_ANDROID_CLIENT_ID: '000000000000-android.apps.googleusercontent.com',
  ORBISK_FIREBASE_IOS_CLIENT_ID: '000000000000-ios.apps.googleusercontent.com',
  ORBISK_IOS_BUNDLE_ID: 'com.orbisk.app',
  ORBISK_GOOGLE_WEB_CLIENT_ID: '000000000000-web.apps.googleusercontent.com',
  ORBISK_REQUEST_TIMEOUT_MS: String(defaultRequestTimeoutMs),
};

const googleClientId = /^\d+-[a-z0-9]+\.apps\.googleusercontent\.com$/;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function required(raw: RawSettings, name: string): string {
  const value = raw[name]?.trim();
  if (!value) throw new BuildSettingsError(name, 'is missing');
  return value;
}

function matching(raw: RawSettings, name: string, pattern: RegExp, form: string): string {
  const value = required(raw, name);
  if (!pattern.test(value)) throw new BuildSettingsError(name, `must be ${form}, got "${value}"`);
  return value;
}

/** https anywhere, plain http only for a loopback host (the dev backend). */
export function checkBackendUrl(value: string, name = 'ORBISK_BACKEND_URL'): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new BuildSettingsError(name, `is not an address: "${value}"`);
  }
  const loopback = loopbackHosts.has(parsed.hostname) || /^127\./.test(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    throw new BuildSettingsError(
      name,
      `must use https (http only for a loopback host): "${value}"`,
    );
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    throw new BuildSettingsError(
      name,
      `must be a plain address without query, fragment or user: "${value}"`,
    );
  }
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

function requestTimeout(raw: RawSettings): number {
  const name = 'ORBISK_REQUEST_TIMEOUT_MS';
  const { least, most } = requestTimeoutRange;
  const form = `a whole number of milliseconds from ${least} to ${most}`;
  const ms = Number(matching(raw, name, /^\d+$/, form));
  if (ms < least || ms > most) throw new BuildSettingsError(name, `must be ${form}, got "${ms}"`);
  return ms;
}

function platformOptions(raw: RawSettings, platform: 'ANDROID' | 'IOS'): FirebasePlatformOptions {
  const word = platform.toLowerCase();
  return {
    apiKey: matching(
      raw,
      `ORBISK_FIREBASE_${platform}_API_KEY`,
      /^[A-Za-z0-9_-]{39}$/,
      '39 characters',
    ),
    appId: matching(
      raw,
      `ORBISK_FIREBASE_${platform}_APP_ID`,
      new RegExp(`^\\d+:\\d+:${word}:[0-9a-f]+$`),
      `a Firebase ${word} app id (number:number:${word}:hex)`,
    ),
    messagingSenderId: matching(
      raw,
      'ORBISK_FIREBASE_MESSAGING_SENDER_ID',
      /^\d{12}$/,
      '12 digits',
    ),
    projectId: required(raw, 'ORBISK_FIREBASE_PROJECT_ID'),
    databaseURL: checkBackendUrl(
      required(raw, 'ORBISK_FIREBASE_DATABASE_URL'),
      'ORBISK_FIREBASE_DATABASE_URL',
    ).replace(/\/$/, ''),
    storageBucket: required(raw, 'ORBISK_FIREBASE_STORAGE_BUCKET'),
  };
}

/**
 * The backend's own address: the app adds `public/api/` to it, so the API's address pasted here
 * would ask for `public/api/public/api/...`.
 */
function backendRoot(raw: RawSettings): string {
  const name = 'ORBISK_BACKEND_URL';
  const address = checkBackendUrl(required(raw, name), name);
  const root = backendRootOfApiAddress(address);
  if (root) {
    throw new BuildSettingsError(
      name,
      `is the API's address: give "${root}", the backend's own address (the app adds ${apiPath} itself), not "${address}"`,
    );
  }
  return address;
}

export function parseBuildSettings(raw: RawSettings): BuildSettings {
  const backendUrl = backendRoot(raw);
  const appId = matching(raw, 'ORBISK_APP_ID', /^[A-Za-z0-9]{16}$/, '16 letters or digits');
  const oneSignalAppId = matching(
    raw,
    'ORBISK_ONESIGNAL_APP_ID',
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'a UUID',
  );
  const android = platformOptions(raw, 'ANDROID');
  const ios: FirebasePlatformOptions = {
    ...platformOptions(raw, 'IOS'),
    androidClientId: matching(
      raw,
      'ORBISK_FIREBASE_ANDROID_CLIENT_ID',
      googleClientId,
      'a Google OAuth client id (digits-letters.apps.googleusercontent.com)',
    ),
    iosClientId: matching(
      raw,
      'ORBISK_FIREBASE_IOS_CLIENT_ID',
      googleClientId,
      'a Google OAuth client id (digits-letters.apps.googleusercontent.com)',
    ),
    iosBundleId: matching(
      raw,
      'ORBISK_IOS_BUNDLE_ID',
      /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z][A-Za-z0-9-]*)+$/,
      'a reverse-domain bundle id',
    ),
  };
  const googleWebClientId = matching(
    raw,
    'ORBISK_GOOGLE_WEB_CLIENT_ID',
    googleClientId,
    'a Google OAuth client id (digits-letters.apps.googleusercontent.com)',
  );
  return {
    backendUrl,
    appId,
    oneSignalAppId,
    googleWebClientId,
    requestTimeoutMs: requestTimeout(raw),
    firebase: { android, ios },
  };
}

/** The settings as the environment and the optional file give them, over the development defaults. */
export function mergeRawSettings(...layers: (RawSettings | undefined)[]): RawSettings {
  const merged: Record<string, string | undefined> = {};
  for (const layer of layers) {
    for (const [key, value] of Object.entries(layer ?? {})) {
      if (key.startsWith('ORBISK_') && value !== undefined && value !== '') merged[key] = value;
    }
  }
  return merged;
}
