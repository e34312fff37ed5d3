/*
 * Puts whole sets of settings through parseNativeSettings: the development defaults as they stand,
 * an owner's production set, and that same set with one thing changed at a time. The hooks fill
 * the shared folder and production once, and the tests spread production into new objects instead
 * of changing it. Helpers write further pictures and Firebase files into the same folder, under
 * names of their own. Both variables are empty until beforeAll has run, so whatever needs them
 * sits in functions that a test calls. The last test compares names alone, between the settings
 * the code knows and the example file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { owner, ownerProductionSettings } from '../../checks/fixtures/owner_build';
import { BuildSettingsError, developmentDefaults } from '../../src/settings/build_settings';
import { encodePng } from '../../tools/picture';
import {
  nativeDevelopmentDefaults,
  optionalNativeSettings,
  parseNativeSettings,
} from '../native_settings';
import { publishingSettings } from '../update_settings';

/**
 * Relative paths in the settings are taken from this folder, as the expected paths under assets/
 * and native_config/ show.
 */
const root = path.join(__dirname, '..', '..');
/**
 * The complete default set, the native defaults laid over the shared ones. It serves twice: as the
 * input of the development test and as a list of known names in the last test.
 */
const development = { ...developmentDefaults, ...nativeDevelopmentDefaults };
let folder: string;
let production: Record<string, string>;

beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so two runs at once do not write into each
  // other's folder. It has to come before the next line, which needs the folder's path.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-settings-'));
  production = ownerProductionSettings(folder);
});
// The folder has files in it, so the removal must be recursive; with force, a folder that is
// already gone is no error.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** An opaque picture of the given size, as a drawing program would save it. */
function opaquePng(name: string, width: number, height: number): string {
  const file = path.join(folder, name);
  // Four bytes a pixel, each of them 255, give white at full opacity; a 96×96 picture takes 36,864
  // bytes. The size is the caller's to choose, so a case can be right in size and wrong only in
  // being opaque, or the other way round.
  fs.writeFileSync(file, encodePng(width, height, new Uint8Array(width * height * 4).fill(255)));
  return file;
}

/** A square palette PNG whose palette has a see-through entry: transparency without alpha. */
function palettePngWithTransparency(side = 1024): string {
  // A PNG chunk is a length, a four-letter type, the data and a four-byte checksum, in that order.
  // The checksum is left as zeros here.
  const chunk = (type: string, data: number[]) => {
    // The length counts the data alone, without type and checksum, and PNG wants it big-endian: 13
    // for IHDR, 6 for the two-colour PLTE, 0 for IDAT and IEND.
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // the header check reads no checksums
    return Buffer.concat([length, Buffer.from(type, 'latin1'), Buffer.from(data), Buffer.alloc(4)]);
  };
  // IHDR is always 13 bytes: width and height of four bytes each, then five single bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Bytes 8 to 12: 8 bits a sample, colour type 3 for a palette, and zero for compression, filter
  // and interlace. Type 3 has no alpha channel, so a check that looked at the colour type alone
  // would take this picture for opaque.
  header.set([8, 3, 0, 0, 0], 8);
  // The side is part of the name, so the 1024 px and the 48 px picture can lie in the folder
  // together.
  const file = path.join(folder, `palette-${side}.png`);
  // The palette holds white and black, and the tRNS bytes 255 and 0 make white opaque and black
  // see-through. IDAT is empty: there are no pixels to decode, so the file suits a check that
  // reads the chunks and would not do for showing a picture.
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', [...header]),
      chunk('PLTE', [255, 255, 255, 0, 0, 0]),
      chunk('tRNS', [255, 0]),
      chunk('IDAT', []),
      chunk('IEND', []),
    ]),
  );
  return file;
}

