import { Box, TextField } from '@mui/material';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

export interface ColourFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  help?: string | undefined;
}

/** The native picker speaks #rrggbb only; a colour with alpha shows its colour part there. */
function pickerValue(text: string): string {
  const digits = text.trim().replace(/^#/, '');
  if (/^[0-9a-f]{6}$/i.test(digits)) return `#${digits.toLowerCase()}`;
  if (/^[0-9a-f]{8}$/i.test(digits)) return `#${digits.slice(2).toLowerCase()}`;
  return '#000000';
}

export function ColourField<T extends FieldValues>({
  control,
  name,
  label,
  help,
}: ColourFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const text = typeof field.value === 'string' ? field.value : '';
        return (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <TextField
              label={label}
              name={field.name}
              value={text}
              onChange={field.onChange}
              onBlur={field.onBlur}
              inputRef={field.ref}
              error={fieldState.error !== undefined}
              helperText={
                fieldState.error?.message ?? help ?? 'As #RRGGBB, or #AARRGGBB with alpha first'
              }
              slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off' } }}
            />
            <Box
              component="input"
              type="color"
              aria-label={`${label}: pick a colour`}
              value={pickerValue(text)}
              onChange={(event: React.ChangeEvent<HTMLInputElement>) =>
                field.onChange(event.target.value.toUpperCase())
              }
              sx={{
                mt: 1,
                width: 56,
                height: 56,
                p: 0.5,
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
                background: 'none',
                cursor: 'pointer',
                flexShrink: 0,
              }}
            />
          </Box>
        );
      }}
    />
  );
}
