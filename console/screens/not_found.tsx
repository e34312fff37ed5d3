/*
 * Shows a warning, by default that the page does not exist, with a link back to the apps.
 */
import { Alert, Link } from '@mui/material';

import { followLink } from '../navigation';

export function NotFound({ what = 'This page does not exist.' }: { what?: string }) {
  return (
    <Alert severity="warning">
      {what}{' '}
      <Link href="/console/" onClick={(event) => followLink(event, '/console/')}>
        Go to your apps
      </Link>
    </Alert>
  );
}
