/*
 * Asks for an email address and a password, posts them and passes the returned account to
 * onSignedIn. The required rules run first, so nothing is posted while either field is empty. A
 * failure becomes a form-wide error and the typed values stay for another try.
 */
import { Button, Stack } from '@mui/material';
import { useForm } from 'react-hook-form';

import { api, messageOf } from '../api';
import type { Account } from '../api_types';
import { FormProblem } from '../forms/form_problem';
import { FormText } from '../forms/form_text';
import { CentredCard } from './centred_card';

interface SignInForm {
  email: string;
  password: string;
}

export function SignIn({ onSignedIn }: { onSignedIn: (account: Account) => Promise<void> }) {
  const { control, handleSubmit, setError, formState } = useForm<SignInForm>({
    defaultValues: { email: '', password: '' },
  });
  const submit = handleSubmit(async (values) => {
    try {
      // The submission lasts until onSignedIn has resolved, which keeps the button disabled for
      // that time and brings a failure in the parent to the catch below.
      await onSignedIn(await api.post<Account>('sign-in', values));
    } catch (error) {
      // In react-hook-form, 'root' holds errors that belong to no single field, and it is cleared
      // at the next submit.
      setError('root', { message: messageOf(error) });
    }
  });
  return (
    <CentredCard title="Sign in to the Orbisk console">
      <form onSubmit={submit} noValidate>
        <Stack spacing={1}>
          <FormProblem errors={formState.errors} />
          <FormText
            control={control}
            name="email"
            label="Email"
            type="email"
            autoComplete="username"
            autoFocus
            rules={{ required: 'Enter your email address' }}
          />
          <FormText
            control={control}
            name="password"
            label="Password"
            type="password"
            autoComplete="current-password"
            rules={{ required: 'Enter your password' }}
          />
          <Button type="submit" variant="contained" disabled={formState.isSubmitting}>
            Sign in
          </Button>
        </Stack>
      </form>
    </CentredCard>
  );
}
