/**
 * Generates the Android and iOS projects from the app's config, as a build machine would, in a
 * throw-away copy of the repository, and reads what came out: the grants, the ad network's app
 * ids, the Firebase wiring, plain-http traffic only in a development build, the owner's icon,
 * splash, scheme and verified link domains.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import { ownerKit } from '../backend/updates/__tests__/owner_kit';
import { owner, ownerProductionSettings } from './fixtures/owner_build';
import { alike, readPixels } from './fixtures/png_pixels';
import { developmentDefaults } from '../src/settings/build_settings';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const minutes = 60_000;
/**
 * One folder holds the project copies, the owner's certificate and whatever the owner's settings
 * write, so a single removal at the end clears them all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-native-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** The owner's update signing certificate, kept beside the project as an owner would. */
const updatesCertificate = ownerKit().certificate;
function withUpdatesCertificate(settings: Record<string, string>): Record<string, string> {
  // The file lies beside the copies, not inside one. Both production suites write the same
  // contents to the same path, so their order does not matter.
  const file = path.join(scratch, 'updates-certificate.pem');
  fs.writeFileSync(file, updatesCertificate);
  // A new record is returned, and the settings passed in stay as they were. The key id has to
  // match the keyid that the generated projects are later checked for.
  return { ...settings, ORBISK_UPDATES_CERTIFICATE: file, ORBISK_UPDATES_KEY_ID: 'shop-1' };
}
/**
 * The backend address and the app id of the owner's settings, joined into the path of the update
 * manifest.
 */
const ownerUpdatesUrl = 'https://admin.shop.example/public/updates/shopexample00001/manifest';

/** The files a fresh clone has (tracked, or new and not ignored), with the installed modules. */
async function projectCopy(name: string): Promise<string> {
  const copy = path.join(scratch, name);
  // The -z option ends each name with a NUL and leaves unusual characters unquoted, so a name with
  // a space or an accent can be used as it is.
  const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    maxBuffer: 16 * 1024 * 1024,
  });
  for (const file of stdout.split('\0')) {
    // The last NUL leaves an empty string after the split, and git still lists a tracked file that
    // was deleted from the working tree; copying either would throw.
    if (!file || !fs.existsSync(path.join(root, file))) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  // The modules are linked, not copied, so all copies share the repository's installed folder and
  // nothing may alter it while a project is generated.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
  return copy;
}

/** The build machine's environment without any ORBISK_* setting of this machine's own. */
function buildEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  // A copy is made first because deleting from process.env itself would change the environment of
  // the tests.
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(environment)) {
    if (name.startsWith('ORBISK_')) delete environment[name];
  }
  // Later spreads win: the settings of a test override the machine's variables, and CI and
  // EXPO_OFFLINE hold whatever a test passes.
  return { ...environment, ...settings, CI: '1', EXPO_OFFLINE: '1' };
}

/**
 * Rejects when the command exits with an error, and the rejection carries its code and stderr,
 * which the tests of bad settings read. With --no-install only the project files are generated and
 * no dependencies are installed.
 */
async function prebuild(
  copy: string,
  platform: 'android' | 'ios',
  settings: Record<string, string> = {},
): Promise<void> {
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: copy,
    env: buildEnvironment(settings),
    maxBuffer: 16 * 1024 * 1024,
  });
}

const read = (copy: string, file: string) => fs.readFileSync(path.join(copy, file), 'utf8');
type Plist = Record<string, unknown>;
const readPlist = (copy: string, file: string) => plist.parse(read(copy, file)) as Plist;

/**
 * Kept in sorted order, with the limit written as the grants helper writes it, because the two
 * lists are compared item by item.
 */
const usedAndroidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE maxSdk 32',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdk 32',
];

/** The grants the manifest asks for, with their version limit; removals are left out. */
function grants(manifest: string): string[] {
  return [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .map((match) => match[1] ?? '')
    .filter((attributes) => !attributes.includes('tools:node="remove"'))
    .map((attributes) => {
      const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
      const limit = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
      // An entry with android:maxSdkVersion="32" becomes "NAME maxSdk 32" and one without a limit
      // stays "NAME", so a lost or changed limit fails the comparison too.
      return limit ? `${name} maxSdk ${limit}` : `${name}`;
    })
    .sort();
}

/**
 * Cuts out the opening tag alone, so that an attribute of an activity or a service is not taken
 * for one of the application. Without a tag the result is empty and a check for a required
 * attribute fails.
 */
const applicationTag = (manifest: string) => /<application [^>]*>/.exec(manifest)?.[0] ?? '';

/** Every place Android keeps an app's files, each of which a backup or a transfer could carry. */
const storageDomains = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];

