/*
 * Edits a section that holds a list of records: entries can be changed, moved, added and removed,
 * and the whole list is sent in one save. Each entry carries a key that leads back to the record
 * it was loaded from, so formToList can restore untouched values whatever the order. After a
 * successful save the form and those originals are both rebuilt from the server's answer; after a
 * refusal both stay as they were. The last move is remembered so that the moved Entry can take the
 * focus again.
 */
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useFieldArray, useForm, useWatch, type Control } from 'react-hook-form';

import type { FieldDefinition, SectionRecord } from '../api_types';
import { editableFields, titleOf } from '../fields';
import { FieldInput } from './field_input';
import { blankEntry, formToList, listToForm, type ListForm } from './form_values';
import type { SectionFormProps } from './object_section_form';
import { SaveBar, type SaveState } from './save_bar';
import { saveSection } from './section_save';

/** What an entry is called in its buttons: its title or name as typed, else its place. */
function entryName(values: Record<string, string> | undefined, index: number): string {
  // A title of only spaces trims to an empty text and falls through to the name. With both blank,
  // the entry at index 2 is called "entry 3".
  const named = values?.title?.trim() || values?.name?.trim();
  return named || `entry ${index + 1}`;
}

/** A section that is a list, in the order the app shows it. */
export function ListSectionForm({ appId, section, value, onSaved }: SectionFormProps) {
  // Runs on the first render only, so a later change of the value prop does not overwrite what is
  // being typed.
  const [loaded] = useState(() => listToForm(section, value));
  const [originals, setOriginals] = useState<ReadonlyMap<string, SectionRecord>>(loaded.originals);
  // Only ever counts up, so a key is not given out again after its entry is removed.
  const added = useRef(0);
  const [state, setState] = useState<SaveState>({ kind: 'idle' });
  // the moved entry keeps the focus, so a keyboard can go on moving it
  const [moved, setMoved] = useState<{ to: number; way: Way } | null>(null);
  const { control, handleSubmit, setError, reset, formState } = useForm<ListForm>({
    defaultValues: loaded.form,
  });
  const { fields: entries, append, remove, move } = useFieldArray({ control, name: 'entries' });
  const shown = editableFields(section);
  const title = titleOf(section);

  const submit = handleSubmit(async (form) => {
    setState({ kind: 'idle' });
    const outcome = await saveSection(
      appId,
      section,
      formToList(section, form, originals),
      setError,
    );
    // Returning here leaves the originals and the typed entries alone, so the next attempt
    // compares against the same records.
    if ('refused' in outcome) {
      setState({ kind: 'refused', messages: outcome.refused });
      return;
    }
    // Keys are numbered afresh from the stored list, so originals and form must be replaced
    // together. If an entry moved from place 2 to 0 kept "loaded-2" against the new map, it would
    // be compared with another record.
    const stored = listToForm(section, outcome.saved.document[section.name]);
    setOriginals(stored.originals);
    reset(stored.form);
    setState({ kind: 'saved' });
    onSaved(outcome.saved);
  });

  return (
    <form onSubmit={submit} noValidate aria-label={title}>
      <Stack spacing={2}>
        {entries.length === 0 ? (
          <Typography color="text.secondary">No entries yet.</Typography>
        ) : null}
        {entries.map((entry, index) => (
          <Entry
            key={entry.id}
            control={control}
            index={index}
            count={entries.length}
            fields={shown}
            focusWay={moved?.to === index ? moved.way : null}
            onMove={(way) => {
              const to = way === 'up' ? index - 1 : index + 1;
              move(index, to);
              setMoved({ to, way });
            }}
            onRemove={() => {
              // Without this, the entry that slides into the removed one's index could match the
              // remembered move and pull the focus to itself.
              setMoved(null);
              remove(index);
            }}
          />
        ))}
        <Box>
          <Button
            variant="outlined"
            onClick={() => {
              setMoved(null);
              added.current += 1;
              // The originals hold no such key, so formToRecord gets undefined and writes each
              // field except stamps.
              append({ key: `added-${added.current}`, values: blankEntry(section.fields) });
            }}
          >
            Add an entry
          </Button>
        </Box>
      </Stack>
      <SaveBar state={state} busy={formState.isSubmitting} what={title.toLowerCase()} />
    </form>
  );
}

type Way = 'up' | 'down';

function Entry({
  control,
  index,
  count,
  fields,
  focusWay,
  onMove,
  onRemove,
}: {
  control: Control<ListForm>;
  index: number;
  count: number;
  fields: FieldDefinition[];
  focusWay: Way | null;
  onMove: (way: Way) => void;
  onRemove: () => void;
}) {
  const up = useRef<HTMLButtonElement>(null);
  const down = useRef<HTMLButtonElement>(null);
  const first = index === 0;
  const last = index === count - 1;
  // The index is among the dependencies because a second move the same way leaves focusWay
  // unchanged, and the focus must still follow.
  useEffect(() => {
    if (focusWay === null) return;
    // at the end it went to, the same way is shut: the other way is next to hand
    const goOn = focusWay === 'up' ? !first : !last;
    // Moving the entry at index 1 up makes it first, so its Up button is disabled and Down gets
    // the focus. From index 2 it lands at 1, and Up keeps it.
    const target = focusWay === 'up' ? (goOn ? up : down) : goOn ? down : up;
    target.current?.focus();
  }, [focusWay, index, first, last]);
  const values = useWatch({ control, name: `entries.${index}.values` });
  const name = entryName(values, index);
  const headingId = `entry-${index}-heading`;
  return (
    <Paper variant="outlined" component="section" aria-labelledby={headingId} sx={{ p: 2 }}>
      <Typography id={headingId} component="h3" variant="subtitle1" sx={{ fontWeight: 600 }}>
        {index + 1}. {name}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1 }}>
        <Button
          size="small"
          variant="outlined"
          ref={up}
          disabled={first}
          onClick={() => onMove('up')}
          aria-label={`Move ${name} up`}
        >
          Up
        </Button>
        <Button
          size="small"
          variant="outlined"
          ref={down}
          disabled={last}
          onClick={() => onMove('down')}
          aria-label={`Move ${name} down`}
        >
          Down
        </Button>
        <Button size="small" color="error" onClick={onRemove} aria-label={`Remove ${name}`}>
          Remove
        </Button>
      </Box>
      {fields.map((field) => (
        <FieldInput
          key={field.name}
          control={control}
          field={field}
          at={`entries.${index}.values`}
        />
      ))}
    </Paper>
  );
}
