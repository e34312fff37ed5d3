/*
 * Checks how the native adapter starts a named Firebase app: which options reach the library, that
 * a running app of the same name is left alone, and that a library failure reaches the caller
 * unchanged. Both library calls are mocked, with getApps answering an empty list unless a test
 * queues another answer.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebasePlatformOptions } from '../../../settings/build_settings';
import { nativeFirebaseCore } from '../firebase_core';

// The Firebase package ships no Jest mock; the adapter makes these two calls.
jest.mock('@react-native-firebase/app', () => ({
  initializeApp: jest.fn(),
  getApps: jest.fn(() => []),
}));

const project: FirebasePlatformOptions = {
  apiKey: 'AIza-test-key',
  appId: '1:123456789012:ios:abcdef',
  messagingSenderId: '123456789012',
  projectId: 'orbisk-test',
  databaseURL: 'https://orbisk-test.firebaseio.com',
  storageBucket: 'orbisk-test.appspot.com',
};
/**
 * Written out in full instead of reusing the input object, so a field the adapter dropped or
 * renamed shows up as a difference.
 */
const libraryProject = {
  apiKey: 'AIza-test-key',
  appId: '1:123456789012:ios:abcdef',
  messagingSenderId: '123456789012',
  projectId: 'orbisk-test',
  databaseURL: 'https://orbisk-test.firebaseio.com',
  storageBucket: 'orbisk-test.appspot.com',
};

// Clears the recorded calls but keeps the implementations, so getApps still answers an empty list
// and the not-called assertion below sees its own test alone.
beforeEach(() => jest.clearAllMocks());

describe('nativeFirebaseCore.initializeApp', () => {
  it.each([
    ['without client ids', project, libraryProject],
    [
      // the library calls the iOS client "clientId"; the bundle id is not one of its options
      'with the OAuth clients of an iOS build',
      {
        ...project,
        iosClientId: '1-ios.apps.googleusercontent.com',
        androidClientId: '1-android.apps.googleusercontent.com',
        iosBundleId: 'com.orbisk.app',
      },
      {
        ...libraryProject,
        clientId: '1-ios.apps.googleusercontent.com',
        androidClientId: '1-android.apps.googleusercontent.com',
      },
    ],
  ])('initialises the named app %s', async (_, options, expected) => {
    jest.mocked(initializeApp).mockResolvedValueOnce({} as never);
    await nativeFirebaseCore().initializeApp('orbisk', options);
    expect(initializeApp).toHaveBeenCalledWith(expected, 'orbisk');
  });

  it('leaves an app of that name that is already running, as after a reload of the bundle', async () => {
    // The default app is listed as well, and the first test starts 'orbisk' with no apps running;
    // here the match has to come from the name 'orbisk' in the list.
    jest.mocked(getApps).mockReturnValueOnce([{ name: '[DEFAULT]' }, { name: 'orbisk' }] as never);
    await nativeFirebaseCore().initializeApp('orbisk', project);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it("lets the library's failure through", async () => {
    const failure = new Error('[app/duplicate-app] Firebase App named "orbisk" already exists');
    jest.mocked(initializeApp).mockRejectedValueOnce(failure);
    await expect(nativeFirebaseCore().initializeApp('orbisk', project)).rejects.toBe(failure);
  });
});
