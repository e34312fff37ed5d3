/*
 * Renders what phones of one target get next, together with its listed updates and roll-backs. It
 * keeps no state and sends nothing: a click hands the target, and for a repeat the update, to the
 * caller's TargetActions, and new data arrives as a new `target` prop. The wording of targets and
 * times is exported, so the panel that opens the signing dialogs describes them in the same way.
 */
import {
  Box,
  Button,
  Chip,
  Paper,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';

import type { ListedUpdate, NextForPhones, UpdateTargetListing } from '../api_types';

/**
 * A platform without an entry is shown by its raw value wherever this is looked up.
 */
const platformNames: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/**
 * Channel "beta", platform "ios" and runtime "1.2" give "beta · iOS · runtime 1.2". The text also
 * labels the section and its table, so it should tell one target from another.
 */
export const targetName = (target: UpdateTargetListing) =>
  `${target.channel} · ${platformNames[target.platform] ?? target.platform} · runtime ${target.runtimeVersion}`;

/**
 * Text that is not a date gives a Date whose time is NaN, not an exception; the text is then shown
 * unchanged in place of "Invalid Date". Valid times appear in the viewer's own locale and time
 * zone.
 */
export function when(at: string): string {
  const date = new Date(at);
  return Number.isNaN(date.getTime()) ? at : date.toLocaleString();
}

/**
 * The two early returns leave only the kind that carries an id, which is what the lookup below
 * relies on.
 */
function nextText(next: NextForPhones, updates: readonly ListedUpdate[]): string {
  if (next.kind === 'rollBack')
    return `Phones are told next: roll back to the embedded bundle (from ${when(next.createdAt)})`;
  if (next.kind === 'none') return 'Phones are told next: nothing; they run what they have';
  // The listing may hold just the newest updates, so the search can find nothing. The optional
  // chaining below allows for that, and the id in the sentence comes from `next` itself.
  const update = updates.find((candidate) => candidate.id === next.id);
  const words = update?.message ? `“${update.message}”` : 'without a message';
  return `Phones are told next: the update ${words} (${next.id})`;
}

/**
 * Both return nothing and are not awaited: the component only announces the click, and the caller
 * decides what follows.
 */
export interface TargetActions {
  rollBack: (target: UpdateTargetListing) => void;
  publishAgain: (target: UpdateTargetListing, update: ListedUpdate) => void;
}

/** One platform and runtime version of a channel: what phones get next, and what came before. */
export function UpdateTarget({
  target,
  actions,
}: {
  /**
   * The flags in `target.more` say that a list was cut short. The notes under the lists then count
   * the rows on show: 20 listed updates read "Only the 20 newest updates are listed."
   */
  target: UpdateTargetListing;
  actions: TargetActions;
}) {
  const name = targetName(target);
  // Decides three things in the render: the sentence about phones, which row is marked, and
  // whether the roll-back button is disabled because a roll-back is already what phones are told.
  const { next } = target;
  return (
    <Paper variant="outlined" component="section" aria-label={name} sx={{ p: 2 }}>
      <Typography variant="h6" component="h4">
        {platformNames[target.platform] ?? target.platform} · runtime {target.runtimeVersion}
      </Typography>
      <Typography data-testid="next-for-phones" sx={{ mb: 1 }}>
        {nextText(next, target.updates)}
      </Typography>
      <Button
        variant="outlined"
        color="warning"
        onClick={() => actions.rollBack(target)}
        disabled={next.kind === 'rollBack'}
        sx={{ mb: 2 }}
      >
        Roll back to the embedded bundle
      </Button>
      <TableContainer>
        <Table size="small" aria-label={`Updates of ${name}, newest first`}>
          <TableHead>
            <TableRow>
              <TableCell component="th">Message</TableCell>
              <TableCell component="th">Created</TableCell>
              <TableCell component="th">Published by</TableCell>
              <TableCell component="th">Critical</TableCell>
              <TableCell component="th">Id</TableCell>
              <TableCell component="th">
                <Box component="span" sx={{ position: 'absolute', left: -10000 }}>
                  Action
                </Box>
              </TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {target.updates.map((update) => {
              // The kind is tested first because only an update has an id to compare. The marked
              // row offers no repeat, since phones are already being told of it; after a roll-back
              // no row is marked, so each one can be published again.
              const isNext = next.kind === 'update' && next.id === update.id;
              return (
                <TableRow key={update.id} selected={isNext}>
                  <TableCell>
                    {update.message || <em>no message</em>}{' '}
                    {isNext ? <Chip size="small" color="primary" label="next" /> : null}
                  </TableCell>
                  <TableCell>
                    <time dateTime={update.createdAt}>{when(update.createdAt)}</time>
                  </TableCell>
                  <TableCell>
                    {update.uploadedBy},{' '}
                    <time dateTime={update.uploadedAt}>{when(update.uploadedAt)}</time>
                  </TableCell>
                  <TableCell>{update.critical ? 'critical' : 'no'}</TableCell>
                  <TableCell sx={{ fontFamily: 'monospace', fontSize: 12 }}>{update.id}</TableCell>
                  <TableCell>
                    {isNext ? null : (
                      <Button
                        size="small"
                        sx={{ whiteSpace: 'nowrap' }}
                        onClick={() => actions.publishAgain(target, update)}
                        aria-label={`Publish this update again: ${update.message || update.id}`}
                      >
                        Publish this update again
                      </Button>
                    )}
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
      {target.updates.length === 0 ? <Typography>No updates yet.</Typography> : null}
      {target.more.updates ? (
        <Typography variant="body2" color="text.secondary">
          Only the {target.updates.length} newest updates are listed.
        </Typography>
      ) : null}
      {target.rollBacks.length > 0 ? (
        <Box sx={{ mt: 2 }}>
          <Typography variant="subtitle2" component="h5">
            Roll-backs to the embedded bundle
          </Typography>
          <Box component="ul" aria-label={`Roll-backs of ${name}, newest first`} sx={{ m: 0 }}>
            {target.rollBacks.map((rollBack, index) => (
              <li key={`${rollBack.createdAt}-${index}`}>
                from <time dateTime={rollBack.createdAt}>{when(rollBack.createdAt)}</time>, by{' '}
                {rollBack.uploadedBy}
              </li>
            ))}
          </Box>
          {target.more.rollBacks ? (
            <Typography variant="body2" color="text.secondary">
              Only the {target.rollBacks.length} newest roll-backs are listed.
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </Paper>
  );
}