describe('native build settings', () => {
  it('builds a development app from the defaults alone, against the example Firebase files', () => {
    const settings = parseNativeSettings(development, root);
    // toMatchObject looks at the listed fields only, so a new field in the settings does not break
    // this test.
    expect(settings).toMatchObject({
      profile: 'development',
      appName: 'Orbisk',
      androidPackage: 'com.orbisk.app',
      iosBundleId: 'com.orbisk.app',
      oneSignalMode: 'development',
      googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-ios',
    });
    // The path comes out absolute, joined to the project's folder.
    expect(settings.googleServicesFile).toBe(
      path.join(root, 'native_config/examples/google-services.example.json'),
    );
    // The pictures come out as full paths too. imageIsBundled is true for the project's own splash
    // picture, and without any link domain the list is empty, not undefined.
    expect(settings).toMatchObject({
      icon: path.join(root, 'assets/icon.png'),
      adaptiveIcon: {
        foregroundImage: path.join(root, 'assets/adaptive-icon.png'),
        backgroundColor: '#0074E5',
      },
      splash: {
        image: path.join(root, 'assets/splash-icon.png'),
        backgroundColor: '#0074E5',
        imageIsBundled: true,
      },
      notificationIcon: {
        image: path.join(root, 'assets/notification-icon.png'),
        color: '#0074E5',
      },
      scheme: 'orbisk',
      slug: 'orbisk',
      linkDomains: [],
    });
  });

  it("builds an owner's production app with the production push environment", () => {
    // The expected values are read from the owner fixture where it has them, so the two cannot
    // drift apart. Unlike in the development build, imageIsBundled is false here, because the
    // splash picture is the owner's.
    const settings = parseNativeSettings(production, root);
    expect(settings).toMatchObject({
      profile: 'production',
      androidPackage: owner.androidPackage,
      iosBundleId: owner.iosBundleId,
      admob: { androidAppId: owner.admobAndroid, iosAppId: owner.admobIos },
      oneSignalMode: 'production',
      googleIosUrlScheme: 'com.googleusercontent.apps.123456789012-shopios',
      icon: owner.icon,
      adaptiveIcon: { foregroundImage: owner.adaptiveForeground, backgroundColor: '#1F4E3D' },
      splash: { image: owner.splashImage, backgroundColor: '#FFF4D6', imageIsBundled: false },
      notificationIcon: { image: owner.notificationIcon, color: owner.notificationColor },
      scheme: 'lampshop',
      slug: 'lamp-shop',
      linkDomains: owner.linkDomains,
    });
  });

  it('lists each link domain once, in lower case, and writes colours in capitals', () => {
    const settings = parseNativeSettings(
      {
        ...production,
        ORBISK_LINK_DOMAINS: ' Lamps.Example ,www.lamps.example, lamps.example ',
        ORBISK_SPLASH_BACKGROUND_COLOR: '#fff4d6',
      },
      root,
    );
    expect(settings.linkDomains).toEqual(['lamps.example', 'www.lamps.example']);
    expect(settings.splash.backgroundColor).toBe('#FFF4D6');
  });

  it("lets a preview build keep Orbisk's face and scheme; only a store build must not", () => {
    // The wider type is needed because a default looked up by name may be undefined; the spread
    // also keeps the shared production set as it was.
    const preview: Record<string, string | undefined> = {
      ...production,
      ORBISK_BUILD_PROFILE: 'preview',
    };
    // Each of these three at its default stops a production build, as the cases further down show;
    // here only the profile differs.
    for (const name of ['ORBISK_APP_ICON', 'ORBISK_URL_SCHEME', 'ORBISK_SLUG']) {
      preview[name] = nativeDevelopmentDefaults[name];
    }
    expect(parseNativeSettings(preview, root)).toMatchObject({ scheme: 'orbisk', slug: 'orbisk' });
  });

  // Copies the owner's Firebase file with another package name in it. The rest stays the owner's,
  // so the project still matches and the app is the one thing left to refuse. It reads production,
  // so it can run only inside a test.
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
  // The same for iOS: the owner's plist with its bundle id swapped, written to a new file so that
  // the original stays whole for the other cases.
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

  // A row is a title, the change to the production set, the setting the error must name and part
  // of its message. The changes are functions because Jest builds the rows before beforeAll runs,
  // when folder and production are still undefined. Most pictures break one rule at a time:
  // 1100×1024 px is large enough but not square, 512×512 px is square but too small. The setting
  // named need not be the one changed: another Firebase project id is reported against the
  // services file. The schemes and link domains are short pairs mapped into rows of the same
  // shape.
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
    [
      "a production build with Orbisk's icon, named another way",
      () => ({ ORBISK_APP_ICON: 'assets/../assets/icon.png' }),
      'ORBISK_APP_ICON',
      /still has its development value/,
    ],
    [
      "a production build with Orbisk's notification icon, named another way",
      () => ({ ORBISK_NOTIFICATION_ICON: 'assets/notification-icon.png' }),
      'ORBISK_NOTIFICATION_ICON',
      /still has its development value/,
    ],
    [
      "a production build with Orbisk's notification colour",
      () => ({ ORBISK_NOTIFICATION_COLOR: '#0074E5' }),
      'ORBISK_NOTIFICATION_COLOR',
      /still has its development value/,
    ],
    [
      'an opaque notification icon',
      () => ({ ORBISK_NOTIFICATION_ICON: opaquePng('opaque-bell.png', 96, 96) }),
      'ORBISK_NOTIFICATION_ICON',
      /white on a transparent background/,
    ],
    [
      'a notification icon below 96 px',
      () => ({ ORBISK_NOTIFICATION_ICON: palettePngWithTransparency(48) }),
      'ORBISK_NOTIFICATION_ICON',
      /at least 96×96 px, got 48×48 px/,
    ],
    [
      'a notification colour by name',
      () => ({ ORBISK_NOTIFICATION_COLOR: 'amber' }),
      'ORBISK_NOTIFICATION_COLOR',
      /a colour #RRGGBB, got "amber"/,
    ],
    [
      "a production build with Orbisk's scheme",
      () => ({ ORBISK_URL_SCHEME: 'orbisk' }),
      'ORBISK_URL_SCHEME',
      /still has its development value/,
    ],
    [
      "a production build with Orbisk's slug",
      () => ({ ORBISK_SLUG: 'orbisk' }),
      'ORBISK_SLUG',
      /still has its development value/,
    ],
    [
      'an icon that is missing',
      () => ({ ORBISK_APP_ICON: path.join(folder, 'absent.png') }),
      'ORBISK_APP_ICON',
      /names no file/,
    ],
    [
      'an icon that is not a PNG',
      () => ({ ORBISK_APP_ICON: production.ORBISK_GOOGLE_SERVICES_FILE }),
      'ORBISK_APP_ICON',
      /is not a PNG file/,
    ],
    [
      'an icon that is not square',
      () => ({ ORBISK_APP_ICON: opaquePng('wide.png', 1100, 1024) }),
      'ORBISK_APP_ICON',
      /must be square, got 1100×1024 px/,
    ],
    [
      'an icon smaller than the stores ask',
      () => ({ ORBISK_APP_ICON: opaquePng('small.png', 512, 512) }),
      'ORBISK_APP_ICON',
      /at least 1024×1024 px, got 512×512 px/,
    ],
    [
      'an icon with an alpha channel',
      () => ({ ORBISK_APP_ICON: owner.adaptiveForeground }),
      'ORBISK_APP_ICON',
      /no alpha channel or transparency/,
    ],
    [
      'an icon with a see-through palette entry',
      () => ({ ORBISK_APP_ICON: palettePngWithTransparency() }),
      'ORBISK_APP_ICON',
      /no alpha channel or transparency/,
    ],
    [
      'an adaptive foreground below 432 px',
      () => ({ ORBISK_ADAPTIVE_ICON_FOREGROUND: opaquePng('foreground.png', 400, 400) }),
      'ORBISK_ADAPTIVE_ICON_FOREGROUND',
      /at least 432×432 px, got 400×400 px/,
    ],
    [
      'an adaptive foreground that is not square',
      () => ({ ORBISK_ADAPTIVE_ICON_FOREGROUND: opaquePng('tall.png', 432, 500) }),
      'ORBISK_ADAPTIVE_ICON_FOREGROUND',
      /must be square/,
    ],
    [
      'a splash image that is not a PNG',
      () => ({ ORBISK_SPLASH_IMAGE: production.ORBISK_GOOGLE_SERVICE_INFO_PLIST }),
      'ORBISK_SPLASH_IMAGE',
      /is not a PNG file/,
    ],
    [
      'a colour by name',
      () => ({ ORBISK_SPLASH_BACKGROUND_COLOR: 'cream' }),
      'ORBISK_SPLASH_BACKGROUND_COLOR',
      /a colour #RRGGBB, got "cream"/,
    ],
    [
      'a short colour',
      () => ({ ORBISK_ADAPTIVE_ICON_BACKGROUND_COLOR: '#1F4E3' }),
      'ORBISK_ADAPTIVE_ICON_BACKGROUND_COLOR',
      /a colour #RRGGBB/,
    ],
    ...(
      [
        ['LampShop', /a URL scheme in lower case/],
        ['1lampshop', /a URL scheme in lower case/],
        ['lamp_shop', /a URL scheme in lower case/],
        ['lampshop://', /a URL scheme in lower case/],
        ['https', /the app's own, not "https"/],
        ['intent', /the app's own, not "intent"/],
      ] as const
    ).map(([scheme, problem]): [string, () => Record<string, string>, string, RegExp] => [
      `the scheme "${scheme}"`,
      () => ({ ORBISK_URL_SCHEME: scheme }),
      'ORBISK_URL_SCHEME',
      problem,
    ]),
    ['a slug with a space', () => ({ ORBISK_SLUG: 'lamp shop' }), 'ORBISK_SLUG', /an Expo slug/],
    ...(
      [
        ['https://lamps.example', /without scheme, port or path, got "https:\/\/lamps.example"/],
        ['lamps.example/shop', /without scheme, port or path/],
        ['lamps.example:443', /without scheme, port or path/],
        ['*.lamps.example', /not a wildcard: "\*.lamps.example"/],
        ['lamps.example, , www.lamps.example', /has an empty entry/],
        ['localhost', /host names like shop.example.com, got "localhost"/],
        ['192.168.1.10', /host names like shop.example.com/],
        ['lamps..example', /host names like shop.example.com/],
        ['-lamps.example', /host names like shop.example.com/],
        ['lamps_shop.example', /host names like shop.example.com/],
      ] as const
    ).map(([domains, problem]): [string, () => Record<string, string>, string, RegExp] => [
      `the link domains "${domains}"`,
      () => ({ ORBISK_LINK_DOMAINS: domains }),
      'ORBISK_LINK_DOMAINS',
      problem,
    ]),
  ])('stops the build on %s, naming the setting', (_, change, setting, problem) => {
    // The change is spread last and so wins, also when its value is undefined, which is how the
    // missing AdMob id is made. Each expect calls attempt anew, so a helper may write its file
    // three times, with the same content.
    const attempt = () => parseNativeSettings({ ...production, ...change() }, root);
    expect(attempt).toThrow(BuildSettingsError);
    // The start anchor and the space after the name make the whole name count: a longer setting
    // that merely begins the same way would not match.
    expect(attempt).toThrow(new RegExp(`^Build setting ${setting} `));
    expect(attempt).toThrow(problem);
  });

  it('are all named in the example settings file an owner starts from', () => {
    const example = JSON.parse(
      fs.readFileSync(path.join(root, 'orbisk.config.example.json'), 'utf8'),
    ) as Record<string, string>;
    // A setting added to one of these lists has to be added to the example file too, or this test
    // fails; a name left over in the example fails it as well.
    const known = [...Object.keys(development), ...optionalNativeSettings, ...publishingSettings];
    // toEqual compares arrays in order, so both sides are sorted first. A name standing in two of
    // the lists would also fail here, since the example's keys are unique.
    expect(Object.keys(example).sort()).toEqual([...known].sort());
  });
});
