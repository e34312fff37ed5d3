/*
 * Shows whether each push service is configured and stores new credentials for it. The server's
 * answer describes the state without filling the boxes, so they start empty and are emptied again
 * after a store. Submitting and the two remove buttons share store, which sends a partial body and
 * takes the answer as the new state. Problems from loading, from an empty submit and from storing
 * share one alert.
 */
import { Alert, Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { api, ApiError, messageOf } from '../api';
import type { PushState } from '../api_types';
import { FormText } from '../forms/form_text';

/**
 * These names do triple duty: form fields, keys of the request body, and the last part of the
 * field names in the server's problems. Renaming one here alone would break that match.
 */
interface CredentialsForm {
  fcm_service_account: string;
  onesignal_app_id: string;
  onesignal_api_key: string;
}

/**
 * Serves as the default values, as the target of each reset, and as the list of known names when
 * errors are matched to fields.
 */
const empty: CredentialsForm = {
  fcm_service_account: '',
  onesignal_app_id: '',
  onesignal_api_key: '',
};

/**
 * A configured provider without a description reads "configured: yes".
 */
function configured(provider: PushState['fcm']): string {
  return provider.configured ? `configured: ${provider.about ?? 'yes'}` : 'not configured';
}

/** Only what was typed is sent: an empty box leaves that secret as the server keeps it. */
function credentialsBody(form: CredentialsForm): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [name, text] of Object.entries(form)) if (text.trim() !== '') body[name] = text.trim();
  return body;
}

/** The push services' keys, kept sealed by the server and never shown again. */
export function PushCredentialsPanel({ appId }: { appId: string }) {
  // Null until the server has answered, which also hides the status lines and the remove buttons.
  const [state, setState] = useState<PushState | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const { control, handleSubmit, reset, setError, formState } = useForm<CredentialsForm>({
    defaultValues: empty,
  });

  // A late answer for another app, or after the panel has gone, is dropped by the flag.
  useEffect(() => {
    let live = true;
    api
      .get<PushState>(`apps/${appId}/push`)
      .then((answer) => live && setState(answer))
      .catch((error: unknown) => live && setProblem(messageOf(error)));
    return () => {
      live = false;
    };
  }, [appId]);

  // A string in the body stores that credential and null removes it. Names left out of the body
  // are not touched by the request.
  const store = async (body: Record<string, string | null>) => {
    // The old outcome is cleared first, so a past "Saved" cannot stand beside a new error.
    setProblem(null);
    setSaved(false);
    try {
      setState(await api.put<PushState>(`apps/${appId}/push/credentials`, body));
      // Runs only after the server has accepted the body, so a failed store leaves the typed text
      // in place. A removal comes this way too and clears whatever was typed.
      reset(empty);
      setSaved(true);
    } catch (error) {
      if (error instanceof ApiError)
        for (const item of error.problems) {
          // Takes the part after the last dot, so "credentials.onesignal_app_id" gives
          // "onesignal_app_id". A name without a dot is kept whole.
          const name = item.field.split('.').pop();
          // A problem about some other field has no box to sit under, and is covered by the
          // general message below.
          if (name && name in empty)
            setError(name as keyof CredentialsForm, { message: item.message });
        }
      // Set even when fields were marked, so that the alert appears for each failure.
      setProblem(messageOf(error));
    }
  };

  const submit = handleSubmit(async (form) => {
    const body = credentialsBody(form);
    // With all boxes blank or holding only spaces the body is {}, and the request is not made.
    if (Object.keys(body).length === 0) {
      setProblem('Type a credential to store first.');
      return;
    }
    await store(body);
  });

  // After a failed load the problem is set while the state is still null, so the form appears with
  // the alert. A later successful store then fills in the state.
  if (!state && !problem) return <CircularProgress aria-label="Loading the push settings" />;
  return (
    <form onSubmit={submit} noValidate aria-label="Push credentials">
      <Stack spacing={2}>
        {state && !state.sealing ? (
          <Alert severity="warning">
            This server has no secret key set, so it cannot store push credentials.
          </Alert>
        ) : null}
        <Box role="status" aria-live="polite">
          {saved ? <Alert severity="success">Saved</Alert> : null}
        </Box>
        {problem ? (
          <Alert severity="error" role="alert">
            {problem}
          </Alert>
        ) : null}
        <Box>
          <Typography variant="h6" component="h2">
            Firebase Cloud Messaging
          </Typography>
          {state ? <Typography data-testid="fcm-state">{configured(state.fcm)}</Typography> : null}
          <FormText
            control={control}
            name="fcm_service_account"
            label="Service account key (JSON)"
            multiline
            minRows={4}
            autoComplete="off"
            helperText="Paste the whole key file from the Firebase console. It is never shown again."
            slotProps={{ htmlInput: { spellCheck: false } }}
          />
          {state?.fcm.configured ? (
            <Button color="error" onClick={() => void store({ fcm_service_account: null })}>
              Remove the Firebase credentials
            </Button>
          ) : null}
        </Box>
        <Box>
          <Typography variant="h6" component="h2">
            OneSignal
          </Typography>
          {state ? (
            <Typography data-testid="onesignal-state">{configured(state.onesignal)}</Typography>
          ) : null}
          <FormText
            control={control}
            name="onesignal_app_id"
            label="OneSignal app id"
            type="password"
            autoComplete="off"
          />
          <FormText
            control={control}
            name="onesignal_api_key"
            label="OneSignal API key"
            type="password"
            autoComplete="new-password"
          />
          {state?.onesignal.configured ? (
            <Button color="error" onClick={() => void store({ onesignal_api_key: null })}>
              Remove the OneSignal credentials
            </Button>
          ) : null}
        </Box>
        <Box>
          <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
            Store credentials
          </Button>
        </Box>
      </Stack>
    </form>
  );
}
