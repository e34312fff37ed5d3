import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BuildSettingsModule from './src/build_settings';

// Expo's config loader transpiles this file alone; tsx loads the checks it shares with the app.
const { developmentDefaults, mergeRawSettings, parseBuildSettings } = requireTypeScript(
  './src/build_settings.ts',
  __filename,
) as typeof BuildSettingsModule;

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
  const settings = mergeRawSettings(developmentDefaults, readSettingsFile(), process.env);
  // checked here so that a bad setting stops the build; the app checks the same values at start
  parseBuildSettings(settings);
  return {
    ...config,
    name: 'Orbisk',
    slug: 'orbisk',
    scheme: 'orbisk',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    extra: { orbisk: settings },
  };
};
