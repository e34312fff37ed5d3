export type AppleScope = 'email' | 'fullName';

interface AppleIdCredential {
  identityToken?: string;
  email?: string;
  /** Apple supplies the name only at the first authorisation of the app. */
  givenName?: string;
  familyName?: string;
}

/** Sign in with Apple (iOS only). */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Rejects when the user cancels the sheet or the request fails. */
  getAppleIDCredential(request: {
    scopes: AppleScope[];
    /** The SHA-256 of the raw nonce, as hex; the raw nonce goes to Firebase. */
    nonce: string;
  }): Promise<AppleIdCredential>;
}
