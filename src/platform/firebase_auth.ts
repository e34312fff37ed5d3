/** Why a Firebase Authentication operation failed, in the service's own words (without "auth/"). */
export type AuthErrorCode =
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'session-expired'
  | 'invalid-phone-number'
  | 'too-many-requests'
  | 'quota-exceeded'
  | 'network-request-failed'
  | 'invalid-credential'
  | 'user-disabled'
  | 'cancelled'
  | 'unknown';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Opaque proof of identity handed to `signInWithCredential`; only the service reads it. */
export interface AuthCredential {
  readonly providerId: string;
}

interface AuthProviderProfile {
  providerId: string;
  email?: string;
  displayName?: string;
}

/** The signed-in user of Firebase Authentication. */
export interface AuthUser {
  phoneNumber?: string;
  email?: string;
  displayName?: string;
  /** The linked provider profiles, the first one being the provider signed in with. */
  providerData: AuthProviderProfile[];
  updateDisplayName(name: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
}

/** The four events of a phone number verification; each arrives on the interface thread. */
export interface PhoneVerificationCallbacks {
  /** The device read the SMS by itself (automatic retrieval). */
  verificationCompleted(credential: AuthCredential): void;
  verificationFailed(error: AuthError): void;
  codeSent(verificationId: string, resendToken?: number): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

interface PhoneVerificationOptions {
  /** How long the device waits to read the SMS by itself; the service's default is 30. */
  timeoutSeconds?: number;
  forceResendingToken?: number;
}

/** Firebase Authentication of the default app. */
export interface FirebaseAuth {
  /**
   * Sends a code by SMS to the number. The returned promise settles once the request is under
   * way; the outcome arrives through the callbacks, in the order the service delivers them.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options?: PhoneVerificationOptions,
  ): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): AuthCredential;
  googleCredential(tokens: { idToken?: string; accessToken?: string }): AuthCredential;
  appleCredential(tokens: { idToken?: string; rawNonce: string }): AuthCredential;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  currentUser(): AuthUser | undefined;
  signOut(): Promise<void>;
}
