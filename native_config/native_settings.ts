/**
 * The build settings that only the native projects need: identity in the stores, the ad
 * network's app ids, the Firebase service files and the push environment. app.config.ts reads
 * them with the app's own settings and stops the build on the first bad one, naming it.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  BuildSettingsError,
  developmentDefaults,
  parseBuildSettings,
  type BuildSettings,
  type RawSettings,
} from '../src/build_settings';

export type BuildProfile = 'development' | 'preview' | 'production';

export interface NativeSettings {
  profile: BuildProfile;
  appName: string;
  version: string;
  androidPackage: string;
  iosBundleId: string;
  appleTeamId?: string;
  /** The Expo project a cloud build belongs to (`eas init` tells it). */
  easProjectId?: string;
  admob: { androidAppId: string; iosAppId: string };
  googleServicesFile: string;
  googleServiceInfoPlist: string;
  oneSignalMode: 'development' | 'production';
  /** The reversed iOS client id, the URL scheme Google Sign-In returns through. */
  googleIosUrlScheme: string;
  app: BuildSettings;
}

const exampleGoogleServicesFile = './native_config/examples/google-services.example.json';
const exampleGoogleServiceInfoPlist = './native_config/examples/GoogleService-Info.example.plist';

/** Development values: Google's sample AdMob app ids, which serve test ads only, and example files. */
export const nativeDevelopmentDefaults: RawSettings = {
  ORBISK_BUILD_PROFILE: 'development',
  ORBISK_APP_NAME: 'Orbisk',
  ORBISK_APP_VERSION: '1.0.0',
  ORBISK_ANDROID_PACKAGE: 'com.orbisk.app',
  ORBISK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ORBISK_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  ORBISK_GOOGLE_SERVICES_FILE: exampleGoogleServicesFile,
  ORBISK_GOOGLE_SERVICE_INFO_PLIST: exampleGoogleServiceInfoPlist,
};

/** Settings that may be left out: each has a rule for its absence. */
export const optionalNativeSettings = [
  'ORBISK_ONESIGNAL_MODE',
  'ORBISK_APPLE_TEAM_ID',
  'ORBISK_EAS_PROJECT_ID',
] as const;

/** Settings that name one owner's accounts: a store build must not ship the development ones. */
const ownerSettings = [
  'ORBISK_APP_ID',
  'ORBISK_ONESIGNAL_APP_ID',
  'ORBISK_FIREBASE_ANDROID_API_KEY',
  'ORBISK_FIREBASE_ANDROID_APP_ID',
  'ORBISK_FIREBASE_IOS_API_KEY',
  'ORBISK_FIREBASE_IOS_APP_ID',
  'ORBISK_FIREBASE_PROJECT_ID',
  'ORBISK_GOOGLE_WEB_CLIENT_ID',
  'ORBISK_IOS_BUNDLE_ID',
  'ORBISK_ANDROID_PACKAGE',
  'ORBISK_ADMOB_ANDROID_APP_ID',
  'ORBISK_ADMOB_IOS_APP_ID',
  'ORBISK_GOOGLE_SERVICES_FILE',
  'ORBISK_GOOGLE_SERVICE_INFO_PLIST',
];

function value(raw: RawSettings, name: string): string {
  const given = raw[name]?.trim();
  if (!given) throw new BuildSettingsError(name, 'is missing');
  return given;
}

function matching(raw: RawSettings, name: string, pattern: RegExp, form: string): string {
  const given = value(raw, name);
  if (!pattern.test(given)) throw new BuildSettingsError(name, `must be ${form}, got "${given}"`);
  return given;
}

function oneOf<T extends string>(raw: RawSettings, name: string, choices: readonly T[]): T {
  const given = value(raw, name);
  const choice = choices.find((candidate) => candidate === given);
  if (!choice) throw new BuildSettingsError(name, `must be one of ${choices.join(', ')}`);
  return choice;
}

function readableFile(raw: RawSettings, name: string, projectRoot: string): string {
  const given = value(raw, name);
  const file = path.resolve(projectRoot, given);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    throw new BuildSettingsError(name, `names no file: "${given}"`);
  }
  return file;
}

interface GoogleServicesJson {
  project_info?: { project_id?: unknown };
  client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
}

/** The Gradle plugin fails late and obscurely on a file for another app: fail here, plainly. */
function checkGoogleServicesFile(
  file: string,
  androidPackage: string,
  projectId: string,
  name: string,
): void {
  let parsed: GoogleServicesJson;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServicesJson;
  } catch {
    throw new BuildSettingsError(name, `is not a google-services.json file: "${file}"`);
  }
  if (parsed.project_info?.project_id !== projectId) {
    throw new BuildSettingsError(name, `belongs to another Firebase project than "${projectId}"`);
  }
  const packages = (parsed.client ?? []).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(androidPackage)) {
    throw new BuildSettingsError(name, `has no Android app "${androidPackage}"`);
  }
}

