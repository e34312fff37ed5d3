import { createContext, useContext } from 'react';

import type { Account } from './api_types';

export interface Session {
  account: Account;
  /** After a sign-in, set-up or password change, which each answer with the account. */
  replace: (account: Account) => void;
  signOut: () => Promise<void>;
}

export const SessionContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside a signed-in console');
  return session;
}
