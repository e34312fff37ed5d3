import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * What pages in the web view and downloads may ask for, and nothing else. Storage exists only up
 * to Android 12; from 13 on, downloads ask for photos and videos instead.
 */
export const androidPermissions: readonly { name: string; maxSdkVersion?: number }[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION' },
  { name: 'android.permission.ACCESS_FINE_LOCATION' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.RECORD_AUDIO' },
  // the web view's audio capture needs to route the microphone
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  // asked for at start-up so that pushes can be shown from Android 13 on
  { name: 'android.permission.POST_NOTIFICATIONS' },
];

/** The template's overlay grant, which no part of the app uses; removed from the merged manifest too. */
export const androidBlockedPermissions: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The iOS permissions react-native-permissions compiles in, each with its usage text. */
export const iosPermissions = [
  'LocationWhenInUse',
  'Camera',
  'Microphone',
  'PhotoLibrary',
] as const;

export function iosUsageDescriptions(appName: string): Record<string, string> {
  return {
    NSLocationWhenInUseUsageDescription: `${appName} shares your location with the pages you open when they ask for it.`,
    NSCameraUsageDescription: `${appName} uses the camera when a page you open asks to take a picture or a video.`,
    NSMicrophoneUsageDescription: `${appName} uses the microphone when a page you open asks to record sound.`,
    NSPhotoLibraryUsageDescription: `${appName} lets you choose pictures and videos to send to the pages you open.`,
  };
}

type ManifestPermission = AndroidConfig.Manifest.ManifestUsesPermission;

/**
 * Writes the app's permissions into the manifest with their version limits, which the config's
 * plain permission list cannot express, and leaves every other grant out.
 */
const withDevicePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry: ManifestPermission) =>
        !androidPermissions.some((permission) => permission.name === entry.$['android:name']) &&
        entry.$['tools:node'] === 'remove',
    );
    const ours: ManifestPermission[] = androidPermissions.map((permission) => ({
      $: {
        'android:name': permission.name,
        ...(permission.maxSdkVersion === undefined
          ? {}
          : { 'android:maxSdkVersion': String(permission.maxSdkVersion) }),
      },
    }));
    manifest['uses-permission'] = [...ours, ...others];
    return modConfig;
  });

// Expo loads the plugin from this file by its path
export default withDevicePermissions;
