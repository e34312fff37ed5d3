import { Platform } from 'react-native';

import type { Device, OperatingSystem } from '../device';

export function nativeDevice(): Device {
  return { os: Platform.OS as OperatingSystem } satisfies Device;
}
