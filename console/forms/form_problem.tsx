import { Alert } from '@mui/material';
import type { FieldErrors, FieldValues } from 'react-hook-form';

/** What went wrong with the form as a whole, such as a refused sign-in, above its fields. */
export function FormProblem<T extends FieldValues>({ errors }: { errors: FieldErrors<T> }) {
  return errors.root ? <Alert severity="error">{errors.root.message}</Alert> : null;
}
