/*
 * Checks the Firebase and Google sign-in adapters, with the Firebase package replaced by a fake
 * and Google's JavaScript running over its mocked native module. Tests steer the fakes through
 * shared objects: fake.auth holds the current user, fake.phone the observer that the adapter
 * registered, and googleNative the native Google calls. A phone test therefore has to start a
 * verification before it can send a snapshot. All this state is reset before each test.
 */
import {
  AppleAuthProvider,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  updateEmail,
  updateProfile,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import { statusCodes } from '@react-native-google-signin/google-signin';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import {
  AuthError,
  type AuthCredential,
  type AuthErrorCode,
  type FirebaseAuth,
  type PhoneVerificationCallbacks,
} from '../../firebase_auth';
import { nativeFirebaseAuth, nativeGoogleSignIn } from '../auth';

/**
 * The part of the library's phone snapshot that these tests fill in: the state picks the callback,
 * the code is set only for an automatic retrieval, and the error only for a failure.
 */
interface Snapshot {
  state: 'sent' | 'timeout' | 'verified' | 'error';
  verificationId: string;
  code: string | null;
  error: Error | null;
}

/**
 * The two handles the fake module adds for the tests. Both phone fields stay absent until the
 * adapter subscribes to a verification.
 */
interface FakeAuthModule {
  auth: { currentUser: object | null };
  phone: { event?: string; observer?: (snapshot: Snapshot) => void };
}

// The Firebase package ships no Jest mock: a stand-in for the calls the adapter makes, whose
// credentials carry their tokens as the library's own do.
jest.mock('@react-native-firebase/auth', () => {
  // Each provider gets its own mock function, so a test can tell which one built a credential. The
  // helper sits inside the factory because jest.mock is hoisted above the rest of the file.
  const credential = (providerId: string) =>
    jest.fn((token: unknown, secret: unknown) => ({ providerId, token, secret }));
  // getAuth hands out this same object, so a current user set on it by a test is what the adapter
  // reads.
  const auth = { currentUser: null };
  const phone: FakeAuthModule['phone'] = {};
  return {
    auth,
    phone,
    getAuth: jest.fn(() => auth),
    verifyPhoneNumber: jest.fn(() => {
      const listener = {
        // Records the subscription instead of firing anything: the test calls the observer itself
        // when it wants a snapshot. Returning the listener keeps the call chainable, and a later
        // subscription replaces the earlier one.
        on(event: string, observer: (snapshot: Snapshot) => void) {
          phone.event = event;
          phone.observer = observer;
          return listener;
        },
      };
      return listener;
    }),
    PhoneAuthProvider: { credential: credential('phone') },
    GoogleAuthProvider: { credential: credential('google.com') },
    AppleAuthProvider: { credential: credential('apple.com') },
    signInWithCredential: jest.fn(),
    signOut: jest.fn(() => Promise.resolve()),
    updateEmail: jest.fn(() => Promise.resolve()),
    updateProfile: jest.fn(() => Promise.resolve()),
  };
});

// Google Sign-In's own mock replaces only its native module, so the package's JS (which turns the
// native cancellation into a "cancelled" response) runs for real.
jest.mock('@react-native-google-signin/google-signin', () => {
  // The imports at the top cannot be used in a hoisted factory, so path is loaded here.
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = path.dirname(
    require.resolve('@react-native-google-signin/google-signin/package.json'),
  );
  // The package's mock setup has to run before the package itself is loaded on the next line, so
  // that its JavaScript picks up the mocked native module.
  jest.requireActual(path.join(root, 'jest/build/jest/setup.js'));
  return jest.requireActual('@react-native-google-signin/google-signin');
});

/**
 * The native functions that the Google tests stub or inspect.
 */
interface GoogleNativeModule {
  configure: jest.Mock;
  signIn: jest.Mock;
  getTokens: jest.Mock;
  signOut: jest.Mock;
}

/** The native module the package's mock stands in for, found by its file name in the build. */
function googleNativeModule(): GoogleNativeModule {
  const build = join(
    dirname(require.resolve('@react-native-google-signin/google-signin/package.json')),
    'lib/module',
  );
  // The recursive listing gives paths relative to the build folder, hence the comparison by base
  // name here and the join with the folder below.
  const file = readdirSync(build, { recursive: true, encoding: 'utf8' }).find(
    (name) => basename(name) === 'NativeGoogleSignin.js',
  );
  // Fails while the test file loads, naming the folder searched, instead of leaving every Google
  // test to fail on an undefined module.
  if (!file) throw new Error(`no NativeGoogleSignin.js under ${build}`);
  return jest.requireMock<{ NativeModule: GoogleNativeModule }>(join(build, file)).NativeModule;
}

/**
 * Runs after the imports, which have already loaded the Google package and with it the setup of
 * its mock.
 */
const googleNative = googleNativeModule();

/**
 * The same module object that the adapter imports, so changes to its auth and phone objects are
 * seen on both sides.
 */
const fake = jest.requireMock<FakeAuthModule>('@react-native-firebase/auth');

function firebaseError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

/**
 * The top-level email is null although the Google entry has one, so a mapping that borrowed the
 * provider's address would be caught.
 */
const libraryUser = {
  phoneNumber: '+33612345678',
  email: null,
  displayName: 'Ada',
  providerData: [
    { providerId: 'phone', email: null, displayName: null },
    { providerId: 'google.com', email: 'ada@example.com', displayName: 'Ada L.' },
  ],
};

/** Jest compares errors by message alone: the code is what the app branches on. */
function anAuthError(code: AuthErrorCode, message: string) {
  // A partial match leaves out fields such as the stack. It compares the name but not the class,
  // which the error tests check separately with toBeInstanceOf.
  return expect.objectContaining({ name: 'AuthError', code, message });
}

/**
 * Queues one successful sign-in only. The cast spares the test the rest of the library's result,
 * of which only the user is given.
 */
function signsInAs(user: object) {
  jest.mocked(signInWithCredential).mockResolvedValueOnce({ user } as never);
}

function verificationCallbacks(): jest.Mocked<PhoneVerificationCallbacks> {
  return {
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
  };
}

// Clearing keeps the implementations given in the mock factories, so the fakes still work, while
// calls and results start again from index 0. The observer is deleted so that a test cannot fire
// one left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  fake.auth.currentUser = null;
  delete fake.phone.event;
  delete fake.phone.observer;
});

