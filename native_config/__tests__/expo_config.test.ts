import path from 'node:path';

import { type ExpoConfig, withStaticPlugin } from 'expo/config-plugins';

import { developmentDefaults } from '../../src/settings/build_settings';
import { expoConfig } from '../expo_config';
import { nativeDevelopmentDefaults, parseNativeSettings } from '../native_settings';

const root = path.join(__dirname, '..', '..');

describe("the app's config plugins", () => {
  const settings = parseNativeSettings(
    { ...developmentDefaults, ...nativeDevelopmentDefaults },
    root,
  );
  const plugins = expoConfig({}, settings, {}).plugins ?? [];
  const ownPlugins = plugins
    .map((entry) => (Array.isArray(entry) ? entry[0] : entry))
    .filter((name) => typeof name !== 'string' || name.startsWith('./'));

  // a plugin handed over as a function is applied, but Expo's config type and its tooling
  // (the config it prints, the doctor) know plugins by name only
  it('are files of the project, named by their path', () => {
    expect(ownPlugins).toEqual([
      './native_config/notification_icon.ts',
      './native_config/no_backup.ts',
      './native_config/device_permissions.ts',
    ]);
  });

  it.each(plugins.filter((entry) => ownPlugins.includes(Array.isArray(entry) ? entry[0] : entry)))(
    'load from their path and add their changes: %j',
    (entry) => {
      const [plugin, props] = Array.isArray(entry) ? entry : [entry, undefined];
      const base: ExpoConfig = { name: 'Orbisk', slug: 'orbisk', _internal: { projectRoot: root } };
      const applied = withStaticPlugin(base, { plugin: [plugin, props] });
      expect(Object.keys(applied.mods?.android ?? {})).not.toHaveLength(0);
    },
  );
});
