import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BuildSettingsModule from './src/settings/build_settings';
import type * as ExpoConfigModule from './native_config/expo_config';
import type * as NativeSettingsModule from './native_config/native_settings';
import type * as SettingsFileModule from './native_config/settings_file';

// Expo's config loader transpiles this file alone; tsx loads the checks it shares with the app.
const load = <T>(file: string): T => requireTypeScript(file, __filename) as T;
const { developmentDefaults, mergeRawSettings } = load<typeof BuildSettingsModule>(
  './src/settings/build_settings.ts',
);
const { nativeDevelopmentDefaults, parseNativeSettings } = load<typeof NativeSettingsModule>(
  './native_config/native_settings.ts',
);
const { expoConfig } = load<typeof ExpoConfigModule>('./native_config/expo_config.ts');
const { isSettingsError, readSettingsFile } = load<typeof SettingsFileModule>(
  './native_config/settings_file.ts',
);

/**
 * A bad setting is the owner's to fix, not a fault of the build: it is told once, in its own
 * words, and ends the command. Thrown on, Expo's CLI would print it twice with a stack trace.
 */
function stopOnSettingsError<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!isSettingsError(error)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

// An untracked orbisk.config.json may hold the settings of one website owner's build; the
// environment overrides it, and the development defaults fill whatever neither gives.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = stopOnSettingsError(() =>
    mergeRawSettings(
      developmentDefaults,
      nativeDevelopmentDefaults,
      readSettingsFile(__dirname),
      process.env,
    ),
  );
  // checked here so that a bad setting stops the build; the app checks its own at start
  const native = stopOnSettingsError(() => parseNativeSettings(settings, __dirname));
  // the app receives only what it reads at run time, not the build machine's file paths
  const runtime = Object.fromEntries(
    Object.keys(developmentDefaults).map((name) => [name, settings[name]]),
  );
  return expoConfig(config, native, runtime);
};
