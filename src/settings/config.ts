import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

/** The browser preview is served by its own backend (or a pass-through to one) on one origin. */
function previewLocation(): Location | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location;
}

/** Where the backend's endpoints live: the backend's address followed by `public/api/`. */
export function apiBaseUrl(): string {
  const location = previewLocation();
  if (location) return `${location.origin}/public/api/`;
  return `${buildSettings().backendUrl}public/api/`;
}

/** The preview may play another of its backend's apps: `?app_id=` names it. */
export function applicationId(): string {
  const requested = new URLSearchParams(previewLocation()?.search ?? '').get('app_id');
  if (requested && /^[A-Za-z0-9]{16}$/.test(requested)) return requested;
  return buildSettings().appId;
}

export function requestTimeoutMs(): number {
  return buildSettings().requestTimeoutMs;
}

export function oneSignalAppId(): string {
  return buildSettings().oneSignalAppId;
}

/** The scheme a build gets when its config names none. */
const defaultUrlScheme = 'orbisk';

/**
 * The app's own URL schemes as the build declared them (Expo's `scheme`, a name or a list),
 * lower-cased as URL parsing gives them.
 */
export function appUrlSchemes(): readonly string[] {
  const declared: unknown = Constants.expoConfig?.scheme;
  const names = (Array.isArray(declared) ? declared : [declared]).filter(
    (name): name is string => typeof name === 'string' && /^[a-zA-Z][a-zA-Z\d+\-.]*$/.test(name),
  );
  return names.length > 0 ? names.map((name) => name.toLowerCase()) : [defaultUrlScheme];
}
