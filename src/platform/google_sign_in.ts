/** Google Sign-In with the standard sign-in option and no extra scopes. */
export interface GoogleSignIn {
  signOut(): Promise<void>;
}
