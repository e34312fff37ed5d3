/*
 * Checks the Apple sign-in adapter against a mocked Expo module: when it asks whether sign-in is
 * available, what it passes to the sheet, and how it maps the answer. Each test queues the
 * library's reply first, then calls a fresh adapter and looks at the result or the recorded call.
 * Platform.OS is replaced where the system decides the outcome.
 */
import {
  AppleAuthenticationScope,
  type AppleAuthenticationCredential,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { nativeAppleSignIn } from '../apple_sign_in';

// Expo's automatic mock answers nothing useful: the two calls the adapter makes, with the
// library's real scope values so that the test sees what the sheet would be asked for.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: jest.requireActual('expo-apple-authentication')
    .AppleAuthenticationScope,
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

/**
 * Fills in a full credential with the name and email null, so a case states only the fields it is
 * about. The overrides come last and may also blank a default, as the null identity token does
 * below.
 */
function credential(overrides: Partial<AppleAuthenticationCredential>) {
  return {
    user: 'apple-user',
    state: null,
    fullName: null,
    email: null,
    realUserStatus: 1,
    identityToken: 'apple-id-token',
    authorizationCode: 'code',
    ...overrides,
  } satisfies AppleAuthenticationCredential;
}

// Clearing drops the recorded calls but keeps implementations. The call count in the availability
// test relies on it: a call left from an iOS case would make the Android case look as if it had
// asked.
beforeEach(() => jest.clearAllMocks());

describe('nativeAppleSignIn.isAvailable', () => {
  // Columns are the system, the library's reply, whether the library is asked, and the adapter's
  // answer. In the Android row the library would say true, so the expected false can only come
  // from the platform check.
  it.each([
    ['ios', true, true, true],
    ['ios', false, true, false],
    // the module exists on iOS only, so Android must not reach it
    ['android', true, false, false],
  ] as const)('on %s, the library saying %s: asked %s', async (os, says, asks, answer) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(isAvailableAsync).mockResolvedValue(says);
    await expect(nativeAppleSignIn().isAvailable()).resolves.toBe(answer);
    expect(jest.mocked(isAvailableAsync).mock.calls.length > 0).toBe(asks);
  });
});

describe('nativeAppleSignIn.getAppleIDCredential', () => {
  // The scope names map one to one onto the library's values in the order given, and an empty list
  // is passed on as an empty list.
  it.each([
    [
      ['email', 'fullName'],
      [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    ],
    [['fullName'], [AppleAuthenticationScope.FULL_NAME]],
    [[], []],
  ] as const)('asks for the scopes %j with the hashed nonce', async (scopes, requestedScopes) => {
    jest.mocked(signInAsync).mockResolvedValueOnce(credential({}));
    // The spread turns the readonly tuple of the table into a plain array. The nonce reaches the
    // library exactly as given here.
    await nativeAppleSignIn().getAppleIDCredential({ scopes: [...scopes], nonce: 'c0ffee' });
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes, nonce: 'c0ffee' });
  });

  it.each([
    [
      'the first authorisation, with the name',
      credential({
        email: 'ada@privaterelay.appleid.com',
        fullName: {
          givenName: 'Ada',
          familyName: 'Lovelace',
          middleName: null,
          namePrefix: null,
          nameSuffix: null,
          nickname: null,
        },
      }),
      {
        identityToken: 'apple-id-token',
        email: 'ada@privaterelay.appleid.com',
        givenName: 'Ada',
        familyName: 'Lovelace',
      },
    ],
    [
      'a later one, where Apple leaves the rest out',
      credential({ identityToken: null }),
      { identityToken: undefined, email: undefined, givenName: undefined, familyName: undefined },
    ],
  ])('maps %s', async (_, answer, expected) => {
    jest.mocked(signInAsync).mockResolvedValueOnce(answer);
    // toEqual treats an undefined property like a missing one but tells it from null, so the
    // second case fails if a null from the library slips through.
    await expect(
      nativeAppleSignIn().getAppleIDCredential({ scopes: ['email'], nonce: 'n' }),
    ).resolves.toEqual(expected);
  });

  it('rejects as the library does when the user cancels the sheet', async () => {
    const cancel = Object.assign(new Error('The user canceled'), { code: 'ERR_REQUEST_CANCELED' });
    jest.mocked(signInAsync).mockRejectedValueOnce(cancel);
    // toBe asks for the very same error object, so the adapter may not wrap it and callers can
    // still read the library's code.
    await expect(nativeAppleSignIn().getAppleIDCredential({ scopes: [], nonce: 'n' })).rejects.toBe(
      cancel,
    );
  });
});
