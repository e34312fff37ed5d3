/*
 * Fetches an app's changes and shows them as a table. The rows keep the order of the server's
 * answer, since nothing here sorts them. The editor's save count is a dependency of the effect, so
 * a new save fetches the list again.
 */
import {
  Alert,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';

import { api, messageOf } from '../api';
import type { Change } from '../api_types';
import { sectionTitles } from '../fields';

/**
 * The list exists only in the done state, so the table cannot be drawn before an answer.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; changes: Change[] };

/** An import replaces every section at once, which the history names "app". */
const sectionNames: Readonly<Record<string, string>> = { ...sectionTitles, app: 'The whole app' };

/**
 * Shows a time in the reader's own locale and zone. Text that Date cannot parse gives NaN and is
 * shown as it came, in place of "Invalid Date".
 */
function when(at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? at : date.toLocaleString();
}

/** Who changed what, newest first. */
export function HistoryPanel({ appId, saves }: { appId: string; saves: number }) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  // A repeated fetch does not go back to loading, so the old table stays up until the new answer
  // replaces it.
  useEffect(() => {
    // Each run has its own flag, so a slow answer from before a save cannot overwrite a later one.
    let live = true;
    api
      .get<{ changes: Change[] }>(`apps/${appId}/history`)
      .then((answer) => live && setLoaded({ kind: 'done', changes: answer.changes }))
      .catch((error: unknown) => live && setLoaded({ kind: 'failed', message: messageOf(error) }));
    return () => {
      live = false;
    };
  }, [appId, saves]);

  if (loaded.kind === 'loading') return <CircularProgress aria-label="Loading the history" />;
  if (loaded.kind === 'failed')
    return <Alert severity="error">The history could not be loaded: {loaded.message}</Alert>;
  if (loaded.changes.length === 0) return <Typography>No changes yet.</Typography>;
  // A section without a known title is shown by its raw name. The row key adds the index because
  // two changes may carry the same time.
  return (
    <TableContainer>
      <Table size="small" aria-label="Changes, newest first">
        <TableHead>
          <TableRow>
            <TableCell component="th">When</TableCell>
            <TableCell component="th">Who</TableCell>
            <TableCell component="th">Section</TableCell>
            <TableCell component="th">What</TableCell>
            <TableCell component="th">Fields</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {loaded.changes.map((change, index) => (
            <TableRow key={`${change.at}-${index}`}>
              <TableCell>
                <time dateTime={change.at}>{when(change.at)}</time>
              </TableCell>
              <TableCell>{change.by}</TableCell>
              <TableCell>{sectionNames[change.section] ?? change.section}</TableCell>
              <TableCell>{change.what}</TableCell>
              <TableCell>{change.fields.join(', ')}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
