/*
 * Picks the Firebase options for the operating system the app runs on, out of the build settings.
 * `firebaseOptionsFor` makes the choice, and `DefaultFirebaseOptions.currentPlatform` applies it
 * to a device object.
 */
import type { FirebasePlatformOptions } from '../settings/build_settings';
import { buildSettings } from '../settings/config';
import type { OperatingSystem } from '../utils/device_kinds';
import { UnsupportedError } from '../utils/errors';

const regenerate = ' - set the Firebase build settings for this platform and build again.';

/** The Firebase options of the running system; the desktop systems have none. */
export function firebaseOptionsFor(os: OperatingSystem): FirebasePlatformOptions {
  const { firebase } = buildSettings();
  switch (os) {
    case 'android':
      return firebase.android;
    case 'ios':
      return firebase.ios;
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedError(
        `DefaultFirebaseOptions have not been configured for ${os}${regenerate}`,
      );
    // Catches a value that none of the cases names, so the function throws instead of returning
    // undefined.
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  currentPlatform: (device: { os: OperatingSystem }): FirebasePlatformOptions =>
    firebaseOptionsFor(device.os),
};
