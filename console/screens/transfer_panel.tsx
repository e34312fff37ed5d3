/*
 * Offers one app as a JSON download and imports a JSON file over it. The export is a plain link to
 * the API, with no state here. An import goes from the hidden input through readSeedFile to the
 * post, and the answer is handed to onImported. A single `outcome` value drives the button and the
 * messages, so busy, imported and refused exclude one another.
 */
import { Alert, Box, Button, Link, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';

import { api, ApiError, apiRoot, messageOf } from '../api';
import type { AppAnswer } from '../api_types';

/**
 * A refusal has its main sentence in `message`; `problems` may be empty, and then no list is
 * drawn.
 */
type Outcome =
  | { kind: 'idle' }
  | { kind: 'busy' }
  | { kind: 'imported' }
  | { kind: 'refused'; message: string; problems: string[] };

/** Reads a chosen file as the seed file it should be, or says why it is not one. */
async function readSeedFile(file: File): Promise<unknown> {
  // Reading stays outside the try, so a read failure keeps its own error and only a parse failure
  // is reworded. Just the syntax is checked here: a file holding `42` passes and is left to the
  // server to judge.
  const text = await file.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${file.name} is not a JSON file`);
  }
}

export function TransferPanel({
  appId,
  onImported,
}: {
  appId: string;
  onImported: (answer: AppAnswer) => void;
}) {
  const fileInput = useRef<HTMLInputElement>(null);
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });

  const importFile = async (file: File) => {
    setOutcome({ kind: 'busy' });
    try {
      // The file is read and parsed before the post is made, so one that is not JSON sends no
      // request.
      const answer = await api.post<AppAnswer>(`apps/${appId}/import`, await readSeedFile(file));
      setOutcome({ kind: 'imported' });
      onImported(answer);
    } catch (error) {
      // Field details exist only on an ApiError: field "title" with message "is missing" becomes
      // "title: is missing". A file that would not parse gives an empty list and its message
      // alone.
      const problems =
        error instanceof ApiError
          ? error.problems.map((problem) => `${problem.field}: ${problem.message}`)
          : [];
      setOutcome({ kind: 'refused', message: messageOf(error), problems });
    }
  };

  return (
    <Stack spacing={3}>
      <Box>
        <Typography variant="h6" component="h2">
          Export
        </Typography>
        <Typography gutterBottom>
          The whole app as a seed file, to keep or to import elsewhere.
        </Typography>
        <Button
          variant="outlined"
          component={Link}
          href={`${apiRoot}apps/${appId}/export`}
          download={`${appId}.json`}
        >
          Download {appId}.json
        </Button>
      </Box>
      <Box>
        <Typography variant="h6" component="h2">
          Import
        </Typography>
        <Typography gutterBottom>
          A seed file holding this app alone replaces everything the app has now. Nothing changes if
          the file has a problem.
        </Typography>
        <input
          ref={fileInput}
          type="file"
          accept="application/json,.json"
          aria-label="Import a seed file"
          hidden
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Emptying the input lets the same file be picked again after it was corrected, since
            // an unchanged choice fires no event. The file has to be taken out first, because this
            // also empties the list.
            event.target.value = '';
            if (file) void importFile(file);
          }}
        />
        <Button
          variant="contained"
          disabled={outcome.kind === 'busy'}
          onClick={() => fileInput.current?.click()}
        >
          {outcome.kind === 'busy' ? 'Importing…' : 'Import a seed file'}
        </Button>
        <Box role="status" aria-live="polite" sx={{ mt: 2 }}>
          {outcome.kind === 'imported' ? <Alert severity="success">Imported</Alert> : null}
        </Box>
        {outcome.kind === 'refused' ? (
          <Alert severity="error" role="alert">
            Not imported: {outcome.message}
            {outcome.problems.length > 0 ? (
              <Box component="ul" sx={{ m: 0, pl: 2 }}>
                {outcome.problems.map((problem) => (
                  <li key={problem}>{problem}</li>
                ))}
              </Box>
            ) : null}
          </Alert>
        ) : null}
      </Box>
    </Stack>
  );
}
