import type { Device, OperatingSystem } from '../device';

/** The preview plays an Android phone unless told otherwise (`?os=ios`). */
export function previewDevice(os: OperatingSystem = 'android'): Device {
  return { os } satisfies Device;
}
