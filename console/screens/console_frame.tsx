/*
 * Draws the bar and the main area around the signed-in screens, taking the account and the
 * sign-out action from the session context. It must therefore be rendered inside the session
 * provider. Its links carry real addresses but hand plain clicks to followLink, so moving between
 * screens does not reload the page.
 */
import { AppBar, Box, Button, Link, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';

import { messageOf } from '../api';
import { followLink } from '../navigation';
import { useSession } from '../session';

/** The bar every signed-in screen shares: where to go home, who is signed in, and the way out. */
export function ConsoleFrame({ children }: { children: ReactNode }) {
  const { account, signOut } = useSession();
  // Set only when signing out is refused or cannot reach the server. After a success the console
  // root shows the sign-in screen in place of this frame, so there is nothing to reset here.
  const [problem, setProblem] = useState<string | null>(null);
  return (
    <>
      <AppBar position="static" color="primary" component="header">
        <Toolbar sx={{ gap: 2, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="p" sx={{ flexGrow: 1 }}>
            <Link
              href="/console/"
              color="inherit"
              underline="hover"
              onClick={(event) => followLink(event, '/console/')}
            >
              Orbisk console
            </Link>
          </Typography>
          <Typography variant="body2" component="p">
            Signed in as {account.admin.email}
          </Typography>
          <Button
            color="inherit"
            href="/console/password"
            onClick={(event) => followLink(event, '/console/password')}
          >
            Change password
          </Button>
          <Button
            color="inherit"
            variant="outlined"
            onClick={() => signOut().catch((error: unknown) => setProblem(messageOf(error)))}
          >
            Sign out
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: { xs: 2, md: 3 } }}>
        {problem ? (
          <Typography role="alert" color="error" sx={{ mb: 2 }}>
            Signing out failed: {problem}
          </Typography>
        ) : null}
        {children}
      </Box>
    </>
  );
}
