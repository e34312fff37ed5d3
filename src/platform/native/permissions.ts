import {
  openSettings,
  PERMISSIONS,
  type Permission,
  request,
  RESULTS,
} from 'react-native-permissions';

import type { DevicePermission, PermissionStatus, Permissions } from '../permissions';

function systemPermission(os: string, permission: DevicePermission): Permission {
  if (os === 'ios') {
    return {
      locationWhenInUse: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
      camera: PERMISSIONS.IOS.CAMERA,
      microphone: PERMISSIONS.IOS.MICROPHONE,
    }[permission];
  }
  return {
    locationWhenInUse: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    camera: PERMISSIONS.ANDROID.CAMERA,
    microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
  }[permission];
}

const statuses: Record<string, PermissionStatus> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'permanentlyDenied',
  [RESULTS.UNAVAILABLE]: 'restricted',
  [RESULTS.LIMITED]: 'limited',
};

export function nativePermissions(os: string): Permissions {
  return {
    async request(permission) {
      return statuses[await request(systemPermission(os, permission))] ?? 'restricted';
    },
    openAppSettings: () => openSettings('application'),
  } satisfies Permissions;
}
