/*
 * Checks a set-up token with the server, then offers the form that creates the first administrator
 * with it. One path serves both steps: a GET on mount settles whether the spinner gives way to the
 * form or to a refusal, and a POST sends the credentials. The created account goes to onDone, and
 * the move to the console waits until that promise resolves.
 */
import { Alert, Button, CircularProgress, Link, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';

import { api, messageOf } from '../api';
import type { Account } from '../api_types';
import { FormProblem } from '../forms/form_problem';
import { FormText } from '../forms/form_text';
import { navigate } from '../navigation';
import { NewPasswordFields } from '../forms/new_password_fields';
import { CentredCard } from './centred_card';

interface SetUpForm {
  email: string;
  password: string;
  repeat: string;
}

/**
 * The refusal is the only object among the three, so the render picks it out with typeof and reads
 * its text from `no`.
 */
type Usable = 'asking' | 'yes' | { no: string };

/** The printed set-up address: makes the first administrator, once. */
export function SetUp({
  token,
  onDone,
}: {
  token: string;
  onDone: (account: Account) => Promise<void>;
}) {
  const [usable, setUsable] = useState<Usable>('asking');
  const { control, handleSubmit, setError, getValues, formState } = useForm<SetUpForm>({
    defaultValues: { email: '', password: '', repeat: '' },
  });
  // Encoding keeps the token within one path segment: "a/b" becomes "a%2Fb" and cannot address
  // another route.
  const path = `setup/${encodeURIComponent(token)}`;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off on unmount or when the path
    // changes, so a late answer about an earlier token cannot overwrite the state.
    let live = true;
    api
      .get<{ usable: boolean }>(path)
      .then(() => live && setUsable('yes'))
      .catch((error: unknown) => live && setUsable({ no: messageOf(error) }));
    return () => {
      live = false;
    };
  }, [path]);

  // The repeated password stays in the browser; only the email and the password are posted.
  const submit = handleSubmit(async ({ email, password }) => {
    try {
      // Awaiting onDone inside the try means its failure is shown on the form too, and the
      // navigation below is skipped.
      await onDone(await api.post<Account>(path, { email, password }));
      navigate('/console/', true);
    } catch (error) {
      setError('root', { message: messageOf(error) });
    }
  });

  return (
    <CentredCard title="Set up the console">
      {usable === 'asking' ? <CircularProgress aria-label="Checking the set-up address" /> : null}
      {typeof usable === 'object' ? (
        <Stack spacing={2}>
          <Alert severity="error">{usable.no}</Alert>
          <Link href="/console/">Sign in instead</Link>
        </Stack>
      ) : null}
      {usable === 'yes' ? (
        <form onSubmit={submit} noValidate>
          <Stack spacing={1}>
            <Typography>Create the first administrator. This address works once.</Typography>
            <FormProblem errors={formState.errors} />
            <FormText
              control={control}
              name="email"
              label="Email"
              type="email"
              autoComplete="username"
              rules={{ required: 'Enter an email address' }}
            />
            <NewPasswordFields
              control={control}
              getValues={getValues}
              name="password"
              repeat="repeat"
              label="Password"
            />
            <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
              Create administrator
            </Button>
          </Stack>
        </form>
      ) : null}
    </CentredCard>
  );
}
