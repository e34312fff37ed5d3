import {
  FormControl,
  FormControlLabel,
  FormHelperText,
  FormLabel,
  Radio,
  RadioGroup,
} from '@mui/material';
import { useId } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { SwitchValue } from '../api_types';
import { textOf } from './form_values';

export interface SwitchFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  values: readonly SwitchValue[];
  help?: string | undefined;
}

/**
 * The values the app knows, each as the exact text it compares with: anything else would be
 * read as "off" or not at all, so no free text is offered.
 */
export function SwitchField<T extends FieldValues>({
  control,
  name,
  label,
  values,
  help,
}: SwitchFieldProps<T>) {
  const labelId = useId();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const current = textOf(field.value);
        const offered = values.map(textOf);
        const stray = current !== '' && !offered.includes(current);
        const note =
          fieldState.error?.message ??
          (stray ? `Stored now: "${current}", which is none of these. Choose one.` : help);
        return (
          <FormControl error={fieldState.error !== undefined} margin="dense" fullWidth>
            <FormLabel id={labelId}>{label}</FormLabel>
            <RadioGroup
              row
              aria-labelledby={labelId}
              name={field.name}
              value={current}
              onChange={(event) => field.onChange(event.target.value)}
              onBlur={field.onBlur}
            >
              {offered.map((value, index) => (
                <FormControlLabel
                  key={value}
                  value={value}
                  control={<Radio slotProps={index === 0 ? { input: { ref: field.ref } } : {}} />}
                  // an empty text is a value the app compares with too; it needs words to be chosen
                  label={value === '' ? '(empty)' : value}
                />
              ))}
            </RadioGroup>
            {note ? <FormHelperText>{note}</FormHelperText> : null}
          </FormControl>
        );
      }}
    />
  );
}
