import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BuildSettingsModule from './src/settings/build_settings';
import type * as ExpoConfigModule from './native_config/expo_config';
import type * as NativeSettingsModule from './native_config/native_settings';

// Expo's config loader transpiles this file alone; tsx loads the checks it shares with the app.
const load = <T>(file: string): T => requireTypeScript(file, __filename) as T;
const { developmentDefaults, mergeRawSettings } = load<typeof BuildSettingsModule>(
  './src/settings/build_settings.ts',
);
const { nativeDevelopmentDefaults, parseNativeSettings } = load<typeof NativeSettingsModule>(
  './native_config/native_settings.ts',
);
const { expoConfig } = load<typeof ExpoConfigModule>('./native_config/expo_config.ts');

// An untracked orbisk.config.json may hold the settings of one website owner's build; the
// environment overrides it, and the development defaults fill whatever neither gives.
function readSettingsFile(): BuildSettingsModule.RawSettings | undefined {
  const file = path.join(__dirname, 'orbisk.config.json');
  if (!fs.existsSync(file)) return undefined;
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('orbisk.config.json must hold one object of ORBISK_* settings');
  }
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = mergeRawSettings(
    developmentDefaults,
    nativeDevelopmentDefaults,
    readSettingsFile(),
    process.env,
  );
  // checked here so that a bad setting stops the build; the app checks its own at start
  const native = parseNativeSettings(settings, __dirname);
  // the app receives only what it reads at run time, not the build machine's file paths
  const runtime = Object.fromEntries(
    Object.keys(developmentDefaults).map((name) => [name, settings[name]]),
  );
  return expoConfig(config, native, runtime);
};
