import type { AppleSignIn } from '../apple_sign_in';
import type { OperatingSystem } from '../device';
import type { DeviceMemory } from './device_memory';
import type { SystemPrompts } from './prompts';
import { appLabel } from './system_words';

import { demoAccount, IdentityTokens } from './identity';

interface AppleSignInSteering {
  /** What the sheet answers when no person is there to choose (tests). */
  setAutomaticAnswer(answer: 'continue' | 'cancel'): void;
  /** The app is removed from the Apple ID's list: the next authorisation counts as the first. */
  forgetAuthorisation(): void;
  readonly authorisations: number;
}

export type PreviewAppleSignIn = AppleSignIn & { steer: AppleSignInSteering };

/** Raised the way the phone's library reports a cancelled Apple sheet. */
class AppleSignInCancelled extends Error {
  readonly code = 'ERR_REQUEST_CANCELED';
  constructor() {
    super('The user canceled the authorization attempt');
    this.name = 'AppleSignInCancelled';
  }
}

/**
 * Sign in with Apple on the simulated iPhone: a sheet inside the phone frame. As on a real
 * iPhone, the name comes with the first authorisation of the app only; later ones bring the e-mail.
 */
export function previewAppleSignIn(
  os: OperatingSystem,
  prompts: SystemPrompts,
  memory: DeviceMemory,
  tokens: IdentityTokens,
): PreviewAppleSignIn {
  let automatic: 'continue' | 'cancel' = 'continue';
  let authorisations = 0;
  const account = demoAccount;
  const authorisedKey = `apple.authorised.${account.email}`;
  return {
    isAvailable: async () => os === 'ios',
    async getAppleIDCredential({ scopes, nonce }) {
      if (os !== 'ios') throw new Error('Sign in with Apple is not available on this device');
      const answer = await prompts.ask(
        (words) => ({
          title: words.signInWithApple,
          message: words.useAppleId(account.email, appLabel),
          choices: [
            { label: words.continueWithApple, value: 'continue' },
            { label: words.cancel, value: 'cancel' },
          ],
        }),
        automatic,
        'appleSheet',
      );
      if (answer !== 'continue') throw new AppleSignInCancelled();
      const first = memory.get(authorisedKey) !== 'yes';
      memory.set(authorisedKey, 'yes');
      authorisations += 1;
      const identityToken = tokens.issue('apple.com', account, nonce);
      const email = scopes.includes('email') ? account.email : undefined;
      if (!first || !scopes.includes('fullName')) return { identityToken, email };
      return { identityToken, email, givenName: account.givenName, familyName: account.familyName };
    },
    steer: {
      setAutomaticAnswer(answer) {
        automatic = answer;
      },
      forgetAuthorisation() {
        memory.set(authorisedKey, 'no');
      },
      get authorisations() {
        return authorisations;
      },
    },
  } satisfies PreviewAppleSignIn;
}
