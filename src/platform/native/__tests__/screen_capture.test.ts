/*
 * Checks which expo-screen-capture calls the native screen capture adapter makes on each system,
 * and that it passes on their failures. Both library functions are mocked to succeed; a test picks
 * the system with runOn, calls the adapter and reads the recorded arguments.
 */
import { enableAppSwitcherProtectionAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { Platform } from 'react-native';

import { nativeScreenCapture } from '../screen_capture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(preventScreenCaptureAsync);
const appSwitcher = jest.mocked(enableAppSwitcherProtectionAsync);

let os: jest.ReplaceProperty<typeof Platform.OS> | undefined;
const runOn = (name: 'ios' | 'android') => {
  os = jest.replaceProperty(Platform, 'OS', name);
};

beforeEach(() => jest.clearAllMocks());
// A replaced property is not undone by clearing mocks, so it is put back here. The first test runs
// before any system was picked, hence the optional call.
afterEach(() => os?.restore());

it('turns screenshot prevention on under the library default key', async () => {
  await nativeScreenCapture().preventScreenshots();
  // One call with no arguments at all: a key passed along would show up in the inner list.
  expect(prevent.mock.calls).toEqual([[]]);
});

it.each<['ios' | 'android', boolean, number[][]]>([
  ['ios', true, [[0.5]]],
  ['ios', false, [[0]]],
  // the secure flag set with the screenshot prevention already blanks the recent-apps image
  ['android', true, []],
  ['android', false, []],
])('on %s with blur %p sets the app-switcher cover %j', async (system, blur, calls) => {
  runOn(system);
  await nativeScreenCapture().enableDataLeakageProtection({ blur });
  // On iOS blur false still makes the call, with 0 in place of 0.5. The empty lists for Android
  // mean no call.
  expect(appSwitcher.mock.calls).toEqual(calls);
});

it.each([
  ['preventScreenshots', prevent, () => nativeScreenCapture().preventScreenshots()],
  [
    'enableDataLeakageProtection',
    appSwitcher,
    () => nativeScreenCapture().enableDataLeakageProtection({ blur: true }),
  ],
] as const)('passes on a refusal of the system from %s', async (_, library, call) => {
  // iOS, because on Android the app-switcher function is not called and its refusal could not come
  // back.
  runOn('ios');
  const refused = new Error('The window is not ready');
  library.mockRejectedValueOnce(refused);
  await expect(call()).rejects.toBe(refused);
});
