/*
 * Shows an app's registered signing certificate and saves a new one under a key id. Pasting and
 * picking a file both fill `pem`; a submit then runs register, which turns private keys away, puts
 * the certificate and passes the answer to onSaved. The summary is drawn from the `certificate`
 * prop and not from local state, so the parent has to supply the new value after a save.
 */
import { Alert, Box, Button, Stack, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';

import { api, ApiError, messageOf } from '../api';
import type { CertificateSummary } from '../api_types';

/**
 * The keys are the field names used by the API's problems. A missing key means the input has no
 * error and shows its usual help text.
 */
type FieldProblems = Partial<Record<'certificate' | 'key_id', string>>;

/** The certificate phones check update signatures with: shown, and registered or replaced. */
export function UpdateCertificateForm({
  appId,
  certificate,
  onSaved,
}: {
  appId: string;
  /**
   * Null means none is registered, which brings up the warning and the "Register" wording.
   */
  certificate: CertificateSummary | null;
  onSaved: (certificate: CertificateSummary | null) => void;
}) {
  const [pem, setPem] = useState('');
  // Read once, at mount: a replacement starts from the registered key id, or from "main" when
  // there is none. A later change of the prop does not overwrite what is typed here.
  const [keyId, setKeyId] = useState(certificate?.keyId ?? 'main');
  const [problems, setProblems] = useState<FieldProblems>({});
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Ties the visible button, which is a label, to the hidden file input; useId keeps the id unique
  // on the page.
  const pickerId = useId();

  const register = async () => {
    setProblem(null);
    setProblems({});
    // a private key pasted here by mistake is never sent
    if (/PRIVATE KEY/.test(pem)) {
      // The match is on the words alone, so headers such as "BEGIN RSA PRIVATE KEY" and "BEGIN
      // ENCRYPTED PRIVATE KEY" are caught too. Emptying the field takes the key off the page and
      // disables the button until something else is entered.
      setPem('');
      setProblems({
        certificate: 'This is a private key: keep it to yourself and paste the certificate.',
      });
      return;
    }
    setBusy(true);
    try {
      const answer = await api.put<{ certificate: CertificateSummary | null }>(
        `apps/${appId}/updates/certificate`,
        { certificate: pem, key_id: keyId.trim() },
      );
      // Cleared only after a success, so a refused certificate stays in the field for correction.
      setPem('');
      onSaved(answer.certificate);
    } catch (error) {
      // Only problems of the two inputs are collected, and a second one for the same field
      // replaces the first. The general message is shown in the alert in either case.
      const found: FieldProblems = {};
      if (error instanceof ApiError)
        for (const item of error.problems)
          if (item.field === 'certificate' || item.field === 'key_id')
            found[item.field] = item.message;
      setProblems(found);
      setProblem(messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      aria-label="Signing certificate"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        void register();
      }}
    >
      <Stack spacing={2}>
        {certificate ? (
          <Typography data-testid="certificate-state">
            Registered: key id <strong>{certificate.keyId}</strong>, {certificate.subject}, valid
            until {certificate.validTo}.{' '}
            <Box component="span" sx={{ wordBreak: 'break-all' }}>
              SHA-256 {certificate.fingerprint256}
            </Box>
          </Typography>
        ) : (
          <Alert severity="warning" data-testid="certificate-state">
            No signing certificate is registered: phones cannot be sent updates until one is.
          </Alert>
        )}
        {problem ? (
          <Alert severity="error" role="alert">
            {problem}
          </Alert>
        ) : null}
        <TextField
          label="Certificate (PEM)"
          value={pem}
          onChange={(event) => setPem(event.target.value)}
          multiline
          minRows={3}
          error={problems.certificate !== undefined}
          helperText={
            problems.certificate ??
            'Paste the certificate (BEGIN CERTIFICATE), or pick its file. Never the private key.'
          }
          slotProps={{ htmlInput: { spellCheck: false } }}
        />
        <Box>
          <Button variant="outlined" component="label" htmlFor={pickerId}>
            Pick the certificate file
            <input
              id={pickerId}
              type="file"
              hidden
              accept=".pem,.crt,.cer,application/x-pem-file"
              aria-label="Certificate file (PEM)"
              onChange={(event) => {
                // The file's text replaces whatever the field holds. Nothing is sent yet: it goes
                // through the same private key check as pasted text when the form is submitted.
                const file = event.target.files?.[0];
                // Lets the same file be picked twice in a row; the File taken above stays
                // readable.
                event.target.value = '';
                if (file)
                  file
                    .text()
                    .then(setPem)
                    .catch((error: unknown) => setProblem(messageOf(error)));
              }}
            />
          </Button>
        </Box>
        <Stack
          direction={{ xs: 'column', sm: 'row' }}
          spacing={2}
          sx={{ alignItems: 'flex-start' }}
        >
          <TextField
            label="Key id"
            value={keyId}
            onChange={(event) => setKeyId(event.target.value)}
            size="small"
            sx={{ width: { sm: 320 } }}
            error={problems.key_id !== undefined}
            helperText={problems.key_id ?? "The name the app's build knows the certificate by"}
          />
          <Button
            type="submit"
            variant="contained"
            disabled={busy || pem.trim() === ''}
            sx={{ whiteSpace: 'nowrap' }}
          >
            {certificate ? 'Replace the certificate' : 'Register the certificate'}
          </Button>
        </Stack>
      </Stack>
    </Box>
  );
}
