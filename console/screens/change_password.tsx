import { Alert, Button, Stack } from '@mui/material';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { api, ApiError, messageOf } from '../api';
import type { Account } from '../api_types';
import { FormText } from '../forms/form_text';
import { newPasswordRules } from '../forms/password_rules';
import { useSession } from '../session';
import { CentredCard } from './centred_card';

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
    setDone(false);
    try {
      const account = await api.post<Account>('password', {
        current_password: current,
        new_password: next,
      });
      reset();
      setDone(true);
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
          {formState.errors.root ? (
            <Alert severity="error">{formState.errors.root.message}</Alert>
          ) : null}
          <FormText
            control={control}
            name="current"
            label="Current password"
            type="password"
            autoComplete="current-password"
            rules={{ required: 'Enter your current password' }}
          />
          <FormText
            control={control}
            name="next"
            label="New password"
            type="password"
            autoComplete="new-password"
            helperText="At least 12 characters"
            rules={newPasswordRules}
          />
          <FormText
            control={control}
            name="repeat"
            label="Repeat new password"
            type="password"
            autoComplete="new-password"
            rules={{
              validate: (value) => value === getValues('next') || 'The two passwords differ',
            }}
          />
          <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
            Change password
          </Button>
        </Stack>
      </form>
    </CentredCard>
  );
}
