/** Firebase Authentication of the default app; the sign-in screens add to it. */
export interface FirebaseAuth {
  signOut(): Promise<void>;
}