function plistString(contents: string, key: string): string | undefined {
  const found = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(contents);
  return found?.[1];
}

function checkGoogleServiceInfoPlist(
  file: string,
  iosBundleId: string,
  projectId: string,
  name: string,
): void {
  const contents = fs.readFileSync(file, 'utf8');
  if (plistString(contents, 'PROJECT_ID') !== projectId) {
    throw new BuildSettingsError(name, `belongs to another Firebase project than "${projectId}"`);
  }
  if (plistString(contents, 'BUNDLE_ID') !== iosBundleId) {
    throw new BuildSettingsError(name, `is not the one of the iOS app "${iosBundleId}"`);
  }
}

export function parseNativeSettings(raw: RawSettings, projectRoot: string): NativeSettings {
  const app = parseBuildSettings(raw);
  const profile = oneOf(raw, 'ORBISK_BUILD_PROFILE', [
    'development',
    'preview',
    'production',
  ] as const);

  if (profile !== 'development' && !app.backendUrl.startsWith('https:')) {
    // a phone cannot reach the computer's loopback: only development talks to the dev backend
    throw new BuildSettingsError('ORBISK_BACKEND_URL', `must use https in a ${profile} build`);
  }
  if (profile === 'production') {
    const defaults: RawSettings = { ...developmentDefaults, ...nativeDevelopmentDefaults };
    const leftover = ownerSettings.find((name) => raw[name]?.trim() === defaults[name]);
    if (leftover) {
      throw new BuildSettingsError(
        leftover,
        'still has its development value in a production build',
      );
    }
  }

  const androidPackage = matching(
    raw,
    'ORBISK_ANDROID_PACKAGE',
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    'a Java package name (com.example.app)',
  );
  const iosBundleId = app.firebase.ios.iosBundleId ?? value(raw, 'ORBISK_IOS_BUNDLE_ID');
  const projectId = app.firebase.android.projectId;

  const googleServicesFile = readableFile(raw, 'ORBISK_GOOGLE_SERVICES_FILE', projectRoot);
  checkGoogleServicesFile(
    googleServicesFile,
    androidPackage,
    projectId,
    'ORBISK_GOOGLE_SERVICES_FILE',
  );
  const googleServiceInfoPlist = readableFile(raw, 'ORBISK_GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  checkGoogleServiceInfoPlist(
    googleServiceInfoPlist,
    iosBundleId,
    projectId,
    'ORBISK_GOOGLE_SERVICE_INFO_PLIST',
  );

  const admobAppId = /^ca-app-pub-\d{16}~\d{10}$/;
  const admobForm = 'an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)';
  const iosClientId = app.firebase.ios.iosClientId ?? value(raw, 'ORBISK_FIREBASE_IOS_CLIENT_ID');
  const easProjectId = raw.ORBISK_EAS_PROJECT_ID?.trim()
    ? matching(
        raw,
        'ORBISK_EAS_PROJECT_ID',
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        'a UUID',
      )
    : undefined;
  const appleTeamId = raw.ORBISK_APPLE_TEAM_ID?.trim()
    ? matching(raw, 'ORBISK_APPLE_TEAM_ID', /^[A-Z0-9]{10}$/, '10 capital letters or digits')
    : undefined;

  return {
    profile,
    appName: matching(raw, 'ORBISK_APP_NAME', /^[^<>&"\n]{1,30}$/, '1 to 30 plain characters'),
    version: matching(raw, 'ORBISK_APP_VERSION', /^\d+\.\d+\.\d+$/, 'a version like 1.0.0'),
    androidPackage,
    iosBundleId,
    ...(appleTeamId ? { appleTeamId } : {}),
    ...(easProjectId ? { easProjectId } : {}),
    admob: {
      androidAppId: matching(raw, 'ORBISK_ADMOB_ANDROID_APP_ID', admobAppId, admobForm),
      iosAppId: matching(raw, 'ORBISK_ADMOB_IOS_APP_ID', admobAppId, admobForm),
    },
    googleServicesFile,
    googleServiceInfoPlist,
    oneSignalMode: raw.ORBISK_ONESIGNAL_MODE?.trim()
      ? oneOf(raw, 'ORBISK_ONESIGNAL_MODE', ['development', 'production'] as const)
      : profile === 'development'
        ? 'development'
        : 'production',
    googleIosUrlScheme: `com.googleusercontent.apps.${iosClientId.replace(/\.apps\.googleusercontent\.com$/, '')}`,
    app,
  };
}
