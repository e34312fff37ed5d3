import Constants from 'expo-constants';

import { type BuildSettings, parseBuildSettings, type RawSettings } from './build_settings';

let cached: BuildSettings | undefined;

function isRawSettings(value: unknown): value is RawSettings {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * The build-time settings that app.config.ts put into the build, checked again here so that a
 * build whose settings were edited by hand is refused at start with a message naming the setting.
 */
export function buildSettings(): BuildSettings {
  if (!cached) {
    const raw: unknown = Constants.expoConfig?.extra?.orbisk;
    if (!isRawSettings(raw)) {
      throw new Error('The build carries no Orbisk settings: build it through app.config.ts');
    }
    cached = parseBuildSettings(raw);
  }
  return cached;
}

/** Where the backend's endpoints live: the backend's address followed by `public/api/`. */
export function apiBaseUrl(): string {
  return `${buildSettings().backendUrl}public/api/`;
}

export function applicationId(): string {
  return buildSettings().appId;
}

export function oneSignalAppId(): string {
  return buildSettings().oneSignalAppId;
}
