import type { AppleSignIn } from '../../platform/apple_sign_in';
import type { Crypto } from '../../platform/crypto';
import type { FirebaseAuth } from '../../platform/firebase_auth';
import type { GoogleSignIn, GoogleTokens } from '../../platform/google_sign_in';
import { debugLog } from '../../utils/debug_log';
import { Utility } from '../../service_helpers/utility';
import { login, type RegistrationDeps } from './registration';

/** What the Google and Apple flows need: the screen's registration needs plus the services. */
export interface SocialSignInDeps extends RegistrationDeps {
  firebaseAuth: FirebaseAuth;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  crypto: Crypto;
}

/** Apple compares the hash of this nonce; Firebase is given the nonce itself. */
const nonceLength = 32;

/** SHA-256 of the text's UTF-8 bytes as 64 lowercase hex digits. */
export function sha256ofString(text: string, crypto: Crypto): Promise<string> {
  return crypto.sha256Hex(text);
}

/** Google sign-in, then registration with the type "2". A cancelled chooser changes nothing. */
export async function signupGoogle(deps: SocialSignInDeps): Promise<void> {
  const { googleSignIn, firebaseAuth } = deps;
  let tokens: GoogleTokens | undefined;
  try {
    tokens = await googleSignIn.signIn();
  } catch (error) {
    // the chooser could not open (no Play services, no network): as for a cancel, no sign
    debugLog(`Google Login exception =====> ${describeError(error, [])}`);
    return;
  }
  if (!tokens) return;
  const secrets = [tokens.idToken, tokens.accessToken];
  try {
    const credential = firebaseAuth.googleCredential(tokens);
    if (!deps.isMounted()) return;
    void Utility.showProgress(deps.prDialog);
    const user = await firebaseAuth.signInWithCredential(credential);
    // the linked Google profile carries the address; the account's own field may be empty
    const email = user.providerData[0]?.email ?? '';
    const name = user.displayName ?? '';
    void login(deps, '', email, name, '2');
  } catch (error) {
    debugLog(`Google Login exception =====> ${describeError(error, secrets)}`);
    if (deps.prDialog.isShowing) deps.prDialog.hide();
  }
}

/** Sign in with Apple, then registration with the type "3". Failures end silently. */
export async function signInWithApple(deps: SocialSignInDeps): Promise<void> {
  const { appleSignIn, firebaseAuth, crypto } = deps;
  let rawNonce: string;
  let hashedNonce: string;
  try {
    rawNonce = crypto.secureRandomText(nonceLength);
    hashedNonce = await sha256ofString(rawNonce, crypto);
  } catch (error) {
    debugLog(`Apple Login exception =====> ${describeError(error, [])}`);
    return;
  }
  const secrets: (string | undefined)[] = [rawNonce, hashedNonce];
  try {
    const apple = await appleSignIn.getAppleIDCredential({
      scopes: ['email', 'fullName'],
      nonce: hashedNonce,
    });
    secrets.push(apple.identityToken);
    const credential = firebaseAuth.appleCredential({ idToken: apple.identityToken, rawNonce });
    if (!deps.isMounted()) return;
    void Utility.showProgress(deps.prDialog);
    const user = await firebaseAuth.signInWithCredential(credential);
    // Apple gives the name only at the first authorisation; a missing part reads "null"
    const appleName = `${apple.givenName ?? 'null'} ${apple.familyName ?? 'null'}`;
    const email = user.email ?? '';
    let name: string;
    if (email !== '') {
      await user.updateDisplayName(appleName);
      await user.updateEmail(email);
      name = appleName;
    } else {
      name = user.displayName ?? '';
    }
    if (name.includes('null')) name = '';
    void login(deps, '', email, name, '3');
  } catch (error) {
    debugLog(`Apple Login exception =====> ${describeError(error, secrets)}`);
    if (deps.prDialog.isShowing) deps.prDialog.hide();
  }
}

/** The error as text, with any token or nonce a service may have echoed in it blanked out. */
function describeError(error: unknown, secrets: readonly (string | undefined)[]): string {
  let text = String(error);
  for (const secret of secrets) if (secret) text = text.split(secret).join('•••');
  return text;
}
