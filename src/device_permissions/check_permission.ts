import { shouldOpenSettings } from './open_settings_policy';
import type { DevicePermission, PermissionStatus, Permissions } from '../platform/permissions';

const askedInOrder: readonly DevicePermission[] = ['locationWhenInUse', 'camera', 'microphone'];

/** Asks, one after another, for what web pages in the home screen may need. */
export async function checkPermission(
  permissions: Pick<Permissions, 'request' | 'openAppSettings'>,
): Promise<void> {
  const statuses: PermissionStatus[] = [];
  for (const permission of askedInOrder) statuses.push(await permissions.request(permission));
  if (shouldOpenSettings(statuses)) await permissions.openAppSettings();
}
