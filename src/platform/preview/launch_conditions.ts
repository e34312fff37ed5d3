import { storage } from './browser';
import { type BackendMode, isBackendMode } from './network';

/**
 * What the device panel set of the phone (its connection, the way it is held) and the servers
 * beyond it. A relaunch reloads the page and with it every simulated service, so these are kept
 * in the page's storage and the next launch starts with them, as the phone and the servers would
 * still be as they were. Only what differs from a healthy phone held upright is stored.
 */
export interface LaunchConditions {
  online: boolean;
  backendMode: BackendMode;
  siteReachable: boolean;
}

const onlineKey = 'orbisk.device.online';
const backendKey = 'orbisk.network.backend';
const siteKey = 'orbisk.network.site';
const orientationKey = 'orbisk.device.orientation';

export type PhoneOrientation = 'portrait' | 'landscape';

function read(key: string): string | null | undefined {
  try {
    return storage()?.getItem(key);
  } catch {
    return undefined;
  }
}

function write(key: string, value: string | undefined): void {
  try {
    if (value === undefined) storage()?.removeItem(key);
    else storage()?.setItem(key, value);
  } catch {
    // a full or refused storage only costs the setting at the next launch
  }
}

export function storedLaunchConditions(): LaunchConditions {
  const backend = read(backendKey);
  return {
    online: read(onlineKey) !== 'off',
    backendMode: isBackendMode(backend) ? backend : 'normal',
    siteReachable: read(siteKey) !== 'unreachable',
  };
}

export function storeOnline(online: boolean): void {
  write(onlineKey, online ? undefined : 'off');
}

export function storeBackendMode(mode: BackendMode): void {
  write(backendKey, mode === 'normal' ? undefined : mode);
}

export function storeSiteReachable(reachable: boolean): void {
  write(siteKey, reachable ? undefined : 'unreachable');
}

/** Upright unless the panel last turned the phone sideways. */
export function storedOrientation(): PhoneOrientation {
  return read(orientationKey) === 'landscape' ? 'landscape' : 'portrait';
}

export function storeOrientation(orientation: PhoneOrientation): void {
  write(orientationKey, orientation === 'portrait' ? undefined : orientation);
}
