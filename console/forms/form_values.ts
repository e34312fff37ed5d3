import type { FieldDefinition, SectionDefinition, SectionRecord } from '../api_types';

/** Every input holds text; what a field holds in the document depends on its definition. */
export type FormRecord = Record<string, string>;

export interface ObjectForm {
  values: FormRecord;
}

interface ListEntryForm {
  /** Ties an entry to the record it was loaded from, whatever its place after moves. */
  key: string;
  values: FormRecord;
}

export interface ListForm {
  entries: ListEntryForm[];
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function recordToForm(fields: readonly FieldDefinition[], record: SectionRecord): FormRecord {
  const form: FormRecord = {};
  for (const field of fields) form[field.name] = textOf(record[field.name]);
  return form;
}

function valueOf(field: FieldDefinition, text: string): unknown {
  if (field.nullable && text === '') return null;
  if (field.type === 'integer') {
    const trimmed = text.trim();
    // a text that is no whole number goes as typed, for the server to name what is wrong
    return /^-?\d+$/.test(trimmed) ? Number(trimmed) : text;
  }
  return text;
}

/**
 * The record to send: what was loaded, with each field an owner changed read back from its text.
 * A field left as it was goes back exactly as it came, so opening and saving a form changes
 * nothing, not even a null that shows as an empty box; fields the form does not show (stamps,
 * anything newer than this console) go back untouched too.
 */
export function formToRecord(
  fields: readonly FieldDefinition[],
  form: FormRecord,
  original: SectionRecord | undefined,
): SectionRecord {
  const record: SectionRecord = { ...original };
  for (const field of fields) {
    if (field.rule?.kind === 'stamp') continue;
    const text = form[field.name] ?? '';
    if (original && field.name in original && textOf(original[field.name]) === text) continue;
    // a key the record never had stays out while its box stays empty (the general settings of
    // a small app hold a few keys only)
    if (original && !(field.name in original) && text === '') continue;
    record[field.name] = valueOf(field, text);
  }
  return record;
}

/** A new list entry: the first value of each switch, since a blank is none of them. */
export function blankEntry(fields: readonly FieldDefinition[]): FormRecord {
  const form: FormRecord = {};
  for (const field of fields) {
    const rule = field.rule;
    form[field.name] =
      rule?.kind === 'switch' && rule.values.length > 0 ? textOf(rule.values[0]) : '';
  }
  return form;
}

export function objectToForm(section: SectionDefinition, value: unknown): ObjectForm {
  const record = isRecord(value) ? value : {};
  return { values: recordToForm(section.fields, record) };
}

export function listToForm(
  section: SectionDefinition,
  value: unknown,
): { form: ListForm; originals: Map<string, SectionRecord> } {
  const records = Array.isArray(value) ? value.filter(isRecord) : [];
  const originals = new Map<string, SectionRecord>();
  const entries = records.map((record, index) => {
    const key = `loaded-${index}`;
    originals.set(key, record);
    return { key, values: recordToForm(section.fields, record) };
  });
  return { form: { entries }, originals };
}

/** The whole list in the form's order; entries left out are the ones removed. */
export function formToList(
  section: SectionDefinition,
  form: ListForm,
  originals: ReadonlyMap<string, SectionRecord>,
): SectionRecord[] {
  return form.entries.map((entry) =>
    formToRecord(section.fields, entry.values, originals.get(entry.key)),
  );
}

export function isRecord(value: unknown): value is SectionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