describe('nativeFirebaseAuth phone verification', () => {
  // Without options the library is asked to wait 30 seconds and not to resend. In the second row
  // the token 4 becomes a plain true: its presence is passed on, not its number.
  it.each([
    ['the defaults', {}, 30, false],
    ['a longer wait and a resend', { timeoutSeconds: 60, forceResendingToken: 4 }, 60, true],
  ])('asks the library with %s', async (_, options, timeout, forceResend) => {
    await nativeFirebaseAuth().verifyPhoneNumber('+33612345678', verificationCallbacks(), options);
    expect(verifyPhoneNumber).toHaveBeenCalledWith(fake.auth, '+33612345678', timeout, forceResend);
    expect(fake.phone.event).toBe('state_changed');
  });

  it.each([
    ['sent', null, 'codeSent', 'vid-1'],
    ['timeout', null, 'codeAutoRetrievalTimeout', 'vid-1'],
    [
      'error',
      firebaseError('auth/invalid-phone-number', 'bad number'),
      'verificationFailed',
      anAuthError('invalid-phone-number', 'bad number'),
    ],
  ] as const)('delivers a "%s" snapshot to its callback alone', async (state, error, name, arg) => {
    const callbacks = verificationCallbacks();
    await nativeFirebaseAuth().verifyPhoneNumber('+33612345678', callbacks);
    // The observer is called directly and the callbacks are checked at once, so the adapter has to
    // deliver a snapshot synchronously.
    fake.phone.observer!({ state, verificationId: 'vid-1', code: null, error });
    expect(callbacks[name]).toHaveBeenCalledWith(arg);
    // Goes through the remaining callbacks, so a snapshot that also reached a second one would
    // fail.
    for (const [key, callback] of Object.entries(callbacks)) {
      if (key !== name) expect(callback).not.toHaveBeenCalled();
    }
  });

  it('turns an automatic retrieval into a credential the sign-in hands back', async () => {
    const auth = nativeFirebaseAuth();
    const callbacks = verificationCallbacks();
    await auth.verifyPhoneNumber('+33612345678', callbacks);
    fake.phone.observer!({
      state: 'verified',
      verificationId: 'vid-2',
      code: '123456',
      error: null,
    });

    expect(PhoneAuthProvider.credential).toHaveBeenCalledWith('vid-2', '123456');
    const [credential] = callbacks.verificationCompleted.mock.calls[0]!;
    // The callback receives the provider name alone, yet the sign-in below must reach the library
    // with vid-2 and 123456. The service therefore has to find the library's credential again from
    // the object it handed out, which is why the same auth is used throughout.
    expect(credential).toEqual({ providerId: 'phone' });
    signsInAs(libraryUser);
    await auth.signInWithCredential(credential);
    expect(signInWithCredential).toHaveBeenCalledWith(fake.auth, {
      providerId: 'phone',
      token: 'vid-2',
      secret: '123456',
    });
  });
});

