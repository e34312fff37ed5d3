import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
} from 'expo/config-plugins';

/** The drawable the OneSignal plugin writes from its small icons, in every density. */
export const smallIconDrawable = '@drawable/ic_stat_onesignal_default';
const colorName = 'notification_icon_color';

/**
 * Pushes that Firebase shows by itself take the same white mark and accent as OneSignal's, not
 * the full-colour launcher icon that Android would flatten into a grey square.
 */
const withNotificationIcon: ConfigPlugin<{ color: string }> = (config, { color }) => {
  const withColor = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: colorName,
      value: color,
    });
    return modConfig;
  });
  return withAndroidManifest(withColor, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      smallIconDrawable,
      'resource',
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_color',
      `@color/${colorName}`,
      'resource',
    );
    // the messaging library declares its own colour entry: ours replaces it
    const colorEntry = application['meta-data']?.find(
      (item) =>
        item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
    );
    if (colorEntry) {
      (colorEntry.$ as Record<string, string>)['tools:replace'] = 'android:resource';
    }
    modConfig.modResults = manifest;
    return modConfig;
  });
};

// Expo loads the plugin from this file by its path
export default withNotificationIcon;
