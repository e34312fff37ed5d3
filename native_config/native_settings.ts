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
} from '../src/settings/build_settings';
import { readPngHeader } from './png_header';
import { parseUpdateSettings, type UpdateSettings } from './update_settings';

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
  /** The owner's own face: absolute paths of the pictures, colours as #RRGGBB. */
  icon: string;
  adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  /**
   * `imageIsBundled`: the splash picture is the app's own assets/splash-icon.png, which the
   * bundle carries too, so the app's first frame can draw it where the native splash did.
   */
  splash: { image: string; backgroundColor: string; imageIsBundled: boolean };
  /** Android's small icon for pushes, white on clear, and the colour the system tints it with. */
  notificationIcon: { image: string; color: string };
  /** The app's own URL scheme, lower case. */
  scheme: string;
  slug: string;
  /** Hosts whose https links open the app (Android App Links, iOS universal links). */
  linkDomains: string[];
  /** Signed updates from the app's backend, or none without the owner's certificate. */
  updates: UpdateSettings;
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
  ORBISK_APP_ICON: './assets/icon.png',
  ORBISK_ADAPTIVE_ICON_FOREGROUND: './assets/adaptive-icon.png',
  ORBISK_ADAPTIVE_ICON_BACKGROUND_COLOR: '#0074E5',
  ORBISK_SPLASH_IMAGE: './assets/splash-icon.png',
  ORBISK_SPLASH_BACKGROUND_COLOR: '#0074E5',
  ORBISK_NOTIFICATION_ICON: './assets/notification-icon.png',
  ORBISK_NOTIFICATION_COLOR: '#0074E5',
  ORBISK_URL_SCHEME: 'orbisk',
  ORBISK_SLUG: 'orbisk',
};

/** Settings that may be left out: each has a rule for its absence. */
export const optionalNativeSettings = [
  'ORBISK_ONESIGNAL_MODE',
  'ORBISK_APPLE_TEAM_ID',
  'ORBISK_EAS_PROJECT_ID',
  'ORBISK_LINK_DOMAINS',
  'ORBISK_UPDATES_CERTIFICATE',
  'ORBISK_UPDATES_KEY_ID',
  'ORBISK_UPDATES_CHANNEL',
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
  // Orbisk's face and its scheme: another app answering orbisk:// would take Orbisk's links
  'ORBISK_APP_ICON',
  'ORBISK_ADAPTIVE_ICON_FOREGROUND',
  'ORBISK_SPLASH_IMAGE',
  // every push would show Orbisk's mark in Orbisk's blue
  'ORBISK_NOTIFICATION_ICON',
  'ORBISK_NOTIFICATION_COLOR',
  'ORBISK_URL_SCHEME',
  'ORBISK_SLUG',
];

/** Settings that name a file: `assets/icon.png` is the same file as `./assets/icon.png`. */
const fileSettings = new Set([
  'ORBISK_GOOGLE_SERVICES_FILE',
  'ORBISK_GOOGLE_SERVICE_INFO_PLIST',
  'ORBISK_APP_ICON',
  'ORBISK_ADAPTIVE_ICON_FOREGROUND',
  'ORBISK_SPLASH_IMAGE',
  'ORBISK_NOTIFICATION_ICON',
]);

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

interface PictureRule {
  /** The smallest side the stores accept, in pixels. */
  minimum?: number;
  square?: boolean;
  opaque?: boolean;
  /** Android draws a small icon from its alpha alone: an opaque one shows as a blank square. */
  seeThrough?: boolean;
}

/** A PNG file of the size and shape the stores ask; the artwork itself is the owner's to judge. */
function picture(raw: RawSettings, name: string, projectRoot: string, rule: PictureRule): string {
  const file = readableFile(raw, name, projectRoot);
  const header = readPngHeader(file);
  if (!header) throw new BuildSettingsError(name, `is not a PNG file: "${value(raw, name)}"`);
  const { width, height } = header;
  if (rule.square && width !== height) {
    throw new BuildSettingsError(name, `must be square, got ${width}×${height} px`);
  }
  if (rule.minimum && Math.min(width, height) < rule.minimum) {
    throw new BuildSettingsError(
      name,
      `must be at least ${rule.minimum}×${rule.minimum} px, got ${width}×${height} px`,
    );
  }
  if (rule.opaque && header.transparency) {
    // App Store Connect refuses an app icon with an alpha channel, even a fully opaque one
    throw new BuildSettingsError(name, 'must have no alpha channel or transparency');
  }
  if (rule.seeThrough && !header.transparency) {
    throw new BuildSettingsError(
      name,
      'must be white on a transparent background: Android draws only its alpha, so an opaque picture shows as a square',
    );
  }
  return file;
}

