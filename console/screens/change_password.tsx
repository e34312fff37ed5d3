/*
 * Changes the signed-in account's password and puts the server's answer back into the session. A
 * refusal is shown where it can be mended: status 403 under the current password, 422 under the
 * new one, and anything else above the form. On success the boxes are emptied and a note is shown.
 */
import { Alert, Button, Stack } from '@mui/material';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { api, ApiError, messageOf } from '../api';
import type { Account } from '../api_types';
import { FormProblem } from '../forms/form_problem';
import { FormText } from '../forms/form_text';
import { NewPasswordFields } from '../forms/new_password_fields';
import { useSession } from '../session';
import { CentredCard } from './centred_card';

/**
 * Only current and next are sent. The repeat stays in the browser.
 */
interface PasswordForm {
  current: string;
  next: string;
  repeat: string;
}

export function ChangePassword() {
  const { replace } = useSession();
  const [done, setDone] = useState(false);
  const { control, handleSubmit, setError, getValues, reset, formState } = useForm<PasswordForm>({
    defaultValues: { current: '', next: '', repeat: '' },
  });
  const submit = handleSubmit(async ({ current, next }) => {
    // Hides the note of an earlier success, so it cannot stand beside a new error.
    setDone(false);
    try {
      const account = await api.post<Account>('password', {
        current_password: current,
        new_password: next,
      });
      // Clears the passwords from the form only after the server has accepted them, so a refused
      // attempt keeps what was typed.
      reset();
      setDone(true);
      // Goes to the session's replace, which fetches a new forgery token before storing the
      // account. The state stays signed in throughout, so this screen stays mounted and the
      // success note survives.
      replace(account);
    } catch (error) {
      const message = messageOf(error);
      if (error instanceof ApiError && error.status === 403) setError('current', { message });
      else if (error instanceof ApiError && error.status === 422) setError('next', { message });
      else setError('root', { message });
    }
  });
  return (
    <CentredCard title="Change password">
      <form onSubmit={submit} noValidate>
        <Stack spacing={1}>
          {done ? (
            <Alert severity="success">Password changed. Other sessions were signed out.</Alert>
          ) : null}
          <FormProblem errors={formState.errors} />
          <FormText
            control={control}
            name="current"
            label="Current password"
            type="password"
            autoComplete="current-password"
            rules={{ required: 'Enter your current password' }}
          />
          <NewPasswordFields
            control={control}
            getValues={getValues}
            name="next"
            repeat="repeat"
            label="New password"
          />
          <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
            Change password
          </Button>
        </Stack>
      </form>
    </CentredCard>
  );
}
