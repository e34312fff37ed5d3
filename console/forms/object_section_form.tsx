/*
 * Edits a section that is a single record, from loading through saving. The value becomes form
 * texts, and on submit formToRecord merges them with the record last known to be stored, so
 * untouched fields go back unchanged. A successful save makes the server's copy the new baseline
 * for both the form and that record. For the theme colours, a contrast panel follows the boxes as
 * they are typed in.
 */
import { Box } from '@mui/material';
import { Fragment, useState } from 'react';
import { useForm, useWatch, type Control } from 'react-hook-form';

import type { AppAnswer, SectionDefinition, SectionRecord } from '../api_types';
import { editableFields, titleOf } from '../fields';
import { ContrastPanel } from './contrast_panel';
import { FieldInput } from './field_input';
import { formToRecord, isRecord, objectToForm, type ObjectForm } from './form_values';
import { SaveBar, type SaveState } from './save_bar';
import { saveSection } from './section_save';

export interface SectionFormProps {
  appId: string;
  section: SectionDefinition;
  value: unknown;
  onSaved: (answer: AppAnswer) => void;
}

/** A section that is one record: the app settings, the splash screen, the general settings. */
export function ObjectSectionForm({ appId, section, value, onSaved }: SectionFormProps) {
  // Anything that is not a record starts as an empty one. Fields then count as absent from it, and
  // formToRecord leaves them out while their boxes stay empty.
  const [original, setOriginal] = useState<SectionRecord>(isRecord(value) ? value : {});
  const [state, setState] = useState<SaveState>({ kind: 'idle' });
  const { control, handleSubmit, setError, reset, formState } = useForm<ObjectForm>({
    defaultValues: objectToForm(section, value),
  });

  const submit = handleSubmit(async (form) => {
    setState({ kind: 'idle' });
    const outcome = await saveSection(
      appId,
      section,
      formToRecord(section.fields, form.values, original),
      setError,
    );
    if ('refused' in outcome) {
      setState({ kind: 'refused', messages: outcome.refused });
      return;
    }
    const stored = outcome.saved.document[section.name];
    // The baseline and the form's texts come from the same stored record; if only one were
    // updated, the next save would mistake unchanged fields for edits, or edits for unchanged
    // fields.
    setOriginal(isRecord(stored) ? stored : {});
    reset(objectToForm(section, stored));
    setState({ kind: 'saved' });
    onSaved(outcome.saved);
  });

  return (
    <form onSubmit={submit} noValidate aria-label={titleOf(section)}>
      <Box sx={{ display: 'grid', gap: 0.5, gridTemplateColumns: 'minmax(0, 1fr)' }}>
        {editableFields(section).map((field) => (
          <Fragment key={field.name}>
            <FieldInput control={control} field={field} at="values" />
            {/* what the three theme colours make of each text, right under the last of them */}
            {section.name === 'app_setting' && field.name === 'accent' ? (
              <ThemeContrast control={control} />
            ) : null}
          </Fragment>
        ))}
      </Box>
      <SaveBar state={state} busy={formState.isSubmitting} what={titleOf(section).toLowerCase()} />
    </form>
  );
}

function ThemeContrast({ control }: { control: Control<ObjectForm> }) {
  // Subscribing here rather than in the form keeps a keystroke in a colour box from rendering the
  // whole section again. The order of the names must match the destructuring.
  const [primary, primaryDark, accent] = useWatch({
    control,
    name: ['values.primary', 'values.primary_dark', 'values.accent'],
  });
  return (
    <ContrastPanel
      theme={{ primary: primary ?? '', primary_dark: primaryDark ?? '', accent: accent ?? '' }}
    />
  );
}
