import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { owner, ownerProductionSettings } from '../../checks/fixtures/owner_build';
import { BuildSettingsError, developmentDefaults } from '../../src/build_settings';
import {
  nativeDevelopmentDefaults,
  optionalNativeSettings,
  parseNativeSettings,
} from '../native_settings';

const root = path.join(__dirname, '..', '..');
const development = { ...developmentDefaults, ...nativeDevelopmentDefaults };
let folder: string;
let production: Record<string, string>;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-settings-'));
  production = ownerProductionSettings(folder);
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('native build settings', () => {
  it('builds a development app from the defaults alone, against the example Firebase files', () => {
    const settings = parseNativeSettings(development, root);
    expect(settings).toMatchObject({
      profile: 'development',
      appName: 'Orbisk',
      androidPackage: 'com.orbisk.app',
      iosBundleId: 'com.orbisk.app',
      oneSignalMode: 'development',
      googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-ios',
    });
    expect(settings.googleServicesFile).toBe(
      path.join(root, 'native_config/examples/google-services.example.json'),
    );
  });

  it("builds an owner's production app with the production push environment", () => {
    const settings = parseNativeSettings(production, root);
    expect(settings).toMatchObject({
      profile: 'production',
      androidPackage: owner.androidPackage,
      iosBundleId: owner.iosBundleId,
      admob: { androidAppId: owner.admobAndroid, iosAppId: owner.admobIos },
      oneSignalMode: 'production',
      googleIosUrlScheme: 'com.googleusercontent.apps.123456789012-shopios',
    });
  });

  const otherPackage = () => {
    const file = path.join(folder, 'other-package.json');
    fs.writeFileSync(
      file,
      fs
        .readFileSync(production.ORBISK_GOOGLE_SERVICES_FILE!, 'utf8')
        .replace(owner.androidPackage, 'com.other.app'),
    );
    return file;
  };
  const otherBundle = () => {
    const file = path.join(folder, 'other-bundle.plist');
    fs.writeFileSync(
      file,
      fs
        .readFileSync(production.ORBISK_GOOGLE_SERVICE_INFO_PLIST!, 'utf8')
        .replace(owner.iosBundleId, 'com.other.ios'),
    );
    return file;
  };

  it.each<[string, () => Record<string, string | undefined>, string, RegExp]>([
    [
      'an unknown profile',
      () => ({ ORBISK_BUILD_PROFILE: 'release' }),
      'ORBISK_BUILD_PROFILE',
      /one of development, preview, production/,
    ],
    [
      'a preview build against the loopback backend',
      () => ({ ORBISK_BUILD_PROFILE: 'preview', ORBISK_BACKEND_URL: 'http://127.0.0.1:8090/' }),
      'ORBISK_BACKEND_URL',
      /must use https in a preview build/,
    ],
    [
      'a production build with the development app id',
      () => ({ ORBISK_APP_ID: developmentDefaults.ORBISK_APP_ID }),
      'ORBISK_APP_ID',
      /still has its development value/,
    ],
    [
      'a production build with the example Firebase file',
      () => ({
        ORBISK_GOOGLE_SERVICES_FILE: nativeDevelopmentDefaults.ORBISK_GOOGLE_SERVICES_FILE,
      }),
      'ORBISK_GOOGLE_SERVICES_FILE',
      /still has its development value/,
    ],
    [
      "a production build with Google's sample ad app",
      () => ({ ORBISK_ADMOB_IOS_APP_ID: nativeDevelopmentDefaults.ORBISK_ADMOB_IOS_APP_ID }),
      'ORBISK_ADMOB_IOS_APP_ID',
      /still has its development value/,
    ],
    [
      'a malformed AdMob app id',
      () => ({ ORBISK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1111111111' }),
      'ORBISK_ADMOB_ANDROID_APP_ID',
      /an AdMob app id/,
    ],
    [
      'a package name without a dot',
      () => ({ ORBISK_ANDROID_PACKAGE: 'shop' }),
      'ORBISK_ANDROID_PACKAGE',
      /a Java package name/,
    ],
    [
      'a missing Firebase file',
      () => ({ ORBISK_GOOGLE_SERVICES_FILE: path.join(folder, 'absent.json') }),
      'ORBISK_GOOGLE_SERVICES_FILE',
      /names no file/,
    ],
    [
      'a Firebase file of another Android app',
      () => ({ ORBISK_GOOGLE_SERVICES_FILE: otherPackage() }),
      'ORBISK_GOOGLE_SERVICES_FILE',
      /has no Android app "com.shopexample.app"/,
    ],
    [
      'a Firebase file of another iOS app',
      () => ({ ORBISK_GOOGLE_SERVICE_INFO_PLIST: otherBundle() }),
      'ORBISK_GOOGLE_SERVICE_INFO_PLIST',
      /not the one of the iOS app/,
    ],
    [
      'Firebase files of another project',
      () => ({ ORBISK_FIREBASE_PROJECT_ID: 'another-project' }),
      'ORBISK_GOOGLE_SERVICES_FILE',
      /another Firebase project/,
    ],
    [
      'a web client id that is not one',
      () => ({ ORBISK_GOOGLE_WEB_CLIENT_ID: 'web-client' }),
      'ORBISK_GOOGLE_WEB_CLIENT_ID',
      /Google OAuth client id/,
    ],
    [
      'an unknown push environment',
      () => ({ ORBISK_ONESIGNAL_MODE: 'debug' }),
      'ORBISK_ONESIGNAL_MODE',
      /one of development, production/,
    ],
    [
      'a malformed Apple team',
      () => ({ ORBISK_APPLE_TEAM_ID: 'team' }),
      'ORBISK_APPLE_TEAM_ID',
      /10 capital letters or digits/,
    ],
    [
      'an app name with markup',
      () => ({ ORBISK_APP_NAME: '<b>Shop</b>' }),
      'ORBISK_APP_NAME',
      /plain characters/,
    ],
    [
      'a missing AdMob app id',
      () => ({ ORBISK_ADMOB_IOS_APP_ID: undefined }),
      'ORBISK_ADMOB_IOS_APP_ID',
      /is missing/,
    ],
  ])('stops the build on %s, naming the setting', (_, change, setting, problem) => {
    const attempt = () => parseNativeSettings({ ...production, ...change() }, root);
    expect(attempt).toThrow(BuildSettingsError);
    expect(attempt).toThrow(new RegExp(`^Build setting ${setting} `));
    expect(attempt).toThrow(problem);
  });

  it('are all named in the example settings file an owner starts from', () => {
    const example = JSON.parse(
      fs.readFileSync(path.join(root, 'orbisk.config.example.json'), 'utf8'),
    ) as Record<string, string>;
    const known = [...Object.keys(development), ...optionalNativeSettings];
    expect(Object.keys(example).sort()).toEqual([...known].sort());
  });
});
