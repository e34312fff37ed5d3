import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** The resource, in res/xml, that keeps every file of the app out of backups and transfers. */
export const noBackupRules = 'no_backup_rules';

const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = domains
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');

const rules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The stored profile and user id are the whole session, so none of the app's data may leave the
 * phone. allowBackup="false" (the config's android.allowBackup) stops cloud and adb backups, but
 * from Android 12 on it no longer stops a device-to-device transfer to a new phone: only data
 * extraction rules reach that, and these exclude every domain from both. An older
 * fullBackupContent could only narrow a backup that is already off, and is dropped so nothing
 * suggests otherwise.
 */
const withNoBackup: ConfigPlugin = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${noBackupRules}.xml`), rules);
      return Promise.resolve(modConfig);
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const attributes = application.$ as Record<string, string | undefined>;
    attributes['android:dataExtractionRules'] = `@xml/${noBackupRules}`;
    delete attributes['android:fullBackupContent'];
    return modConfig;
  });
};

// Expo loads the plugin from this file by its path
export default withNoBackup;
