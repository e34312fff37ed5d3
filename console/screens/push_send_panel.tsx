/*
 * Renders a form that posts a push notification for one app and reports how each push provider
 * answered. A submit runs from the form state through sendBody to the API; the answer lands in
 * `sent` and a failure in `problem`, and both are cleared at the start of an attempt so that an
 * old result does not sit beside a new one. The fields are emptied and the parent told only after
 * the post succeeds, so a refused notification stays there to be corrected.
 */
import { Alert, Box, Button, List, ListItem, ListItemText, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useForm, type Path } from 'react-hook-form';

import { api, ApiError, messageOf } from '../api';
import type { PushSent } from '../api_types';
import { FormText } from '../forms/form_text';
import { PictureField } from '../forms/picture_field';

interface SendForm {
  title: string;
  message: string;
  image: string;
  url: string;
}

/**
 * Keyed by the provider value in the answer. A provider without an entry is shown under its raw
 * value, so an unknown one still gets a readable line.
 */
const providerNames: Readonly<Record<string, string>> = { fcm: 'Firebase', onesignal: 'OneSignal' };

/**
 * Blank optional fields are left out instead of being sent as empty strings. An image of "  " and
 * a url of " /news " give a body of title, message and url "/news"; title and message go as typed.
 */
function sendBody(form: SendForm): Record<string, string> {
  const body: Record<string, string> = { title: form.title, message: form.message };
  if (form.image.trim() !== '') body.image = form.image.trim();
  if (form.url.trim() !== '') body.url = form.url.trim();
  return body;
}

/** Sends a notification to the app's users and adds it to the app's list. */
export function PushSendPanel({ appId, onSent }: { appId: string; onSent: () => void }) {
  // Null until a send succeeds. An answer with no results still shows as a success, because
  // every() is true of an empty list; a single result of another kind than 'sent' turns the alert
  // into a warning.
  const [sent, setSent] = useState<PushSent | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const { control, handleSubmit, setError, reset, formState } = useForm<SendForm>({
    defaultValues: { title: '', message: '', image: '', url: '' },
  });

  const submit = handleSubmit(async (form) => {
    setProblem(null);
    setSent(null);
    try {
      setSent(await api.post<PushSent>(`apps/${appId}/push/send`, sendBody(form)));
      // The result is kept outside the form state, so emptying the fields does not remove it from
      // the page.
      reset();
      onSent();
    } catch (error) {
      if (error instanceof ApiError)
        for (const item of error.problems) {
          // Only the last dotted part names the input: "body.title" gives "title", and a field
          // without dots is used as it is.
          const name = item.field.split('.').pop() ?? '';
          // A problem with some other field has no input to sit beside, so it is skipped here; the
          // general text set below is shown either way.
          if (['title', 'message', 'image', 'url'].includes(name))
            setError(name as Path<SendForm>, { message: item.message });
        }
      setProblem(messageOf(error));
    }
  });

  return (
    <form onSubmit={submit} noValidate aria-label="Send a push notification">
      <Stack spacing={1}>
        <Typography variant="h6" component="h2">
          Send a push notification
        </Typography>
        <FormText
          control={control}
          name="title"
          label="Title"
          rules={{ required: 'Give the notification a title' }}
        />
        <FormText control={control} name="message" label="Message" multiline minRows={2} />
        <PictureField
          control={control}
          name="image"
          label="Image"
          help="Optional: shown in the notification and the list"
        />
        <FormText
          control={control}
          name="url"
          label="Address to open"
          type="url"
          helperText="Optional: the page the notification opens"
        />
        {problem ? (
          <Alert severity="error" role="alert">
            Not sent: {problem}
          </Alert>
        ) : null}
        <Box role="status" aria-live="polite">
          {sent ? (
            <Alert
              severity={
                sent.results.every((result) => result.kind === 'sent') ? 'success' : 'warning'
              }
            >
              Added to the notification list.
              {sent.results.length === 0
                ? ' No push service is configured, so nothing was pushed.'
                : null}
              <List dense disablePadding>
                {sent.results.map((result) => (
                  <ListItem key={result.provider} disableGutters>
                    <ListItemText
                      primary={`${providerNames[result.provider] ?? result.provider}: ${result.text}`}
                    />
                  </ListItem>
                ))}
              </List>
            </Alert>
          ) : null}
        </Box>
        <Box>
          <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
            {formState.isSubmitting ? 'Sending…' : 'Send'}
          </Button>
        </Box>
      </Stack>
    </form>
  );
}
