export interface GoogleTokens {
  idToken?: string;
  accessToken?: string;
}

/** Google Sign-In with the standard sign-in option and no extra scopes. */
export interface GoogleSignIn {
  /** Lets the user choose an account; undefined when the user cancels the chooser. */
  signIn(): Promise<GoogleTokens | undefined>;
  signOut(): Promise<void>;
}
