import { isPossiblePhoneNumber } from 'libphonenumber-js';

import {
  AuthError,
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type PhoneVerificationCallbacks,
} from '../firebase_auth';
import { Observable } from '../../utils/observable';
import type { DeviceMemory } from './device_memory';

import { fullName, IdentityTokens, signOutService, type SignOutSteering } from './identity';

interface SentSms {
  phoneNumber: string;
  code: string;
  verificationId: string;
}

interface FirebaseAuthSteering extends SignOutSteering {
  /** The code every simulated SMS carries. */
  readonly fixedCode: string;
  setFixedCode(code: string): void;
  readonly lastSms: SentSms | undefined;
  /** The next verification ends in `verificationFailed` with this error, and no SMS. */
  failNextVerification(error: AuthError): void;
  /**
   * The next code runs out at once: the auto-retrieval time-out follows the code-sent event and
   * signing in with that code fails with 'session-expired'.
   */
  nextAutoRetrievalTimeout(): void;
  /** The phone reads the next SMS by itself: `verificationCompleted` follows the code-sent event. */
  autoRetrieveNext(): void;
  /** What the next verification will do, for the panel. */
  readonly nextVerification: 'normal' | 'fails' | 'times out' | 'auto-retrieved';
  /** Drops every event not yet delivered, as when the app goes away mid-verification. */
  cancel(): void;
  subscribe(listener: () => void): () => void;
}

export type PreviewFirebaseAuth = FirebaseAuth & { steer: FirebaseAuthSteering };

/** The simulated SMS arrives after this long, about what a real one takes at best. */
export const smsDelayMs = 600;

type CredentialData =
  | { kind: 'phone'; verificationId: string; smsCode: string }
  | { kind: 'google'; idToken?: string }
  | { kind: 'apple'; idToken?: string; rawNonce: string };

interface Verification {
  phoneNumber: string;
  code: string;
  expired: boolean;
}

class AuthState extends Observable {
  lastSms: SentSms | undefined;
  changed(): void {
    this.notify();
  }
}

/**
 * Whether the service would text this number at all. Firebase wants the international form and
 * refuses, with 'invalid-phone-number', an empty number or one no numbering plan allows.
 */
function isTextableNumber(phoneNumber: string): boolean {
  return phoneNumber.startsWith('+') && isPossiblePhoneNumber(phoneNumber);
}

/**
 * Firebase Authentication as the phone experiences it: an SMS with a fixed code for any possible
 * number (the device panel shows it), and Google or Apple sign-in with the tokens of the
 * simulated sheets.
 */
