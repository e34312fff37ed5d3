import type { PermissionStatus } from '../platform/permissions';

/** Only a plain denial sends the user to the settings page; a permanent one is respected. */
export function shouldOpenSettings(statuses: readonly PermissionStatus[]): boolean {
  return statuses.some((status) => status === 'denied');
}