describe('nativeFirebaseAuth credentials', () => {
  // Each row gives a builder, the provider expected to be used and its exact arguments. With an
  // access token alone, the missing Google id token is passed as null, not undefined.
  it.each([
    [
      'a phone code',
      (a: FirebaseAuth) => a.phoneCredential('vid', '654321'),
      PhoneAuthProvider,
      ['vid', '654321'],
    ],
    [
      'Google tokens',
      (a: FirebaseAuth) => a.googleCredential({ idToken: 'gid', accessToken: 'gat' }),
      GoogleAuthProvider,
      ['gid', 'gat'],
    ],
    [
      'a Google access token alone',
      (a: FirebaseAuth) => a.googleCredential({ accessToken: 'gat' }),
      GoogleAuthProvider,
      [null, 'gat'],
    ],
    [
      'an Apple token and its raw nonce',
      (a: FirebaseAuth) => a.appleCredential({ idToken: 'aid', rawNonce: 'raw' }),
      AppleAuthProvider,
      ['aid', 'raw'],
    ],
  ])('signs in with the library credential built from %s', async (_, build, provider, args) => {
    const auth = nativeFirebaseAuth();
    const credential = build(auth);
    expect(provider.credential).toHaveBeenCalledWith(...args);
    // Takes the object the fake provider returned to the adapter. Index 0 is this test's own call
    // because the results are cleared before each test.
    const native = jest.mocked(provider.credential).mock.results[0]!.value as AuthCredential;
    // the app sees the provider only; the tokens stay with the library
    expect(credential).toEqual({ providerId: native.providerId });
    signsInAs(libraryUser);
    await auth.signInWithCredential(credential);
    expect(signInWithCredential).toHaveBeenCalledWith(fake.auth, native);
  });

  // A credential belongs to the service instance that made it. The first one comes from another
  // instance and the second is a hand-written lookalike; both are refused with the same error,
  // before the library is called.
  it('refuses a credential it did not make, without asking the library', async () => {
    const other = nativeFirebaseAuth().phoneCredential('vid', '111111');
    const refusal = anAuthError('invalid-credential', 'Not a credential of this service');
    await expect(nativeFirebaseAuth().signInWithCredential(other)).rejects.toEqual(refusal);
    await expect(
      nativeFirebaseAuth().signInWithCredential({ providerId: 'phone' }),
    ).rejects.toEqual(refusal);
    expect(signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('nativeFirebaseAuth errors', () => {
  // The auth/ prefix is dropped from the codes the app knows. The last row shows a genuine library
  // code outside that set, which becomes unknown while its message is kept.
  it.each([
    ['auth/invalid-verification-code', 'invalid-verification-code'],
    ['auth/invalid-verification-id', 'invalid-verification-id'],
    ['auth/too-many-requests', 'too-many-requests'],
    ['auth/user-disabled', 'user-disabled'],
    ['auth/operation-not-allowed', 'unknown'],
  ] as const)('maps the library code "%s" to "%s"', async (libraryCode, code) => {
    const auth = nativeFirebaseAuth();
    jest.mocked(signInWithCredential).mockRejectedValueOnce(firebaseError(libraryCode, 'refused'));
    // The promise is kept so that both assertions look at one rejection. The failure is queued
    // only once, so a second sign-in would not fail the same way.
    const rejection = auth.signInWithCredential(auth.phoneCredential('vid', '000000'));
    await expect(rejection).rejects.toBeInstanceOf(AuthError);
    await expect(rejection).rejects.toEqual(anAuthError(code, 'refused'));
  });

  // Whatever is thrown still ends as an AuthError. An Error gives its message and other values
  // their text form, so the plain object with code 42 reads as [object Object].
  it.each([
    ['an error without a code', new Error('native crash'), 'native crash'],
    ['a code that is not text', { code: 42 }, '[object Object]'],
    ['a bare text', 'offline', 'offline'],
  ])('maps %s to "unknown", keeping what it said', async (_, failure, message) => {
    const auth = nativeFirebaseAuth();
    jest.mocked(signInWithCredential).mockRejectedValueOnce(failure);
    await expect(auth.signInWithCredential(auth.phoneCredential('vid', '000000'))).rejects.toEqual(
      anAuthError('unknown', message),
    );
  });
});

describe('nativeFirebaseAuth user', () => {
  it('maps the signed-in user, turning absent values into undefined', async () => {
    const auth = nativeFirebaseAuth();
    signsInAs(libraryUser);
    const user = await auth.signInWithCredential(auth.phoneCredential('vid', '123456'));
    // A null left in any of these fields would fail, since toEqual equates undefined with a
    // missing property but not with null. The two update methods are checked by type here and
    // exercised further down.
    expect(user).toEqual({
      phoneNumber: '+33612345678',
      email: undefined,
      displayName: 'Ada',
      providerData: [
        { providerId: 'phone', email: undefined, displayName: undefined },
        { providerId: 'google.com', email: 'ada@example.com', displayName: 'Ada L.' },
      ],
      updateDisplayName: expect.any(Function),
      updateEmail: expect.any(Function),
    });
  });

  it('reads the current user from the library each time', () => {
    const auth = nativeFirebaseAuth();
    expect(auth.currentUser()).toBeUndefined();
    // The user changes after the service was created, and the same service must report it, so a
    // copy taken at creation would fail.
    fake.auth.currentUser = { ...libraryUser, email: 'ada@example.com' };
    expect(auth.currentUser()).toMatchObject({ email: 'ada@example.com', displayName: 'Ada' });
  });

  // The last column shows how the library calls differ: a display name is wrapped in a profile
  // object, while an email is passed as bare text.
  it.each([
    ['updateDisplayName', 'Grace', updateProfile, { displayName: 'Grace' }],
    ['updateEmail', 'grace@example.com', updateEmail, 'grace@example.com'],
  ] as const)(
    '%s updates the library user and maps its failure',
    async (method, value, call, arg) => {
      fake.auth.currentUser = libraryUser;
      const user = nativeFirebaseAuth().currentUser()!;
      await user[method](value);
      expect(call).toHaveBeenCalledWith(libraryUser, arg);

      // Queued after the first call has succeeded, so the same user object is seen both to work
      // and to report a mapped failure.
      jest
        .mocked(call)
        .mockRejectedValueOnce(firebaseError('auth/network-request-failed', 'offline'));
      await expect(user[method](value)).rejects.toEqual(
        anAuthError('network-request-failed', 'offline'),
      );
    },
  );

  it('signs out of the default app', async () => {
    await nativeFirebaseAuth().signOut();
    expect(signOut).toHaveBeenCalledWith(fake.auth);
  });
});

describe('nativeGoogleSignIn', () => {
  const webClient = '123456789012-web.apps.googleusercontent.com';

  it('configures, lets the user choose, then hands back the tokens', async () => {
    // The expected tokens are queued on getTokens, so they have to come from that separate call
    // after the user has chosen.
    googleNative.getTokens.mockResolvedValueOnce({ idToken: 'gid-7', accessToken: 'gat-7' });
    await expect(nativeGoogleSignIn(() => webClient).signIn()).resolves.toEqual({
      idToken: 'gid-7',
      accessToken: 'gat-7',
    });
    expect(googleNative.configure).toHaveBeenCalledWith({ webClientId: webClient });
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call. Configuring after the chooser had opened would fail here.
    expect(googleNative.configure.mock.invocationCallOrder[0]).toBeLessThan(
      googleNative.signIn.mock.invocationCallOrder[0]!,
    );
  });

  it('resolves undefined when the user cancels the chooser, without asking for tokens', async () => {
    // The cancellation is raised at the native level, so it passes through the package's own
    // JavaScript before the adapter sees it.
    googleNative.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }),
    );
    await expect(nativeGoogleSignIn(() => webClient).signIn()).resolves.toBeUndefined();
    expect(googleNative.getTokens).not.toHaveBeenCalled();
  });

  it('lets any other failure through', async () => {
    const failure = Object.assign(new Error('busy'), { code: statusCodes.IN_PROGRESS });
    googleNative.signIn.mockRejectedValueOnce(failure);
    // The same error object has to come out: unlike the Firebase adapter, this one does not turn
    // failures into an AuthError.
    await expect(nativeGoogleSignIn(() => webClient).signIn()).rejects.toBe(failure);
  });

  it('signs out through a configured library', async () => {
    // This instance has not signed in, so signing out must configure the library by itself and
    // cannot count on an earlier signIn.
    await nativeGoogleSignIn(() => webClient).signOut();
    expect(googleNative.configure).toHaveBeenCalled();
    expect(googleNative.signOut).toHaveBeenCalledTimes(1);
  });
});