/**
 * The stored session stays on the phone: no cloud or adb backup, and, since Android 12 ignores
 * allowBackup for a transfer to a new phone, data extraction rules that leave out every domain
 * from both.
 */
function expectNothingLeavesThePhone(copy: string, manifest: string) {
  const application = applicationTag(manifest);
  expect(application).toContain('android:allowBackup="false"');
  expect(application).not.toContain('android:fullBackupContent');
  const rulesFile = /android:dataExtractionRules="@xml\/([\w.]+)"/.exec(application)?.[1];
  expect(rulesFile).toBeDefined();
  const rules = read(copy, `android/app/src/main/res/xml/${rulesFile}.xml`);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    // A section that is missing leaves an empty string, so no domain is found excluded and the
    // comparison below fails.
    const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
    expect(section).not.toContain('<include');
    // Only an exclusion with the path "." is counted, since it covers the whole domain. One that
    // names a single file in the domain does not match, and the domain then shows as missing.
    const excluded = [...section.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
      (match) => match[1],
    );
    // The full list must match, so a domain left out, named twice or unknown to the list fails in
    // either section.
    expect(excluded.sort()).toEqual(storageDomains);
  }
}

/**
 * What the tests compare of a filter: each data element gives one entry, holding just the scheme
 * and host it names. Other attributes, such as a path, are not kept.
 */
interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: { scheme?: string; host?: string }[];
}

/** The main activity's intent filters, in the order the manifest lists them. */
function intentFilters(manifest: string): IntentFilter[] {
  const names = (body: string, tag: string) =>
    [...body.matchAll(new RegExp(`<${tag} android:name="([^"]+)"`, 'g'))].map((m) => m[1] ?? '');
  // The body is matched lazily, up to the nearest closing tag. A greedy match would run from the
  // first filter to the last and melt them into one. The categories are sorted, so their order in
  // the manifest has no effect, while the order of the data elements is kept.
  return [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes = '', body = '']) => ({
      autoVerify: attributes.includes('android:autoVerify="true"'),
      actions: names(body, 'action'),
      categories: names(body, 'category').sort(),
      data: [...body.matchAll(/<data ([^>]*)\/>/g)].map(([, data = '']) =>
        Object.fromEntries(
          [...data.matchAll(/android:(scheme|host)="([^"]+)"/g)].map(([, key, found]) => [
            key,
            found,
          ]),
        ),
      ),
    }),
  );
}

/**
 * The filter expected for an app's own schemes. Its categories stand in sorted order, as the
 * parsed ones do, and several schemes become several data entries of one filter.
 */
const schemeFilter = (...schemes: string[]): IntentFilter => ({
  autoVerify: false,
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: schemes.map((scheme) => ({ scheme })),
});

/**
 * The keys are those of the owner's pictures, so one key picks both the owner's file and Orbisk's
 * counterpart.
 */
const orbiskPictures = {
  icon: path.join(root, 'assets/icon.png'),
  adaptiveForeground: path.join(root, 'assets/adaptive-icon.png'),
  splashImage: path.join(root, 'assets/splash-icon.png'),
  notificationIcon: path.join(root, 'assets/notification-icon.png'),
};

/**
 * The generated picture shows, at the middle and near a corner, what the owner's own picture
 * shows there, and the owner's differs from Orbisk's at one of them at least: resampled, but
 * made from the owner's file.
 */