export function previewFirebaseAuth(
  tokens: IdentityTokens,
  memory: DeviceMemory,
): PreviewFirebaseAuth {
  const state = new AuthState();
  const signOut = signOutService();
  const credentials = new WeakMap<AuthCredential, CredentialData>();
  const verifications = new Map<string, Verification>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let fixedCode = '123456';
  let nextFailure: AuthError | undefined;
  let nextMode: 'normal' | 'times out' | 'auto-retrieved' = 'normal';
  let verificationCount = 0;
  let current: AuthUser | undefined;

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, ms);
    timers.add(timer);
  };

  const credential = (providerId: string, data: CredentialData): AuthCredential => {
    const made = { providerId };
    credentials.set(made, data);
    return made;
  };

  const user = (values: Omit<AuthUser, 'updateDisplayName' | 'updateEmail'>, key?: string) => {
    const made: AuthUser = {
      ...values,
      async updateDisplayName(name) {
        made.displayName = name;
        // the account's profile lives on the server: the next sign-in sees it again
        if (key) memory.set(`auth.displayName.${key}`, name);
      },
      async updateEmail(email) {
        made.email = email;
      },
    };
    return made;
  };

  const signInPhone = (data: Extract<CredentialData, { kind: 'phone' }>): AuthUser => {
    const verification = verifications.get(data.verificationId);
    if (!verification) throw new AuthError('invalid-verification-id');
    if (verification.expired) throw new AuthError('session-expired');
    if (data.smsCode !== verification.code) throw new AuthError('invalid-verification-code');
    return user({ phoneNumber: verification.phoneNumber, providerData: [{ providerId: 'phone' }] });
  };

  const signInGoogle = (idToken: string | undefined): AuthUser => {
    const issued = tokens.read(idToken);
    if (issued?.provider !== 'google.com') throw new AuthError('invalid-credential');
    const { account } = issued;
    const displayName = fullName(account);
    return user({
      email: account.email,
      displayName,
      providerData: [{ providerId: 'google.com', email: account.email, displayName }],
    });
  };

  const signInApple = async (idToken: string | undefined, rawNonce: string): Promise<AuthUser> => {
    const issued = tokens.read(idToken);
    if (issued?.provider !== 'apple.com') throw new AuthError('invalid-credential');
    // Firebase proves the token was asked for by this app: its nonce is the hash of the raw one
    if (issued.hashedNonce !== (await tokens.crypto.sha256Hex(rawNonce))) {
      throw new AuthError('invalid-credential', 'The nonce does not match the identity token');
    }
    const { email } = issued.account;
    const key = `apple.${email}`;
    return user(
      {
        email,
        displayName: memory.get(`auth.displayName.${key}`),
        providerData: [{ providerId: 'apple.com', email }],
      },
      key,
    );
  };

  return {
    async verifyPhoneNumber(phoneNumber, callbacks: PhoneVerificationCallbacks, options = {}) {
      if (!isTextableNumber(phoneNumber)) {
        // refused after the service's round trip; what the panel steered waits for a real number
        later(smsDelayMs, () =>
          callbacks.verificationFailed(new AuthError('invalid-phone-number')),
        );
        return;
      }
      const failure = nextFailure;
      const mode = nextMode;
      nextFailure = undefined;
      nextMode = 'normal';
      state.changed();
      if (failure) {
        later(smsDelayMs, () => callbacks.verificationFailed(failure));
        return;
      }
      verificationCount += 1;
      const verificationId = `preview-verification-${verificationCount}`;
      const verification = { phoneNumber, code: fixedCode, expired: false };
      verifications.set(verificationId, verification);
      later(smsDelayMs, () => {
        state.lastSms = { phoneNumber, code: verification.code, verificationId };
        state.changed();
        callbacks.codeSent(verificationId, verificationCount);
        if (mode === 'auto-retrieved') {
          const read = credential('phone', {
            kind: 'phone',
            verificationId,
            smsCode: verification.code,
          });
          later(smsDelayMs, () => callbacks.verificationCompleted(read));
        } else if (mode === 'times out') {
          verification.expired = true;
          later(0, () => callbacks.codeAutoRetrievalTimeout(verificationId));
        } else {
          const waitMs = (options.timeoutSeconds ?? 30) * 1000;
          later(waitMs, () => callbacks.codeAutoRetrievalTimeout(verificationId));
        }
      });
    },
    phoneCredential: (verificationId, smsCode) =>
      credential('phone', { kind: 'phone', verificationId, smsCode }),
    googleCredential: ({ idToken }) => credential('google.com', { kind: 'google', idToken }),
    appleCredential: ({ idToken, rawNonce }) =>
      credential('apple.com', { kind: 'apple', idToken, rawNonce }),
    async signInWithCredential(made) {
      const data = credentials.get(made);
      if (!data) throw new AuthError('invalid-credential');
      if (data.kind === 'phone') current = signInPhone(data);
      else if (data.kind === 'google') current = signInGoogle(data.idToken);
      else current = await signInApple(data.idToken, data.rawNonce);
      state.changed();
      return current;
    },
    currentUser: () => current,
    async signOut() {
      await signOut.signOut();
      current = undefined;
      state.changed();
    },
    steer: {
      failNextSignOut: signOut.steer.failNextSignOut,
      get signOuts() {
        return signOut.steer.signOuts;
      },
      get fixedCode() {
        return fixedCode;
      },
      setFixedCode(code) {
        fixedCode = code;
        state.changed();
      },
      get lastSms() {
        return state.lastSms;
      },
      failNextVerification(error) {
        nextFailure = error;
        state.changed();
      },
      nextAutoRetrievalTimeout() {
        nextMode = 'times out';
        state.changed();
      },
      autoRetrieveNext() {
        nextMode = 'auto-retrieved';
        state.changed();
      },
      get nextVerification() {
        return nextFailure ? 'fails' : nextMode;
      },
      cancel() {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      },
      subscribe: state.subscribe,
    },
  } satisfies PreviewFirebaseAuth;
}
