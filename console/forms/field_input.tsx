/*
 * Picks the input for one field of a record from the kind of its rule, and binds it to the form
 * under a path built from the record's place and the field's name. Kinds without an input of their
 * own fall through to a text box, which is then adjusted for paragraphs, integers and addresses. A
 * field that may hold a picture or a colour watches a sibling field to decide which input to show.
 */
import { useWatch, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { FieldDefinition } from '../api_types';
import { helpOf, labelOf } from '../fields';
import { ColourField } from './colour_field';
import { FormText } from './form_text';
import { textOf } from './form_values';
import { PictureField } from './picture_field';
import { SwitchField } from './switch_field';

/** Texts the app shows as paragraphs, which read better in a box that grows with them. */
const paragraphs = new Set(['description', 'message']);

export interface FieldInputProps<T extends FieldValues> {
  control: Control<T>;
  field: FieldDefinition;
  /** Where the record's values sit in the form: "values" or "entries.2.values". */
  at: string;
}

/** The input a field's rule calls for. */
export function FieldInput<T extends FieldValues>({ control, field, at }: FieldInputProps<T>) {
  // With at "entries.2.values" and a field named "title" this gives "entries.2.values.title", the
  // same shape placeProblems builds, so a server message lands on this input.
  const name = `${at}.${field.name}` as Path<T>;
  const label = labelOf(field.name);
  const help = helpOf(field);
  const rule = field.rule;
  const common = { control, name, label, help };

  switch (rule?.kind) {
    case 'stamp':
      return null;
    case 'switch':
      return <SwitchField {...common} values={rule.values} />;
    case 'colour':
      return <ColourField {...common} />;
    case 'picture':
      return <PictureField {...common} />;
    case 'pictureOrColour':
      return (
        <PictureOrColour
          {...common}
          by={`${at}.${rule.by}` as Path<T>}
          picture={textOf(rule.picture)}
        />
      );
    default:
      return (
        <FormText
          control={control}
          name={name}
          label={label}
          helperText={help}
          {...(paragraphs.has(field.name) ? { multiline: true, maxRows: 6 } : {})}
          {...(field.type === 'integer'
            ? {
                type: 'number',
                slotProps: { htmlInput: { step: 1, inputMode: 'numeric' } },
                rules: {
                  // Spaces around the number are ignored, so " 12 " passes while "1.5" does not.
                  // An empty box passes only for a nullable field, where valueOf turns it into
                  // null; a box holding just spaces fails either way.
                  validate: (value: unknown) =>
                    /^-?\d+$/.test(textOf(value).trim()) ||
                    (field.nullable && textOf(value) === '') ||
                    'Enter a whole number',
                },
              }
            : {})}
          {...(rule?.kind === 'page' || rule?.kind === 'address'
            ? { type: 'url', slotProps: { htmlInput: { spellCheck: false } } }
            : {})}
        />
      );
  }
}

/** One field that is a picture or a colour, as another field of the record says. */
function PictureOrColour<T extends FieldValues>({
  by,
  picture,
  ...common
}: {
  control: Control<T>;
  name: Path<T>;
  label: string;
  help: string | undefined;
  by: Path<T>;
  picture: string;
}) {
  // Watching the sibling swaps the input as soon as the choice changes. Both inputs bind the same
  // name, so the text already entered carries over.
  const chooser = useWatch({ control: common.control, name: by });
  return textOf(chooser) === picture ? <PictureField {...common} /> : <ColourField {...common} />;
}
