import path from 'node:path';

import { type ExportedConfig, withStaticPlugin } from 'expo/config-plugins';

import { developmentDefaults } from '../../src/settings/build_settings';
import { expoConfig } from '../expo_config';
import { nativeDevelopmentDefaults, parseNativeSettings } from '../native_settings';

const root = path.join(__dirname, '..', '..');

describe("the app's config plugins", () => {
  const settings = parseNativeSettings(
    { ...developmentDefaults, ...nativeDevelopmentDefaults },
    root,
  );
  const entries = (expoConfig({}, settings, {}).plugins ?? []).map((entry) =>
    typeof entry === 'string' ? ([entry, undefined] as const) : ([entry[0], entry[1]] as const),
  );
  // the Expo config type names plugins by string, while a cast function slips past it
  const ownPlugins = entries.filter(([name]) => typeof name !== 'string' || name.startsWith('./'));

  // a plugin handed over as a function is applied, but Expo's config type and its tooling
  // (the config it prints, the doctor) know plugins by name only
  it('are files of the project, named by their path', () => {
    expect(ownPlugins.map(([name]) => name)).toEqual([
      './native_config/notification_icon.ts',
      './native_config/no_backup.ts',
      './native_config/development_client.ts',
      './native_config/device_permissions.ts',
    ]);
  });

  const developmentClient = './native_config/development_client.ts';
  it.each(ownPlugins.filter(([name]) => name !== developmentClient))(
    'load from their path and add their changes: %j',
    (name, props: unknown) => {
      if (typeof name !== 'string') throw new Error(`not a plugin path: ${String(name)}`);
      const base = { name: 'Orbisk', slug: 'orbisk' };
      const applied: ExportedConfig = withStaticPlugin(base, {
        plugin: [name, props],
        projectRoot: root,
      });
      expect(Object.keys(applied.mods?.android ?? {})).not.toHaveLength(0);
    },
  );

  // Expo's prebuild applies the client's own plugin to any build where the package is installed
  it.each([
    [true, []],
    [false, ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']],
  ])(
    'leave the development client to a development build (development %s)',
    (development, marked) => {
      const applied: ExportedConfig = withStaticPlugin(
        { name: 'Orbisk', slug: 'orbisk' },
        { plugin: [developmentClient, { development }], projectRoot: root },
      );
      const history = Object.keys(applied._internal?.pluginHistory ?? {}).sort();
      expect(history.filter((name) => name.startsWith('expo-dev'))).toEqual(marked);
    },
  );
});
