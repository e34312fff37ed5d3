import { parseEnv } from 'node:util';

/**
 * The bundler settings in an env file: Expo's own variables, which steer Metro and the export.
 * EXPO_PUBLIC_ ones are values the app's code reads, not settings of the build.
 */
export function metroSettingsOf(envFileText: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(parseEnv(envFileText))) {
    if (name.startsWith('EXPO_') && !name.startsWith('EXPO_PUBLIC_') && value !== undefined) {
      settings[name] = value;
    }
  }
  return settings;
}
