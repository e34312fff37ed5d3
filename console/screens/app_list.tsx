/*
 * Lists the apps of the signed-in account as links to their first editor tab. The ids come from
 * the session, so the list shows at once, and each name is filled in when that app's own document
 * arrives. An app whose request fails, or whose name is blank, keeps its id as the title.
 */
import {
  Alert,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Paper,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';

import { api } from '../api';
import type { AppAnswer } from '../api_types';
import { followLink } from '../navigation';
import { pathOf } from '../routes';
import { useSession } from '../session';

/** Each app's name from its settings; an app that cannot be read now is listed by its id alone. */
function useAppNames(appIds: readonly string[]): Record<string, string> {
  // Keyed by app id, and an id without an entry has no usable name so far.
  const [names, setNames] = useState<Record<string, string>>({});
  useEffect(() => {
    let live = true;
    // One request per app, all started together and each with its own catch, so a failure does not
    // hold back the other names.
    for (const appId of appIds)
      api
        .get<AppAnswer>(`apps/${appId}`)
        .then((answer) => {
          const setting = answer.document.app_setting as { app_name?: unknown } | undefined;
          const name = setting?.app_name;
          // A blank name is skipped, since storing it would give the row an empty title.
          if (live && typeof name === 'string' && name.trim() !== '')
            setNames((known) => ({ ...known, [appId]: name }));
        })
        .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [appIds]);
  return names;
}

export function AppList() {
  const { account } = useSession();
  // The effect depends on this array's identity, so a replaced account fetches the names again.
  const names = useAppNames(account.apps);
  return (
    <Paper variant="outlined" sx={{ maxWidth: 720, mx: 'auto', p: 3 }}>
      <Typography variant="h5" component="h1" gutterBottom>
        Your apps
      </Typography>
      {account.apps.length === 0 ? (
        <Alert severity="info">
          No app was granted to {account.admin.email} yet. Ask an administrator who can see all
          apps.
        </Alert>
      ) : (
        <List aria-label="Your apps">
          {account.apps.map((appId) => {
            const path = pathOf({ screen: 'app', appId, tab: 'app_setting' });
            return (
              <ListItem key={appId} disablePadding>
                <ListItemButton
                  component="a"
                  href={path}
                  onClick={(event: React.MouseEvent<HTMLAnchorElement>) => followLink(event, path)}
                >
                  <ListItemText
                    primary={names[appId] ?? appId}
                    secondary={names[appId] ? appId : 'Edit this app'}
                  />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </Paper>
  );
}
