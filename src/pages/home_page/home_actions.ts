/**
 * What the home screen lends to its drawer, bottom bar, floating menu and sign-out: the steps
 * that need its web view, its navigation or its sign-in clients.
 */
export interface HomeActions {
  /** The connectivity check; resolves when its lookup has answered. */
  checkUserConnection(): Promise<void>;
  /** The shared loading step: changeUrl, then load it into the web view when connected. */
  loadNavigationAddress(url: string | undefined): Promise<void>;
  /** Replace the home screen with the sign-in screen. */
  goToSignIn(): void;
  /** Is the home screen still shown? */
  isShown(): boolean;
  /** Sign out of Firebase Authentication and Google Sign-In (each may reject). */
  signOutFirebase(): Promise<void>;
  signOutGoogle(): Promise<void>;
}
