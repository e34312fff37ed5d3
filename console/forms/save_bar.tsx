/*
 * Draws the submit button and the result of the last save from the state its form passes in. It
 * has no click handler: the button submits the form around it.
 */
import { Alert, Box, Button } from '@mui/material';

export type SaveState =
  { kind: 'idle' } | { kind: 'saved' } | { kind: 'refused'; messages: string[] };

/** The save button and what came of the last save, read out as it changes. */
export function SaveBar({ state, busy, what }: { state: SaveState; busy: boolean; what: string }) {
  // The status box stays in place even when empty, because screen readers announce changes
  // reliably only in a live region that already exists. One refusal message runs on in the
  // sentence; two or more become a list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
      <Box role="status" aria-live="polite">
        {state.kind === 'saved' ? <Alert severity="success">Saved</Alert> : null}
      </Box>
      {state.kind === 'refused' ? (
        <Alert severity="error" role="alert">
          Not saved. {state.messages.length === 1 ? state.messages[0] : null}
          {state.messages.length > 1 ? (
            <Box component="ul" sx={{ m: 0, pl: 2 }}>
              {state.messages.map((message) => (
                <li key={message}>{message}</li>
              ))}
            </Box>
          ) : null}
        </Alert>
      ) : null}
      <Box>
        <Button type="submit" variant="contained" disabled={busy}>
          {busy ? 'Saving…' : `Save ${what}`}
        </Button>
      </Box>
    </Box>
  );
}
