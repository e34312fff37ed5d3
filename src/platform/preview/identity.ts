// The accounts and tokens the simulated sign-in services share.

import type { Crypto } from '../crypto';

export interface SignOutSteering {
  /** The next sign-out fails with this error. */
  failNextSignOut(error: Error): void;
  readonly signOuts: number;
}

/** The one account the simulated Google and Apple sheets offer. */
export interface SimulatedAccount {
  email: string;
  givenName: string;
  familyName: string;
}

export const demoAccount: SimulatedAccount = {
  email: 'demo.user@orbisk.example',
  givenName: 'Demo',
  familyName: 'User',
};

export const fullName = (account: SimulatedAccount) => `${account.givenName} ${account.familyName}`;

/** How the simulated Google chooser offers the demo account. */
export const demoAccountLabel = `${fullName(demoAccount)} (${demoAccount.email})`;

type IdentityProvider = 'google.com' | 'apple.com';

interface IssuedToken {
  provider: IdentityProvider;
  account: SimulatedAccount;
  /** What Apple signed into its identity token: the hash of the app's nonce. */
  hashedNonce?: string;
}

/**
 * The identity tokens the simulated Google and Apple sheets hand out; the simulated Firebase
 * accepts only these, as the real one accepts only tokens the providers signed.
 */
export class IdentityTokens {
  private readonly issued = new Map<string, IssuedToken>();

  constructor(readonly crypto: Crypto) {}

  issue(provider: IdentityProvider, account: SimulatedAccount, hashedNonce?: string): string {
    const token = `${provider}.${this.crypto.secureRandomText(40)}`;
    this.issued.set(token, { provider, account, hashedNonce });
    return token;
  }

  read(token: string | undefined): IssuedToken | undefined {
    return token === undefined ? undefined : this.issued.get(token);
  }
}

export function signOutService(): { signOut(): Promise<void>; steer: SignOutSteering } {
  let failure: Error | undefined;
  let signOuts = 0;
  return {
    async signOut() {
      const error = failure;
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

/** An SMS the simulated service sent; the device panel shows it in place of the phone's inbox. */
