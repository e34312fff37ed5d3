export type DevicePermission = 'locationWhenInUse' | 'camera' | 'microphone';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The operating system's runtime permissions and this app's page in the system settings. */
export interface Permissions {
  request(permission: DevicePermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
