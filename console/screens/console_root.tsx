/*
 * Decides between loading, sign-in, set-up, failure and the signed-in screens, from the account
 * state and the current route. On start it fetches a forgery token and then asks who is signed in.
 * Signing in, finishing set-up and replacing the account all pass through signedIn, and the
 * session context hands the account and its actions to the screens below.
 */
import { Alert, Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { api, ApiError, messageOf, refreshCsrf } from '../api';
import type { Account } from '../api_types';
import { navigate, useRoute } from '../navigation';
import { SessionContext, type Session } from '../session';
import { AppEditor } from './app_editor';
import { AppList } from './app_list';
import { ChangePassword } from './change_password';
import { ConsoleFrame } from './console_frame';
import { NotFound } from './not_found';
import { SetUp } from './set_up';
import { SignIn } from './sign_in';

type State =
  | { kind: 'loading' }
  | { kind: 'signedOut' }
  | { kind: 'signedIn'; account: Account }
  | { kind: 'failed'; message: string };

/** Who is signed in decides what the console shows; the set-up page needs no one. */
export function ConsoleRoot() {
  const route = useRoute();
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        // Awaited before the account is asked for, and a failure here also ends in the failed
        // state.
        await refreshCsrf();
        const account = await api.get<Account>('me');
        if (live) setState({ kind: 'signedIn', account });
      } catch (error) {
        if (!live) return;
        // 401 is the ordinary answer for a visitor without a session, so it leads to the sign-in
        // screen and not to an error.
        if (error instanceof ApiError && error.status === 401) setState({ kind: 'signedOut' });
        else setState({ kind: 'failed', message: messageOf(error) });
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // A failed token refresh is swallowed, so the account is still shown as signed in.
  const signedIn = useCallback(async (account: Account) => {
    // the forgery token is bound to the session's cookie, so a new session needs a new one
    await refreshCsrf().catch(() => undefined);
    setState({ kind: 'signedIn', account });
  }, []);

  // Rebuilt only when the state changes, so context readers do not render again on a mere change
  // of route.
  const session = useMemo<Session | null>(() => {
    if (state.kind !== 'signedIn') return null;
    return {
      account: state.account,
      replace: (account) => void signedIn(account),
      signOut: async () => {
        // Comes first and is not caught: if it fails, the state stays signed in and the error
        // reaches the button that called.
        await api.post('sign-out');
        await refreshCsrf().catch(() => undefined);
        setState({ kind: 'signedOut' });
        navigate('/console/');
      },
    };
  }, [state, signedIn]);

  // Tested before the loading state, so a set-up link does not wait for the account request.
  // Someone already signed in gets the app list at this address instead.
  if (route.screen === 'setup' && state.kind !== 'signedIn')
    return <SetUp token={route.token} onDone={signedIn} />;
  if (state.kind === 'loading')
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '100vh' }}>
        <CircularProgress aria-label="Loading the console" />
      </Box>
    );
  if (state.kind === 'failed')
    return (
      <Box sx={{ p: 4 }}>
        <Alert severity="error">The console could not start: {state.message}</Alert>
      </Box>
    );
  // The session is null just when nobody is signed in. Testing it as well narrows its type for the
  // provider.
  if (state.kind === 'signedOut' || !session) return <SignIn onSignedIn={signedIn} />;

  return (
    <SessionContext.Provider value={session}>
      <ConsoleFrame>
        {route.screen === 'apps' || route.screen === 'setup' ? <AppList /> : null}
        {route.screen === 'password' ? <ChangePassword /> : null}
        {route.screen === 'app' ? (
          <AppEditor key={route.appId} appId={route.appId} tab={route.tab} />
        ) : null}
        {route.screen === 'missing' ? <NotFound /> : null}
      </ConsoleFrame>
    </SessionContext.Provider>
  );
}
