import type { Ads } from './ads';
import type { Device } from './device';
import type { Preferences } from './preferences';

/** Every facility the platform supplies; `services.ts` and `services.native.ts` each build one set. */
export interface Services {
  ads: Ads;
  device: Device;
  preferences: Preferences;
}
