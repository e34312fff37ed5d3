/*
 * Shows a modal dialog that takes a private key file and hands its text to the caller's signing
 * function. SignRequest brings the wording and the work, while the dialog keeps just the chosen
 * file, the error text and a busy flag. Confirming drops the choice, runs `sign` and then calls
 * onDone; a failure is shown instead and the dialog stays open.
 */
import {
  Alert,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
  Typography,
} from '@mui/material';
import { useId, useRef, useState } from 'react';

import { ApiError, messageOf } from '../api';

/** The server's refusal in full: its sentence, then what it found wrong. */
function refusalText(error: unknown): string {
  // "Refused" with the problems "too old" and "wrong key" becomes "Refused: too old; wrong key".
  // Other errors, and an ApiError without problems, give the sentence alone.
  const said = messageOf(error);
  if (!(error instanceof ApiError) || error.problems.length === 0) return said;
  return `${said}: ${error.problems.map((problem) => problem.message).join('; ')}`;
}

export interface SignRequest {
  title: string;
  what: string;
  confirm: string;
  /** Signs with the key text and sends; throws with the reason when nothing was stored. */
  sign: (keyPem: string) => Promise<void>;
}

/**
 * Asks for the owner's private key file for one signature. The file is read when the owner
 * confirms, and forgotten once the signature is made or refused.
 */
export function SignDialog({
  request,
  onClose,
  onDone,
}: {
  request: SignRequest;
  onClose: () => void;
  onDone: () => void;
}) {
  const [keyFile, setKeyFile] = useState<File | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // While this is true the buttons are disabled and the dialog ignores Escape and backdrop clicks,
  // so it cannot be dismissed in the middle of a request.
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();

  // The file is held twice, in the state and in the browser's input. Clearing the state alone
  // would leave it in the input, and picking the same file again would then fire no change event.
  const forgetKey = () => {
    setKeyFile(null);
    if (input.current) input.current.value = '';
  };

  const confirm = async () => {
    if (!keyFile) {
      setProblem('Pick your private key file first.');
      return;
    }
    setBusy(true);
    setProblem(null);
    // This local is what the read below uses once the state and the input have let go of the file.
    // After a refusal the owner therefore has to pick the key again.
    const file = keyFile;
    forgetKey();
    try {
      // Reading is inside the try as well, so an unreadable file is reported like a refused
      // signature. A resolved `sign` counts as success, so it must reject whenever the work
      // failed.
      await request.sign(await file.text());
      onDone();
    } catch (error) {
      setProblem(refusalText(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog open onClose={busy ? undefined : onClose} aria-labelledby={`${inputId}-title`}>
      <DialogTitle id={`${inputId}-title`}>{request.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2}>
          <DialogContentText>{request.what}</DialogContentText>
          <Typography variant="body2" color="text.secondary">
            Your private key signs in this browser only: it is never sent, stored or kept after
            signing.
          </Typography>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Button variant="outlined" component="label" htmlFor={inputId} disabled={busy}>
              Choose private key file
              <input
                id={inputId}
                ref={input}
                type="file"
                hidden
                accept=".pem,.key,application/x-pem-file"
                aria-label="Private key file (PEM)"
                onChange={(event) => {
                  setProblem(null);
                  // A picker closed without a choice can leave the list empty; null then brings
                  // back "No file chosen".
                  setKeyFile(event.target.files?.[0] ?? null);
                }}
              />
            </Button>
            <Typography variant="body2" data-testid="key-file-name">
              {keyFile ? keyFile.name : 'No file chosen'}
            </Typography>
          </Stack>
          {problem ? (
            <Alert severity="error" role="alert">
              {problem}
            </Alert>
          ) : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => void confirm()} disabled={busy}>
          {request.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
