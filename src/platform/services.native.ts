import { nativeAds } from './native/ads';
import { nativeDevice } from './native/device';
import { nativePreferences } from './native/preferences';
import type { Services } from './services_type';

/** The real set, for Android and iOS builds. */
export function createServices(): Services {
  return {
    ads: nativeAds(),
    device: nativeDevice(),
    preferences: nativePreferences(),
  } satisfies Services;
}
