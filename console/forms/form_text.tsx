/*
 * Joins a Material UI text box to react-hook-form through a Controller. The form owns the value; a
 * field error takes the place of the helper text while it lasts.
 */
import { TextField, type TextFieldProps } from '@mui/material';
import {
  Controller,
  type Control,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';

/**
 * The omitted props are the ones the form supplies. Other props are spread first, so the form's
 * own onBlur and inputRef win over a caller's.
 */
export type FormTextProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'name' | 'value' | 'onChange' | 'error'
> & {
  control: Control<T>;
  name: Path<T>;
  label: string;
  rules?: RegisterOptions<T, Path<T>>;
};

/** A labelled text box bound to the form, with its problem written under it. */
export function FormText<T extends FieldValues>({
  control,
  name,
  rules,
  helperText,
  ...props
}: FormTextProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      {...(rules ? { rules } : {})}
      render={({ field, fieldState }) => (
        <TextField
          {...props}
          name={field.name}
          value={field.value ?? ''}
          onChange={field.onChange}
          onBlur={field.onBlur}
          inputRef={field.ref}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message ?? helperText}
        />
      )}
    />
  );
}
