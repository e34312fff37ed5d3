/*
 * Lets a picture be named by typing its address or by uploading a file, with a small preview
 * beside the box. The form's value is the address text in both cases: an upload posts the file for
 * the edited app, then writes the returned address into the field as if typed. The preview is
 * derived from that text on each render, while upload progress, an upload failure and a picture
 * that would not load are kept in local state.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';

import { api, messageOf } from '../api';
import { pictureSource } from '../picture_address';
import { useEditedApp } from './editor_context';

export interface PictureFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  help?: string | undefined;
}

/** An address, typed or given by the server for an uploaded file, and the picture it names. */
export function PictureField<T extends FieldValues>({
  control,
  name,
  label,
  help,
}: PictureFieldProps<T>) {
  // Throws when no EditedApp provider sits above with an app id, so this field can be rendered
  // only inside one.
  const appId = useEditedApp();
  const fileInput = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const [uploadProblem, setUploadProblem] = useState<string | null>(null);
  // Holds the source that failed rather than a flag. A different address no longer equals it and
  // is tried at once, with nothing to reset.
  const [broken, setBroken] = useState<string | null>(null);

  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const text = typeof field.value === 'string' ? field.value : '';
        const source = pictureSource(text, window.location.origin);
        const upload = async (file: File) => {
          setUploading(true);
          // Clears the message of an earlier attempt, so a retry does not run under an old error.
          setUploadProblem(null);
          try {
            const body = new FormData();
            body.append('file', file);
            const answer = await api.post<{ address: string }>(`apps/${appId}/uploads`, body);
            // Changes the form only: the file is already uploaded, but the section refers to it
            // only once the form is saved.
            field.onChange(answer.address);
          } catch (error) {
            // The field is not touched on failure, so the earlier address and its preview stay.
            setUploadProblem(messageOf(error));
          } finally {
            // Runs after success and failure alike; otherwise a failed upload would leave the
            // button disabled.
            setUploading(false);
          }
        };
        return (
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', my: 1 }}>
            <Box
              sx={{
                width: 64,
                height: 64,
                flexShrink: 0,
                mt: 1,
                border: 1,
                borderColor: 'divider',
                borderRadius: 1,
                display: 'grid',
                placeItems: 'center',
                // a grey ground shows white logos and dark ones alike
                bgcolor: '#D5D9DE',
                overflow: 'hidden',
              }}
            >
              {source && broken !== source ? (
                <img
                  src={source}
                  alt={`${label} now`}
                  style={{ maxWidth: '100%', maxHeight: '100%' }}
                  onError={() => setBroken(source)}
                />
              ) : (
                <Typography variant="caption" color="text.secondary" align="center">
                  {source ? 'Cannot show' : 'No picture'}
                </Typography>
              )}
            </Box>
            <Box sx={{ flexGrow: 1 }}>
              <TextField
                label={label}
                name={field.name}
                value={text}
                onChange={field.onChange}
                onBlur={field.onBlur}
                inputRef={field.ref}
                error={fieldState.error !== undefined || uploadProblem !== null}
                helperText={
                  fieldState.error?.message ??
                  uploadProblem ??
                  help ??
                  'The picture’s address, or upload one'
                }
              />
              <input
                ref={fileInput}
                type="file"
                accept="image/png,image/jpeg,image/webp"
                aria-label={`Upload ${label.toLowerCase()}`}
                hidden
                onChange={(event) => {
                  // The file is taken out before the input is cleared, since clearing empties its
                  // list. Clearing lets the same file be chosen again, for instance after a failed
                  // upload, and still fire a change event. Cancelling the dialog gives no file and
                  // uploads nothing.
                  const file = event.target.files?.[0];
                  event.target.value = '';
                  if (file) void upload(file);
                }}
              />
              <Button
                variant="outlined"
                size="small"
                disabled={uploading}
                onClick={() => fileInput.current?.click()}
              >
                {uploading ? 'Uploading…' : `Upload ${label.toLowerCase()}`}
              </Button>
            </Box>
          </Box>
        );
      }}
    />
  );
}
