import { getAuth, signOut } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { FirebaseAuth } from '../firebase_auth';
import type { GoogleSignIn } from '../google_sign_in';

export function nativeFirebaseAuth(): FirebaseAuth {
  return { signOut: () => signOut(getAuth()) } satisfies FirebaseAuth;
}

export function nativeGoogleSignIn(): GoogleSignIn {
  return {
    async signOut() {
      GoogleSignin.configure();
      await GoogleSignin.signOut();
    },
  } satisfies GoogleSignIn;
}