function expectMadeFrom(
  copy: string,
  generated: string,
  picture: keyof typeof orbiskPictures,
): void {
  const made = readPixels(path.join(copy, generated));
  const ours = readPixels(owner[picture]);
  const orbisk = readPixels(orbiskPictures[picture]);
  // Places as fractions of the width and height: the exact middle, and 4 percent in from one
  // corner.
  const points: [number, number][] = [
    [0.5, 0.5],
    [0.04, 0.04],
  ];
  for (const [x, y] of points) {
    const [got, wanted] = [made.at(x, y), ours.at(x, y)];
    // A pixel that is close enough is replaced by the wanted one, so the comparison passes;
    // otherwise the real pixel stays, and the failure shows both colours and the point.
    expect({ x, y, pixel: alike(got, wanted) ? wanted : got }).toEqual({ x, y, pixel: wanted });
  }
  // Were the two pictures alike at both points, the checks above would pass even on a picture made
  // from Orbisk's file.
  expect(points.some(([x, y]) => !alike(ours.at(x, y), orbisk.at(x, y)))).toBe(true);
}

/** Colour components as an asset catalogue writes them, back to #RRGGBB. */
function colourSet(copy: string, file: string): string {
  const set = JSON.parse(read(copy, file)) as {
    colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
  };
  const components = set.colors[0]?.color.components;
  // Each component is a fraction of 255 held as text: "0.2" gives 51 and so "33", and "0.02" gives
  // 5, padded to "05". A missing component turns into NaN, which can equal no colour.
  return `#${(['red', 'green', 'blue'] as const)
    .map((name) =>
      Math.round(Number(components?.[name]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The ampersand is decoded last. Done first, it would turn "&amp;lt;" into "&lt;" and the next
 * step into "<", though the text meant is "&lt;".
 */
const unescapeXml = (text: string) =>
  text
    .replaceAll('&#xA;', '\n')
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

/**
 * Finds an entry whose name is followed directly by its value or resource, and gives undefined
 * when there is none. The dots of the name are escaped, since a bare dot in the pattern would
 * match any character.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(
    `<meta-data android:name="${name.replaceAll('.', '\\.')}" android:(value|resource)="([^"]+)"`,
  ).exec(manifest)?.[2];

const notificationIconFile =
  'android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png';

/**
 * Both push libraries show a push with the one small icon and accent colour: Firebase through its
 * manifest entries, OneSignal through its drawable and its string resource (ARGB).
 */
function expectPushesDrawnWith(copy: string, manifest: string, colour: string): void {
  // This entry must name the same drawable as the file that the picture checks read, or the icon
  // tested would not be the icon shown.
  expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_icon')).toBe(
    '@drawable/ic_stat_onesignal_default',
  );
  // The manifest holds only a reference, so the colour itself is looked up in colors.xml below.
  expect(metaData(manifest, 'com.google.firebase.messaging.default_notification_color')).toBe(
    '@color/notification_icon_color',
  );
  const res = 'android/app/src/main/res/values';
  expect(read(copy, `${res}/colors.xml`)).toContain(
    `<color name="notification_icon_color">${colour}</color>`,
  );
  // OneSignal's string takes the opacity first and no hash sign: #0074E5 becomes FF0074E5, fully
  // opaque.
  expect(read(copy, `${res}/strings.xml`)).toContain(
    `<string name="onesignal_notification_accent_color">FF${colour.slice(1)}</string>`,
  );
}

