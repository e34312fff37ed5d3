import type { OperatingSystem } from '../device';
import type { Services } from '../services_type';
import { type PreviewAds, previewAds } from './ads';
import { previewDevice } from './device';
import { type PreviewPreferences, previewPreferences } from './preferences';

export interface PreviewServices extends Services {
  ads: PreviewAds;
  preferences: PreviewPreferences;
}

export interface PreviewOptions {
  os?: OperatingSystem;
}

/** The simulated set: the browser preview and every Jest test of logic and screens run on it. */
export function createPreviewServices(options: PreviewOptions = {}): PreviewServices {
  return {
    ads: previewAds(),
    device: previewDevice(options.os),
    preferences: previewPreferences(),
  } satisfies PreviewServices;
}
