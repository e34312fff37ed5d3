/*
 * Checks how permission names and answers are translated between the app and
 * react-native-permissions, on Android and iOS. The first block runs twice, once for check and
 * once for request, so both must follow the same mapping. Each test sets the library mock's answer
 * where it matters, calls nativePermissions for one system, and reads both the status returned and
 * what the library was asked.
 */
import {
  check,
  checkMultiple,
  openSettings,
  request,
  requestMultiple,
  RESULTS,
} from 'react-native-permissions';

import type { DevicePermission, PermissionStatus } from '../../permissions';
import { nativePermissions } from '../permissions';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const checked = jest.mocked(check);
const requested = jest.mocked(request);

// Clears the recorded calls but keeps the mock's default answers, which the tests that set no
// answer rely on.
beforeEach(() => jest.clearAllMocks());

describe.each(['check', 'request'] as const)('%s', (method) => {
  const library = method === 'check' ? checked : requested;

  it.each<[DevicePermission, 'android' | 'ios', string]>([
    ['camera', 'android', 'android.permission.CAMERA'],
    ['microphone', 'android', 'android.permission.RECORD_AUDIO'],
    ['storage', 'android', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['photos', 'android', 'android.permission.READ_MEDIA_IMAGES'],
    ['videos', 'android', 'android.permission.READ_MEDIA_VIDEO'],
    ['locationWhenInUse', 'ios', 'ios.permission.LOCATION_WHEN_IN_USE'],
    ['camera', 'ios', 'ios.permission.CAMERA'],
    ['microphone', 'ios', 'ios.permission.MICROPHONE'],
    ['photos', 'ios', 'ios.permission.PHOTO_LIBRARY'],
    ['videos', 'ios', 'ios.permission.PHOTO_LIBRARY'],
  ])('asks for %s on %s as %s', async (permission, os, system) => {
    await nativePermissions(os)[method](permission);
    // Exactly one call with one name. On iOS photos and videos both become PHOTO_LIBRARY, while
    // Android has a name for each.
    expect(library.mock.calls).toEqual([[system]]);
  });

  const both = method === 'check' ? jest.mocked(checkMultiple) : jest.mocked(requestMultiple);
  const coarse = 'android.permission.ACCESS_COARSE_LOCATION';
  const fine = 'android.permission.ACCESS_FINE_LOCATION';

  it.each<[string, string, PermissionStatus]>([
    [RESULTS.GRANTED, RESULTS.GRANTED, 'granted'],
    // the user allowed the approximate position only
    [RESULTS.GRANTED, RESULTS.DENIED, 'limited'],
    [RESULTS.DENIED, RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, RESULTS.BLOCKED, 'permanentlyDenied'],
  ])(
    'asks Android for the approximate and precise location together (%s, %s: %s)',
    async (coarseAnswer, fineAnswer, status) => {
      both.mockResolvedValueOnce({ [coarse]: coarseAnswer, [fine]: fineAnswer } as never);
      await expect(nativePermissions('android')[method]('locationWhenInUse')).resolves.toBe(status);
      // One call naming both, approximate first, since Android expects a request for the precise
      // location to include the approximate one. Two single calls would fail here and on the next
      // line.
      expect(both.mock.calls).toEqual([[[coarse, fine]]]);
      expect(library).not.toHaveBeenCalled();
    },
  );

  it('answers granted for storage on iOS without asking the system', async () => {
    await expect(nativePermissions('ios')[method]('storage')).resolves.toBe('granted');
    // Both functions are checked whichever method runs, so a request that first did a check would
    // be noticed too.
    expect(checked).not.toHaveBeenCalled();
    expect(requested).not.toHaveBeenCalled();
  });

  it.each<[(typeof RESULTS)[keyof typeof RESULTS], PermissionStatus]>([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'permanentlyDenied'],
    // iOS reports a parental or device-management lock as unavailable
    [RESULTS.UNAVAILABLE, 'restricted'],
    [RESULTS.LIMITED, 'limited'],
  ])('turns the system answer %p into %p', async (answer, status) => {
    library.mockResolvedValueOnce(answer);
    await expect(nativePermissions('android')[method]('camera')).resolves.toBe(status);
  });
});

it('opens the app page of the system settings', async () => {
  await nativePermissions('android').openAppSettings();
  expect(jest.mocked(openSettings).mock.calls).toEqual([['application']]);
});