describe('the Android project of a development build', () => {
  let copy: string;
  let manifest: string;
  // The project is generated once for the whole group, since that takes minutes; the tests below
  // only read it.
  beforeAll(async () => {
    copy = await projectCopy('android-development');
    // No settings are passed and the machine's own are stripped, so this is the project that the
    // development defaults give.
    await prebuild(copy, 'android');
    manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  }, 4 * minutes);

  it('asks for exactly the grants the pages and downloads use, storage only up to Android 12', () => {
    expect(grants(manifest)).toEqual(usedAndroidPermissions);
    // The grants list leaves removals out, so it would look the same if this one disappeared; the
    // entry itself is therefore checked as well.
    expect(manifest).toMatch(
      /<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
    );
  });

  it('allows plain http, to reach the dev backend', () => {
    expect(applicationTag(manifest)).toContain('android:usesCleartextTraffic="true"');
  });

  it('lets no backup or transfer carry the session off the phone', () => {
    expectNothingLeavesThePhone(copy, manifest);
  });

  it("carries Google's sample ad app and the example Firebase file", () => {
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      'ca-app-pub-3940256099942544~3347511713',
    );
    expect(read(copy, 'android/app/google-services.json')).toBe(
      read(root, 'native_config/examples/google-services.example.json'),
    );
  });

  it("gives pushes Orbisk's white mark in Orbisk's blue", () => {
    expectPushesDrawnWith(copy, manifest, '#0074E5');
    const made = readPixels(path.join(copy, notificationIconFile));
    expect(made.at(0.5, 0.5)).toEqual(readPixels(orbiskPictures.notificationIcon).at(0.5, 0.5));
  });

  // the development client opens a project from a QR code through its own "exp+" scheme
  it("answers Orbisk's development scheme and the development client's, and claims no site's links", () => {
    const filters = intentFilters(manifest);
    // One filter has to hold both schemes in this order, as the whole filter is compared.
    expect(filters).toContainEqual(schemeFilter('orbisk', 'exp+orbisk'));
    expect(filters.filter((filter) => filter.autoVerify)).toEqual([]);
  });

  it('takes no update without a signing certificate', () => {
    expect(metaData(manifest, 'expo.modules.updates.ENABLED')).toBe('false');
    // Being switched off is not enough: no address or certificate of an update source may be left
    // in the manifest either.
    for (const name of ['EXPO_UPDATE_URL', 'CODE_SIGNING_CERTIFICATE', 'CODE_SIGNING_METADATA'])
      expect(metaData(manifest, `expo.modules.updates.${name}`)).toBeUndefined();
  });

  it('pans the screen to the focused field when the keyboard opens, drawing edge to edge', () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:windowSoftInputMode="adjustPan"');
    // The pattern is anchored to a whole line, so a commented-out setting or a longer value does
    // not pass.
    expect(read(copy, 'android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
  });
});

