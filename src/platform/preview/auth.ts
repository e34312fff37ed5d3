/*
 * Builds simulated sign-out services for the Firebase and Google sides of the preview. Both
 * factories use the same builder, yet each call gets its own pending error and its own count, so
 * steering one service leaves the other alone.
 */
import type { FirebaseAuth } from '../firebase_auth';
import type { GoogleSignIn } from '../google_sign_in';

export interface SignOutSteering {
  /** The next sign-out fails with this error. */
  failNextSignOut(error: Error): void;
  readonly signOuts: number;
}

export type PreviewFirebaseAuth = FirebaseAuth & { steer: SignOutSteering };
export type PreviewGoogleSignIn = GoogleSignIn & { steer: SignOutSteering };

function signOutService(): { signOut(): Promise<void>; steer: SignOutSteering } {
  let failure: Error | undefined;
  let signOuts = 0;
  return {
    async signOut() {
      const error = failure;
      // Cleared before the throw, so one armed error fails one call: the sign-out after it
      // resolves and counts.
      failure = undefined;
      if (error) throw error;
      signOuts += 1;
    },
    steer: {
      failNextSignOut(error) {
        failure = error;
      },
      get signOuts() {
        return signOuts;
      },
    },
  };
}

export const previewFirebaseAuth = (): PreviewFirebaseAuth =>
  signOutService() satisfies PreviewFirebaseAuth;
export const previewGoogleSignIn = (): PreviewGoogleSignIn =>
  signOutService() satisfies PreviewGoogleSignIn;
