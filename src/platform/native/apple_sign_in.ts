/*
 * Offers Sign in with Apple through expo-apple-authentication, translating scopes on the way in
 * and null fields to undefined on the way out.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleScope, AppleSignIn } from '../apple_sign_in';

const scopes: Record<AppleScope, AppleAuthenticationScope> = {
  email: AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthenticationScope.FULL_NAME,
};

export function nativeAppleSignIn(): AppleSignIn {
  return {
    // the module exists on iOS only; elsewhere asking it would throw
    isAvailable: async () => Platform.OS === 'ios' && isAvailableAsync(),
    async getAppleIDCredential(request) {
      const credential = await signInAsync({
        requestedScopes: request.scopes.map((scope) => scopes[scope]),
        nonce: request.nonce,
      });
      // Apple supplies email and name only on the first authorisation, so callers must expect them
      // to be undefined later. A rejected sign-in passes through unchanged.
      return {
        identityToken: credential.identityToken ?? undefined,
        email: credential.email ?? undefined,
        givenName: credential.fullName?.givenName ?? undefined,
        familyName: credential.fullName?.familyName ?? undefined,
      };
    },
  } satisfies AppleSignIn;
}
