export type DevicePermission =
  'locationWhenInUse' | 'camera' | 'microphone' | 'storage' | 'photos' | 'videos';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The operating system's runtime permissions and this app's page in the system settings. */
export interface Permissions {
  /** The current status, without showing the system dialog. */
  check(permission: DevicePermission): Promise<PermissionStatus>;
  request(permission: DevicePermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
