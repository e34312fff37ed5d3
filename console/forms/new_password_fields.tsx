import type { Control, FieldValues, Path, UseFormGetValues } from 'react-hook-form';

import { FormText } from './form_text';

/** The server's rule, said before asking: it checks again and has the last word. */
const newPasswordRules = {
  required: 'Enter a password',
  minLength: { value: 12, message: 'Use at least 12 characters' },
};

/** A new password and its repetition, which must match before the form is sent. */
export function NewPasswordFields<T extends FieldValues>({
  control,
  getValues,
  name,
  repeat,
  label,
}: {
  control: Control<T>;
  getValues: UseFormGetValues<T>;
  name: Path<T>;
  repeat: Path<T>;
  label: string;
}) {
  return (
    <>
      <FormText
        control={control}
        name={name}
        label={label}
        type="password"
        autoComplete="new-password"
        helperText="At least 12 characters"
        rules={newPasswordRules}
      />
      <FormText
        control={control}
        name={repeat}
        label={`Repeat ${label.toLowerCase()}`}
        type="password"
        autoComplete="new-password"
        rules={{ validate: (value) => value === getValues(name) || 'The two passwords differ' }}
      />
    </>
  );
}
