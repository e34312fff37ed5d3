/*
 * Plays Google sign-in with one demo account, chosen through a system prompt. The answer decides
 * the path: choosing the account is counted and yields tokens, anything else yields neither.
 * Signing out is handed to a separate service, whose steering is merged into this one's.
 */
import type { GoogleSignIn } from '../google_sign_in';
import type { SystemPrompts } from './prompts';
import { appLabel } from './system_words';

import {
  demoAccount,
  demoAccountLabel,
  fullName,
  IdentityTokens,
  signOutService,
  type SignOutSteering,
} from './identity';

interface GoogleSignInSteering extends SignOutSteering {
  /** What the chooser answers when no person is there to choose (tests). */
  setAutomaticChoice(choice: 'account' | 'cancel'): void;
  readonly signIns: number;
}

export type PreviewGoogleSignIn = GoogleSignIn & { steer: GoogleSignInSteering };

/** Google Sign-In: the phone's account chooser, drawn inside the phone frame. */
export function previewGoogleSignIn(
  prompts: SystemPrompts,
  tokens: IdentityTokens,
): PreviewGoogleSignIn {
  const signOut = signOutService();
  // Passed by value when signIn asks, so a change reaches the next prompt and not one already
  // open.
  let automatic: 'account' | 'cancel' = 'account';
  let signIns = 0;
  return {
    async signIn() {
      const choice = await prompts.ask(
        (words) => ({
          title: words.chooseAccount,
          message: words.continueTo(appLabel),
          choices: [
            {
              label: demoAccountLabel,
              value: 'account',
              account: { name: fullName(demoAccount), email: demoAccount.email },
            },
            { label: words.cancel, value: 'cancel' },
          ],
        }),
        automatic,
        'accountChooser',
      );
      // Cancelling resolves to undefined instead of throwing, so callers must check the result
      // before reading tokens.
      if (choice !== 'account') return undefined;
      signIns += 1;
      return {
        idToken: tokens.issue('google.com', demoAccount),
        accessToken: `ya29.${tokens.crypto.secureRandomText(40)}`,
      };
    },
    signOut: signOut.signOut,
    steer: {
      ...signOut.steer,
      // The spread above copies the count as it stood at that moment; this getter reads it anew,
      // so later sign-outs show.
      get signOuts() {
        return signOut.steer.signOuts;
      },
      setAutomaticChoice(choice) {
        automatic = choice;
      },
      get signIns() {
        return signIns;
      },
    },
  } satisfies PreviewGoogleSignIn;
}
