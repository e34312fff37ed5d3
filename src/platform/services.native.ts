import { nativeDevice } from './native/device';
import { nativePreferences } from './native/preferences';
import type { Services } from './services_type';

/** The real set, for Android and iOS builds. */
export function createServices(): Services {
  return {
    device: nativeDevice(),
    preferences: nativePreferences(),
  } satisfies Services;
}
