import type { ExpoConfig } from 'expo/config';

import {
  androidBlockedPermissions,
  iosPermissions,
  iosUsageDescriptions,
} from './device_permissions';
import type { NativeSettings } from './native_settings';
import { type UpdateSettings, updatesSigningAlgorithm } from './update_settings';
import { poppinsFaces } from '../src/theme_this_time_not_usable/poppins_faces';
import { appIconFamily } from '../src/widgets/app_icon_names';

const appIconFont = './assets/icons/app_icons.ttf';

const poppinsFile = (name: string) =>
  `./node_modules/@expo-google-fonts/poppins/${name.replace(/^Poppins_/, '')}/${name}.ttf`;

/**
 * The Poppins faces the screens use and the app's icon font, built into the app so the first
 * frame already has them. Android names each Poppins family after its file, as the web build
 * does; iOS finds each face by its PostScript name. The icon font is known everywhere by its
 * family name, which is also its PostScript name.
 */
export const embeddedFonts = {
  android: {
    fonts: [
      ...poppinsFaces.map((face) => ({
        fontFamily: face.file,
        fontDefinitions: [{ path: poppinsFile(face.file), weight: face.weight }],
      })),
      { fontFamily: appIconFamily, fontDefinitions: [{ path: appIconFont, weight: 400 }] },
    ],
  },
  ios: { fonts: [...poppinsFaces.map((face) => poppinsFile(face.file)), appIconFont] },
};

/** The text of iOS's tracking question, asked once the user has answered the consent form. */
export function adTrackingUsageDescription(appName: string): string {
  return `${appName} uses this to show you ads that suit your interests. Without it you still see ads, only less personal ones.`;
}

/** Google's SKAdNetwork id, which the ads SDK asks every app to list. */
const googleAdNetwork = 'cstr6suwn9.skadnetwork';

/**
 * The launch never waits for the check: an update found is downloaded behind the running app
 * and runs at the next start. A build without the owner's certificate takes no update at all.
 */
function updatesConfig(updates: UpdateSettings): ExpoConfig['updates'] {
  if (!updates.enabled) return { enabled: false };
  return {
    enabled: true,
    url: updates.url,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: updates.certificate,
    codeSigningMetadata: { keyid: updates.keyId, alg: updatesSigningAlgorithm },
    requestHeaders: { 'expo-channel-name': updates.channel },
  };
}

/** The app's whole native configuration: identity, settings handed to the app, and plugins. */
export function expoConfig(
  base: Partial<ExpoConfig>,
  settings: NativeSettings,
  runtimeSettings: Readonly<Record<string, string | undefined>>,
): ExpoConfig {
  const development = settings.profile === 'development';
  return {
    ...base,
    name: settings.appName,
    slug: settings.slug,
    // Expo registers it with both systems: an intent filter on Android, CFBundleURLTypes on iOS
    scheme: settings.scheme,
    version: settings.version,
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    icon: settings.icon,
    // an update reaches only the builds whose native code it was made for
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesConfig(settings.updates),
    android: {
      package: settings.androidPackage,
      googleServicesFile: settings.googleServicesFile,
      adaptiveIcon: settings.adaptiveIcon,
      intentFilters: settings.linkDomains.map((host) => ({
        action: 'VIEW',
        // Android checks the site's assetlinks.json at install and then opens its links here
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
      blockedPermissions: [...androidBlockedPermissions],
      // the stored profile and user id are the session: a backup restored elsewhere signs in
      allowBackup: false,
      // The app draws edge to edge, where "resize" no longer shrinks the window on Android 11
      // and later: the keyboard would cover the sign-in fields and the web page's forms. "pan"
      // moves the window until the focused field is above the keyboard, on every version, and
      // leaves the layout as it is.
      softwareKeyboardLayoutMode: 'pan',
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      googleServicesFile: settings.googleServiceInfoPlist,
      usesAppleSignIn: true,
      supportsTablet: true,
      ...(settings.appleTeamId ? { appleTeamId: settings.appleTeamId } : {}),
      ...(settings.linkDomains.length > 0
        ? { associatedDomains: settings.linkDomains.map((host) => `applinks:${host}`) }
        : {}),
      infoPlist: {
        ...iosUsageDescriptions(settings.appName),
        // only standard HTTPS: the export-compliance question answers itself
        ITSAppUsesNonExemptEncryption: false,
        // the template lets plain http reach the local network: only a development build may
        NSAppTransportSecurity: development
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
      },
    },
    web: { favicon: './assets/favicon.png' },
    extra: {
      ...base.extra,
      orbisk: runtimeSettings,
      // the app paints its first frames as the native splash looked, until its own splash draws
      launchBackdrop: {
        backgroundColor: settings.splash.backgroundColor,
        showsBundledImage: settings.splash.imageIsBundled,
      },
      buildProfile: settings.profile,
      ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
    },
    plugins: [
      [
        'expo-build-properties',
        {
          // plain http reaches the dev backend from a development build only
          android: development ? { usesCleartextTraffic: true } : {},
          // Firebase's Swift packages link only as dynamic frameworks
          ios: { useFrameworks: 'dynamic' },
        },
      ],
      [
        'expo-splash-screen',
        {
          image: settings.splash.image,
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: settings.splash.backgroundColor,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admob.androidAppId,
          iosAppId: settings.admob.iosAppId,
          skAdNetworkItems: [googleAdNetwork],
          // Google's consent SDK asks for tracking after its form, when the AdMob console's
          // IDFA message is on; iOS refuses that prompt without this text
          userTrackingUsageDescription: adTrackingUsageDescription(settings.appName),
        },
      ],
      [
        'onesignal-expo-plugin',
        // the app never asks OneSignal for the location: keep its location module out
        {
          mode: settings.oneSignalMode,
          disableLocation: true,
          smallIcons: [settings.notificationIcon.image],
          smallIconAccentColor: settings.notificationIcon.color,
        },
      ],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
      'expo-apple-authentication',
      ['react-native-permissions', { iosPermissions: [...iosPermissions] }],
      ['expo-font', embeddedFonts],
      // the app's own plugins, each a file whose default export is a typed ConfigPlugin
      ['./native_config/notification_icon.ts', { color: settings.notificationIcon.color }],
      './native_config/no_backup.ts',
      // the development client (the launcher a developer runs the app in) in development only
      ...(development ? ['expo-dev-client'] : []),
      ['./native_config/development_client.ts', { development }],
      // last, so that it sees every permission the other plugins wrote
      './native_config/device_permissions.ts',
    ],
  };
}
