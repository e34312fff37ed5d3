/*
 * Answers the app's permission questions by translating each into the system's permission and the
 * system's answer back into the app's status. Checking and requesting share one path and differ
 * only in the library functions handed to it. Android's location leaves that path, because it is
 * asked as a pair.
 */
import {
  check,
  checkMultiple,
  openSettings,
  PERMISSIONS,
  type Permission,
  request,
  requestMultiple,
  RESULTS,
} from 'react-native-permissions';

import type { DevicePermission, PermissionStatus, Permissions } from '../permissions';

/** Undefined: the system has no such permission and nothing needs asking. */
function systemPermission(os: string, permission: DevicePermission): Permission | undefined {
  // Every system other than iOS falls through to the Android table below.
  if (os === 'ios') {
    // Photos and videos share one iOS permission, so an answer for either holds for both.
    return {
      locationWhenInUse: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
      camera: PERMISSIONS.IOS.CAMERA,
      microphone: PERMISSIONS.IOS.MICROPHONE,
      // an iOS app writes its own files freely
      storage: undefined,
      photos: PERMISSIONS.IOS.PHOTO_LIBRARY,
      videos: PERMISSIONS.IOS.PHOTO_LIBRARY,
    }[permission];
  }
  return {
    locationWhenInUse: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
    camera: PERMISSIONS.ANDROID.CAMERA,
    microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
    storage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
    photos: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
    videos: PERMISSIONS.ANDROID.READ_MEDIA_VIDEO,
  }[permission];
}

/**
 * Blocked means the system will not ask again, so only the settings page can change it; denied can
 * still be requested.
 */
const statuses: Record<string, PermissionStatus> = {
  [RESULTS.GRANTED]: 'granted',
  [RESULTS.DENIED]: 'denied',
  [RESULTS.BLOCKED]: 'permanentlyDenied',
  [RESULTS.UNAVAILABLE]: 'restricted',
  [RESULTS.LIMITED]: 'limited',
};

type Answers = Partial<Record<Permission, string>>;

/**
 * Android 12 and later ignore a request for the precise location alone: it goes with the
 * approximate one, and a user who allows only that leaves the page an approximate position.
 */
async function androidLocation(call: (both: Permission[]) => Promise<Answers>) {
  const { ACCESS_COARSE_LOCATION: coarse, ACCESS_FINE_LOCATION: fine } = PERMISSIONS.ANDROID;
  const answers = await call([coarse, fine]);
  // With fine denied and coarse granted the result is 'limited'; with both granted this test fails
  // and the table gives 'granted'.
  if (answers[fine] !== RESULTS.GRANTED && answers[coarse] === RESULTS.GRANTED) return 'limited';
  // Without a coarse grant the precise answer decides, and one missing or not in the table counts
  // as 'restricted'.
  return statuses[answers[fine] ?? ''] ?? 'restricted';
}

export function nativePermissions(os: string): Permissions {
  const ask = async (
    permission: DevicePermission,
    call: (system: Permission) => Promise<string>,
    callBoth: (both: Permission[]) => Promise<Answers>,
  ): Promise<PermissionStatus> => {
    // Must come before the table lookup, which would give the precise permission alone.
    if (os === 'android' && permission === 'locationWhenInUse') return androidLocation(callBoth);
    const system = systemPermission(os, permission);
    // Answered without calling the library, so storage on iOS is 'granted' for check and request
    // alike.
    if (system === undefined) return 'granted';
    return statuses[await call(system)] ?? 'restricted';
  };
  return {
    // Reads the current state without a prompt, whereas request may show the system's dialog.
    check: (permission) => ask(permission, check, checkMultiple),
    request: (permission) => ask(permission, request, requestMultiple),
    openAppSettings: () => openSettings('application'),
  } satisfies Permissions;
}