const bundledSplashImage = 'assets/splash-icon.png';

function splashSettings(raw: RawSettings, projectRoot: string): NativeSettings['splash'] {
  const image = picture(raw, 'ORBISK_SPLASH_IMAGE', projectRoot, {});
  return {
    image,
    backgroundColor: colour(raw, 'ORBISK_SPLASH_BACKGROUND_COLOR'),
    imageIsBundled: image === path.resolve(projectRoot, bundledSplashImage),
  };
}

function colour(raw: RawSettings, name: string): string {
  return matching(raw, name, /^#[0-9A-Fa-f]{6}$/, 'a colour #RRGGBB').toUpperCase();
}

/** Schemes the system or the browser answers: an app registering one would steal or lose them. */
const takenSchemes = new Set([
  'about',
  'blob',
  'content',
  'data',
  'file',
  'ftp',
  'geo',
  'http',
  'https',
  'intent',
  'itms-apps',
  'javascript',
  'mailto',
  'market',
  'sms',
  'tel',
  'ws',
  'wss',
]);

function urlScheme(raw: RawSettings): string {
  const name = 'ORBISK_URL_SCHEME';
  // RFC 3986 allows capitals but compares without case; Android's intent filters do not
  const scheme = matching(
    raw,
    name,
    /^[a-z][a-z0-9+.-]*$/,
    'a URL scheme in lower case (a letter, then letters, digits, "+", "-" or ".")',
  );
  if (takenSchemes.has(scheme)) {
    throw new BuildSettingsError(name, `must be the app's own, not "${scheme}"`);
  }
  return scheme;
}

/** A DNS name of two labels or more, not an IP address: App Links and universal links need one. */
const hostName =
  /^(?=.{1,253}$)(?:(?!-)[a-z0-9-]{1,63}(?<!-)\.)+(?=[a-z0-9-]*[a-z])(?!-)[a-z0-9-]{2,63}(?<!-)$/;

function linkDomains(raw: RawSettings): string[] {
  const name = 'ORBISK_LINK_DOMAINS';
  const given = raw[name]?.trim();
  if (!given) return [];
  const hosts = given.split(',').map((entry) => entry.trim().toLowerCase());
  for (const host of hosts) {
    if (!host) throw new BuildSettingsError(name, `has an empty entry: "${given}"`);
    if (/[/:?#@]/.test(host)) {
      throw new BuildSettingsError(
        name,
        `must list host names without scheme, port or path, got "${host}"`,
      );
    }
    if (host.includes('*')) {
      // Android and iOS match a wildcard differently: each host is listed, and verified, alone
      throw new BuildSettingsError(name, `must list each host, not a wildcard: "${host}"`);
    }
    if (!hostName.test(host)) {
      throw new BuildSettingsError(
        name,
        `must list host names like shop.example.com, got "${host}"`,
      );
    }
  }
  return [...new Set(hosts)];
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
    const same = (name: string, given: string, development: string) =>
      fileSettings.has(name)
        ? path.resolve(projectRoot, given) === path.resolve(projectRoot, development)
        : given === development;
    const leftover = ownerSettings.find((name) => {
      const given = raw[name]?.trim();
      const development = defaults[name];
      return given !== undefined && development !== undefined && same(name, given, development);
    });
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
    icon: picture(raw, 'ORBISK_APP_ICON', projectRoot, {
      square: true,
      minimum: 1024,
      opaque: true,
    }),
    adaptiveIcon: {
      // Android's launcher masks the 108 dp layer; 432 px draws it sharp on the densest screens
      foregroundImage: picture(raw, 'ORBISK_ADAPTIVE_ICON_FOREGROUND', projectRoot, {
        square: true,
        minimum: 432,
      }),
      backgroundColor: colour(raw, 'ORBISK_ADAPTIVE_ICON_BACKGROUND_COLOR'),
    },
    splash: splashSettings(raw, projectRoot),
    notificationIcon: {
      // the push libraries scale it down from 96 px, the densest screens' 24 dp
      image: picture(raw, 'ORBISK_NOTIFICATION_ICON', projectRoot, {
        square: true,
        minimum: 96,
        seeThrough: true,
      }),
      color: colour(raw, 'ORBISK_NOTIFICATION_COLOR'),
    },
    scheme: urlScheme(raw),
    slug: matching(
      raw,
      'ORBISK_SLUG',
      /^[A-Za-z0-9_-]+$/,
      'an Expo slug (letters, digits, "-", "_")',
    ),
    linkDomains: linkDomains(raw),
    updates: parseUpdateSettings(raw, app, projectRoot),
    app,
  };
}
