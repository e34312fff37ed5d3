import { shouldOpenSettings } from './open_settings_policy';
import type { DevicePermission, PermissionStatus } from '../platform/permissions';
import { services } from '../platform/registry';

const askedInOrder: readonly DevicePermission[] = ['locationWhenInUse', 'camera', 'microphone'];

/** Asks, one after another, for what web pages in the home screen may need. */
export async function checkPermission(): Promise<void> {
  const { permissions } = services();
  const statuses: PermissionStatus[] = [];
  for (const permission of askedInOrder) statuses.push(await permissions.request(permission));
  if (shouldOpenSettings(statuses)) await permissions.openAppSettings();
}
