import type { DevicePermission } from '../../../platform/permissions';

/**
 * Android 13 split the storage permission into media ones. On iOS the level is 0, so storage is
 * asked, and the system grants it there without a dialog.
 */
export function downloadPermissions(androidSdkLevel: number): readonly DevicePermission[] {
  return androidSdkLevel <= 32 ? ['storage'] : ['photos', 'videos'];
}
