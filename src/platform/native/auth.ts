/*
 * Implements the app's Firebase sign-in and Google sign-in on the native libraries. A provider's
 * tokens or an SMS code first become an app credential, which is then exchanged for a user; Google
 * sign-in only obtains the tokens and leaves that exchange to the Firebase side. App credentials
 * are opaque handles, resolved through a map held by the service that made them. Errors from phone
 * verification, credential sign-in and profile changes are reduced to the app's own codes.
 */
import {
  AppleAuthProvider,
  type AuthCredential as NativeCredential,
  getAuth,
  GoogleAuthProvider,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  updateEmail,
  updateProfile,
  type User,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import {
  AuthError,
  type AuthCredential,
  type AuthErrorCode,
  type AuthUser,
  type FirebaseAuth,
} from '../firebase_auth';
import type { GoogleSignIn } from '../google_sign_in';

const knownCodes: readonly AuthErrorCode[] = [
  'invalid-verification-code',
  'invalid-verification-id',
  'session-expired',
  'invalid-phone-number',
  'too-many-requests',
  'quota-exceeded',
  'network-request-failed',
  'invalid-credential',
  'user-disabled',
  'cancelled',
];

/** The library reports "auth/<code>"; the app sees the code alone, or "unknown". */
function authError(error: unknown): AuthError {
  // An error already translated keeps its code; a second pass would gain nothing.
  if (error instanceof AuthError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const code = typeof raw === 'string' ? raw.replace(/^auth\//, '') : '';
  // 'auth/session-expired' becomes 'session-expired', while a code not in the list becomes
  // 'unknown'; the original message is kept either way.
  const known = knownCodes.find((candidate) => candidate === code) ?? 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(known, message);
}

/**
 * The text fields are copied when this runs, so an AuthUser obtained before an update still shows
 * the old name or email; currentUser() builds a new one on each call.
 */
function authUser(user: User): AuthUser {
  return {
    phoneNumber: user.phoneNumber ?? undefined,
    email: user.email ?? undefined,
    displayName: user.displayName ?? undefined,
    providerData: user.providerData.map((profile) => ({
      providerId: profile.providerId,
      email: profile.email ?? undefined,
      displayName: profile.displayName ?? undefined,
    })),
    updateDisplayName: (name) => updateProfile(user, { displayName: name }).catch(rethrow),
    updateEmail: (email) => updateEmail(user, email).catch(rethrow),
  };
}

/**
 * Returning never lets it sit in catch() without changing the promise's result type.
 */
function rethrow(error: unknown): never {
  throw authError(error);
}

export function nativeFirebaseAuth(): FirebaseAuth {
  // the app's credentials stand for the library's own, which the sign-in hands back to it
  const credentials = new WeakMap<AuthCredential, NativeCredential>();
  const wrap = (credential: NativeCredential): AuthCredential => {
    const ours = { providerId: credential.providerId };
    credentials.set(ours, credential);
    return ours;
  };
  return {
    async verifyPhoneNumber(phoneNumber, callbacks, options = {}) {
      // The method resolves once the listener is attached, not when a code is sent; outcomes
      // arrive through the callbacks. The resending token itself is not passed on, only whether
      // one was given.
      const listener = verifyPhoneNumber(
        getAuth(),
        phoneNumber,
        options.timeoutSeconds ?? 30,
        options.forceResendingToken !== undefined,
      );
      listener.on(
        'state_changed',
        (snapshot) => {
          switch (snapshot.state) {
            case 'sent':
              callbacks.codeSent(snapshot.verificationId);
              break;
            case 'timeout':
              callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
              break;
            case 'verified':
              callbacks.verificationCompleted(
                wrap(PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code ?? '')),
              );
              break;
            case 'error':
              callbacks.verificationFailed(authError(snapshot.error));
              break;
          }
        },
        // failures are delivered through the snapshot above; the listener's own promise is unused
        () => undefined,
      );
    },
    phoneCredential: (verificationId, smsCode) =>
      wrap(PhoneAuthProvider.credential(verificationId, smsCode)),
    googleCredential: ({ idToken, accessToken }) =>
      wrap(GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null)),
    appleCredential: ({ idToken, rawNonce }) =>
      wrap(AppleAuthProvider.credential(idToken ?? '', rawNonce)),
    async signInWithCredential(credential) {
      const native = credentials.get(credential);
      if (!native) throw new AuthError('invalid-credential', 'Not a credential of this service');
      try {
        // The await must stay inside the try, or a rejection would bypass the translation below.
        return authUser((await signInWithCredential(getAuth(), native)).user);
      } catch (error) {
        throw authError(error);
      }
    },
    currentUser() {
      const user = getAuth().currentUser;
      return user ? authUser(user) : undefined;
    },
    signOut: () => signOut(getAuth()),
  } satisfies FirebaseAuth;
}

/**
 * Without the project's web client Android hands back no id token, and Firebase cannot sign in
 * with Google; it is read when first needed, so a bad setting fails sign-in, not the bundle.
 */
export function nativeGoogleSignIn(webClientId: () => string): GoogleSignIn {
  const configure = () => GoogleSignin.configure({ webClientId: webClientId() });
  return {
    async signIn() {
      // Configured on each call, inside the async method, so a throw from webClientId() rejects
      // this promise.
      configure();
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // Cancelling is a normal outcome, reported as undefined; it returns before getTokens(),
      // which needs a signed-in user.
      if (isCancelledResponse(response)) return undefined;
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { idToken, accessToken };
    },
    async signOut() {
      // Sign-out may come in a session where signIn() was never called, so it configures the
      // library itself.
      configure();
      await GoogleSignin.signOut();
    },
  } satisfies GoogleSignIn;
}