describe('the Android project of a production build', () => {
  let copy: string;
  let manifest: string;
  let settings: Record<string, string>;
  beforeAll(async () => {
    copy = await projectCopy('android-production');
    // The settings are kept for the group because a later test reads the owner's Firebase file
    // from the path they hold.
    settings = withUpdatesCertificate(ownerProductionSettings(scratch));
    await prebuild(copy, 'android', settings);
    manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  }, 4 * minutes);

  it('sends no plain http and asks for the same grants', () => {
    expect(applicationTag(manifest)).not.toContain('usesCleartextTraffic');
    expect(grants(manifest)).toEqual(usedAndroidPermissions);
  });

  it('lets no backup or transfer carry the session off the phone', () => {
    expectNothingLeavesThePhone(copy, manifest);
  });

  it("is the owner's app, with the owner's ad app id", () => {
    const gradle = read(copy, 'android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${owner.androidPackage}'`);
    expect(gradle).toMatch(/versionName "2\.3\.4"/);
    expect(metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      owner.admobAndroid,
    );
    expect(read(copy, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Shop Example</string>',
    );
  });

  it("wires the owner's Firebase file into Gradle", () => {
    // Compared in full with the file the settings point to, so neither the example file nor an
    // edited copy would pass.
    expect(read(copy, 'android/app/google-services.json')).toBe(
      fs.readFileSync(settings.ORBISK_GOOGLE_SERVICES_FILE!, 'utf8'),
    );
    // Two halves of one wiring: the project's build file puts the plugin on the classpath, and the
    // app's build file applies it. Gradle cannot apply it without the first, and the JSON file
    // goes unread without the second.
    expect(read(copy, 'android/build.gradle')).toMatch(
      /classpath 'com\.google\.gms:google-services:/,
    );
    expect(read(copy, 'android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
  });

  it("draws the owner's icon, adaptive icon and splash on the owner's colours", () => {
    const colours = read(copy, 'android/app/src/main/res/values/colors.xml');
    expect(colours).toContain(`<color name="iconBackground">${owner.iconBackground}</color>`);
    expect(colours).toContain(
      `<color name="splashscreen_background">${owner.splashBackground}</color>`,
    );
    const res = 'android/app/src/main/res';
    expectMadeFrom(copy, `${res}/mipmap-xxxhdpi/ic_launcher.webp`, 'icon');
    expectMadeFrom(copy, `${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`, 'adaptiveForeground');
    expectMadeFrom(copy, `${res}/drawable-xxxhdpi/splashscreen_logo.png`, 'splashImage');
  });

  it("opens the owner's scheme, and the owner's verified https links, in the app", () => {
    const filters = intentFilters(manifest);
    // The whole filter is compared, so the owner's scheme must stand alone in it, without a
    // development scheme beside it.
    expect(filters).toContainEqual(schemeFilter(owner.scheme));
    expect(filters.flatMap((filter) => filter.data).map((data) => data.scheme)).not.toContain(
      'orbisk',
    );
    const web = filters.filter((filter) => filter.data.some((data) => data.scheme === 'https'));
    // One verified filter for each of the owner's domains, in the order of the settings. An extra
    // https filter, or two hosts gathered in one filter, fails.
    expect(web).toEqual(
      owner.linkDomains.map((host) => ({
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ scheme: 'https', host }],
      })),
    );
  });

  it('builds the Poppins faces and the icon font in under the names the screens draw with', () => {
    // The source's folder follows the app's package name, so the file is searched for by its
    // ending. If none is found, the path below is the folder itself and reading it throws.
    const application = fs
      .readdirSync(path.join(copy, 'android/app/src/main/java'), { recursive: true })
      .map(String)
      .find((file) => file.endsWith('MainApplication.kt'));
    const source = read(copy, path.join('android/app/src/main/java', application ?? ''));
    for (const family of [
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
      'Poppins_800ExtraBold',
      'AppIcons',
    ]) {
      // The text stops after the family name, so the resource passed with it is not checked here.
      expect(source).toContain(`addCustomFont(this, "${family}"`);
    }
  });

  it("takes signed updates of its channel from the owner's backend, without holding up the launch", () => {
    const entry = (name: string) => metaData(manifest, `expo.modules.updates.${name}`);
    expect(entry('ENABLED')).toBe('true');
    expect(entry('EXPO_UPDATE_URL')).toBe(ownerUpdatesUrl);
    expect(entry('EXPO_UPDATES_CHECK_ON_LAUNCH')).toBe('ALWAYS');
    // With a wait of 0 the app starts at once on the bundle it has, and an update found at launch
    // is loaded in the background for a later start.
    expect(entry('EXPO_UPDATES_LAUNCH_WAIT_MS')).toBe('0');
    // the manifest writes the certificate's line breaks as character references
    expect(unescapeXml(entry('CODE_SIGNING_CERTIFICATE') ?? '')).toBe(
      updatesCertificate.trim() + '\n',
    );
    // Parsed before comparing, so the order of the keys and the spacing in the attribute do not
    // matter.
    expect(JSON.parse(unescapeXml(entry('CODE_SIGNING_METADATA') ?? ''))).toEqual({
      keyid: 'shop-1',
      alg: 'rsa-v1_5-sha256',
    });
    expect(
      JSON.parse(unescapeXml(entry('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? '')),
    ).toEqual({
      'expo-channel-name': 'production',
    });
    // the fingerprint is worked out when Gradle builds the app, from its native code
    expect(entry('EXPO_RUNTIME_VERSION')).toBe('@string/expo_runtime_version');
    // The manifest only points to a string resource, so the value is checked where it is defined.
    expect(read(copy, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_runtime_version">file:fingerprint</string>',
    );
  });

  it("gives pushes the owner's small icon in the owner's colour", () => {
    expectPushesDrawnWith(copy, manifest, owner.notificationColor);
    // The colour and the picture come from different settings, and either could fall back to
    // Orbisk's without the other.
    expectMadeFrom(copy, notificationIconFile, 'notificationIcon');
  });
});

describe('the iOS project of a production build', () => {
  let copy: string;
  let info: Plist;
  let settings: Record<string, string>;
  // The folder of the generated project is the app's name without its space, so another name in
  // the owner's settings moves the paths below.
  const app = 'ios/ShopExample';
  beforeAll(async () => {
    copy = await projectCopy('ios-production');
    settings = withUpdatesCertificate(ownerProductionSettings(scratch));
    await prebuild(copy, 'ios', settings);
    info = readPlist(copy, `${app}/Info.plist`);
  }, 4 * minutes);

  it('describes exactly the permissions the pages use, and compiles in only those', () => {
    // All keys with this ending are gathered, so a description that a library adds unasked fails
    // the test as surely as a missing one.
    expect(
      Object.keys(info)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryUsageDescription',
      // asked by Google's consent SDK after its form, not by the pages
      'NSUserTrackingUsageDescription',
    ]);
    // iOS shows this text in its permission prompt, so it has to open with the owner's app name.
    expect(String(info.NSCameraUsageDescription)).toMatch(/^Shop Example /);
    expect(String(info.NSUserTrackingUsageDescription)).toMatch(/^Shop Example uses this /);
    const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(read(copy, 'ios/Podfile'))?.[1] ?? '';
    // A global match returns the whole matches, quotes included, which is why the expected names
    // carry quotes. If the call is missing from the Podfile the result is null and the test fails.
    expect(setup.match(/'(\w+)'/g)).toEqual([
      "'LocationWhenInUse'",
      "'Camera'",
      "'Microphone'",
      "'PhotoLibrary'",
    ]);
  });

  it("carries the owner's ad app id and no exception to secure transport", () => {
    expect(info.GADApplicationIdentifier).toBe(owner.admobIos);
    // The whole dictionary is compared, so an exception for a single domain fails as well.
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect(info.CFBundleDisplayName).toBe('Shop Example');
    expect(info.CFBundleShortVersionString).toBe('2.3.4');
  });

  it('returns from Google Sign-In through the reversed client id', () => {
    // The schemes may be spread over several URL types, so they are gathered into one list first.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    // The client id with its dotted parts in reverse order:
    // 123456789012-shopios.apps.googleusercontent.com becomes this scheme.
    expect(schemes).toContain('com.googleusercontent.apps.123456789012-shopios');
  });

  it("answers the owner's scheme, not Orbisk's, and the owner's universal links", () => {
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain(owner.scheme);
    expect(schemes).not.toContain('orbisk');
    const entitlements = readPlist(copy, `${app}/ShopExample.entitlements`);
    // Apple's form for a universal link domain is the host behind the prefix applinks:, without
    // https.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      owner.linkDomains.map((host) => `applinks:${host}`),
    );
  });

  it("draws the owner's icon and splash on the owner's colour", () => {
    const assets = `${app}/Images.xcassets`;
    expectMadeFrom(copy, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, 'icon');
    expectMadeFrom(copy, `${assets}/SplashScreenLogo.imageset/image@3x.png`, 'splashImage');
    expect(colourSet(copy, `${assets}/SplashScreenBackground.colorset/Contents.json`)).toBe(
      owner.splashBackground,
    );
    // The storyboard refers to the colour set by name, so the right colour in the set shows only
    // if this reference is there too.
    expect(read(copy, `${app}/SplashScreen.storyboard`)).toContain(
      '<color key="backgroundColor" name="SplashScreenBackground"/>',
    );
  });

  it("wires the owner's Firebase file and configures Firebase at launch", () => {
    expect(read(copy, `${app}/GoogleService-Info.plist`)).toBe(
      fs.readFileSync(settings.ORBISK_GOOGLE_SERVICE_INFO_PLIST!, 'utf8'),
    );
    // A file that merely lies in the folder is not packed into the app; it has to be listed among
    // the project's resources.
    expect(read(copy, 'ios/ShopExample.xcodeproj/project.pbxproj')).toContain(
      'GoogleService-Info.plist in Resources',
    );
    expect(read(copy, `${app}/AppDelegate.swift`)).toContain('FirebaseApp.configure()');
    // Other properties in the file are allowed; only this one is fixed here.
    expect(JSON.parse(read(copy, 'ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'dynamic',
    });
  });

  it('signs in with Apple and receives production pushes', () => {
    const entitlements = readPlist(copy, `${app}/ShopExample.entitlements`);
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    expect(entitlements['aps-environment']).toBe('production');
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('leaves the status bar style to the app, which StatusBar.setBarStyle needs on iOS', () => {
    // RCTStatusBarManager refuses every style change while view controllers own the bar
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(false);
  });

  it("takes signed updates of its channel from the owner's backend, without holding up the launch", () => {
    const updates = readPlist(copy, `${app}/Supporting/Expo.plist`);
    // The property list keeps real types, so a boolean and a number are expected where the Android
    // manifest gives text, and the metadata is a dictionary and not JSON to be parsed. Keys not
    // named here are ignored.
    expect(updates).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: ownerUpdatesUrl,
      EXUpdatesCheckOnLaunch: 'ALWAYS',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
      EXUpdatesCodeSigningMetadata: { keyid: 'shop-1', alg: 'rsa-v1_5-sha256' },
      EXUpdatesRequestHeaders: { 'expo-channel-name': 'production' },
    });
    // Trimmed on both sides, so only a difference in the blank ends is forgiven.
    expect(String(updates.EXUpdatesCodeSigningCertificate).trim()).toBe(updatesCertificate.trim());
  });

  it('builds the five Poppins faces and the icon font in', () => {
    // The order counts as well as the names, and a sixth face or another font would fail.
    expect(info.UIAppFonts).toEqual([
      'Poppins_400Regular.ttf',
      'Poppins_500Medium.ttf',
      'Poppins_600SemiBold.ttf',
      'Poppins_700Bold.ttf',
      'Poppins_800ExtraBold.ttf',
      'app_icons.ttf',
    ]);
  });
});

describe('the build settings on a build machine', () => {
  // Each row gives where the bad setting stands, the environment, the contents of a settings file
  // if there is one, and the text that the error must contain.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    [
      'in the environment',
      { ORBISK_ADMOB_ANDROID_APP_ID: 'pub-123' },
      undefined,
      'Build setting ORBISK_ADMOB_ANDROID_APP_ID must be an AdMob app id',
    ],
    [
      'in orbisk.config.json, as a number',
      {},
      '{ "ORBISK_APP_VERSION": 2.1 }',
      'Build setting ORBISK_APP_VERSION in orbisk.config.json must be text',
    ],
    [
      'in orbisk.config.json, misspelt',
      {},
      '{ "ORBISK_APP_VERISON": "2.1.0" }',
      'did you mean ORBISK_APP_VERSION?',
    ],
  ])(
    'stop the build at once on a bad setting %s, naming it once and without a stack trace',
    async (_, settings, settingsFile, message) => {
      // The name keeps the copies of the rows apart: the first row has 1 setting, and the other
      // two have 0 but messages of different lengths. A new row must differ in one of the two
      // numbers.
      const copy = await projectCopy(`refused-${Object.keys(settings).length}-${message.length}`);
      if (settingsFile) fs.writeFileSync(path.join(copy, 'orbisk.config.json'), settingsFile);
      // A build that goes through is turned into code 0, so the check below fails on it instead of
      // the test reading fields that are not there.
      const failure = await prebuild(copy, 'android', settings).then(
        () => ({ stderr: 'the build went on', code: 0 }),
        (error: { stderr: string; code: number }) => error,
      );
      expect(failure.code).not.toBe(0);
      // Splitting at the message gives one piece more than it occurs: 2 pieces mean exactly once,
      // 1 means not at all and 3 means twice.
      expect(failure.stderr.split(message)).toHaveLength(2);
      expect(failure.stderr).not.toMatch(/^\s+at /m);
      // The refusal has to come before anything is generated, so no half-made project is left
      // behind.
      expect(fs.existsSync(path.join(copy, 'android'))).toBe(false);
    },
    2 * minutes,
  );

  it(
    'hand the app only the settings it reads at run time',
    async () => {
      // This only prints the config, so it runs in the repository itself and needs no copy. The
      // public type is the part that is built into the app, where its users can read it.
      const { stdout } = await run('npx', ['expo', 'config', '--type', 'public', '--json'], {
        cwd: root,
        env: buildEnvironment(ownerProductionSettings(scratch)),
        maxBuffer: 16 * 1024 * 1024,
      });
      const config = JSON.parse(stdout) as { extra: { orbisk: Record<string, string> } };
      expect(config.extra.orbisk).toMatchObject({
        ORBISK_BACKEND_URL: 'https://admin.shop.example/',
        ORBISK_APP_ID: 'shopexample00001',
      });
      // The names must be exactly those that have a development default, so a setting meant for
      // the build alone fails here as one name too many.
      expect(Object.keys(config.extra.orbisk).sort()).toEqual(
        Object.keys(developmentDefaults).sort(),
      );
    },
    2 * minutes,
  );
});
