import { parseThreshold } from '../../src/utils/ad_rules';
import { type FieldKind, shapes, stampOf } from '../records';
import { SeedError, type SeedApp, type SeedRow, validateSeed } from '../seed_schema';
import { type ConsoleField, consoleSections } from './field_definitions';
import type { AppDocument } from './app_document';
import { type SectionName, sectionTables, singleSections } from './sections';

export interface Problem {
  /** `app_setting.primary`, `menu[2].url` or `general_settings.banner_ad`. */
  field: string;
  message: string;
}

type SectionRows<S extends SectionName> = SeedRow<(typeof sectionTables)[S]>[];

export type SectionCheck<S extends SectionName> =
  { ok: true; rows: SectionRows<S> } | { ok: false; problems: Problem[] };

const setByServer = new Set(['updated_at']);
// addresses the web view and the image loader can open: their own site's or the web's
const webAddress = /^(?:\{origin\}\/|https?:\/\/[^\s/]+)/i;
const colourText = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the app makes of one value, beyond the JSON type the seed checks already hold. */
function ruleProblem(
  field: ConsoleField,
  value: unknown,
  record: Record<string, unknown>,
): string | undefined {
  const { rule } = field;
  if (value === null || value === undefined) return undefined;
  switch (rule.kind) {
    case 'switch':
      return rule.values.includes(value as string | number)
        ? undefined
        : `must be one of ${rule.values.map((each) => JSON.stringify(each)).join(', ')}, got ${JSON.stringify(value)}`;
    case 'page':
    case 'picture':
      return typeof value !== 'string' || webAddress.test(value)
        ? undefined
        : `must be an http or https address (or start with {origin}/), got ${JSON.stringify(value)}`;
    case 'pictureOrColour': {
      if (typeof value !== 'string') return undefined;
      if (record[rule.by] === rule.picture)
        return webAddress.test(value)
          ? undefined
          : `must be a picture's http or https address while ${rule.by} is ${rule.picture}, got ${JSON.stringify(value)}`;
      return colourText.test(value)
        ? undefined
        : `must be a colour like "#0074E5" while ${rule.by} is not ${rule.picture}, got ${JSON.stringify(value)}`;
    }
    case 'threshold':
      if (typeof value !== 'string') return undefined;
      // the app's own reading of a threshold decides
      try {
        parseThreshold(value, undefined);
        return undefined;
      } catch {
        return `must be a whole number such as "3", or empty, got ${JSON.stringify(value)}`;
      }
    default:
      return undefined;
  }
}

/**
 * Empty texts in a record's fields that may be null mean "none", which the app reads as null.
 * General settings keep them: the app stores a null as the text "null", and an empty threshold
 * keeps the one it has.
 */
function tidy(
  record: Record<string, unknown>,
  fields: readonly ConsoleField[],
  emptyIsNull = true,
) {
  const tidied: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (setByServer.has(key)) continue;
    const field = fields.find((each) => each.name === key);
    tidied[key] = emptyIsNull && field?.nullable && value === '' ? null : value;
  }
  return tidied;
}

const seedWhere = /^console: app "[^"]*"\.(.+?): (.*)$/s;

function seedProblem(error: SeedError): Problem {
  const match = seedWhere.exec(error.message);
  return match ? { field: match[1]!, message: match[2]! } : { field: '', message: error.message };
}

function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  keys.delete('updated_at');
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * Checks a section an owner saves, with the app's rules first (every problem, each on its field)
 * and then with the seed's checks over the whole app as it would be, the same checks every
 * stored record has passed. What passes is what the app can read.
 */
export function checkSection<S extends SectionName>(
  document: AppDocument,
  section: S,
  body: unknown,
  now: Date,
): SectionCheck<S> {
  const definition = consoleSections.find((each) => each.name === section)!;
  const problems: Problem[] = [];
  let value: unknown;

  if (section === 'general_settings') {
    if (!isObject(body))
      return {
        ok: false,
        problems: [{ field: section, message: 'must be an object of key: value texts' }],
      };
    value = tidy(body, definition.fields, false);
    for (const [key, each] of Object.entries(value as Record<string, unknown>)) {
      const field = definition.fields.find((known) => known.name === key);
      const problem = field && ruleProblem(field, each, {});
      if (problem) problems.push({ field: `${section}.${key}`, message: problem });
    }
  } else if (singleSections.has(section)) {
    if (!isObject(body))
      return { ok: false, problems: [{ field: section, message: 'must be an object' }] };
    const record = tidy(body, definition.fields);
    const existing = document[section as 'app_setting' | 'splash_screen'];
    if (existing?.created_at !== undefined) record.created_at = existing.created_at;
    value = record;
    for (const field of definition.fields) {
      const problem = ruleProblem(field, record[field.name], record);
      if (problem) problems.push({ field: `${section}.${field.name}`, message: problem });
    }
  } else {
    if (!Array.isArray(body))
      return { ok: false, problems: [{ field: section, message: 'must be a list' }] };
    value = body.map((item: unknown, index) => {
      if (!isObject(item)) return item;
      const record = tidy(item, definition.fields);
      for (const field of definition.fields) {
        const problem = ruleProblem(field, record[field.name], record);
        if (problem)
          problems.push({ field: `${section}[${index}].${field.name}`, message: problem });
      }
      return record;
    });
  }
  if (problems.length > 0) return { ok: false, problems };

  let checked: SeedApp;
  try {
    [checked] = validateSeed([{ ...document, [section]: value }], 'console', stampOf(now)) as [
      SeedApp,
    ];
  } catch (error) {
    if (error instanceof SeedError) return { ok: false, problems: [seedProblem(error)] };
    throw error;
  }
  const rows = checked.rows[sectionTables[section]] as SectionRows<S>;
  return { ok: true, rows: keepUnchangedStamps(rows, document, section) };
}

/** A record saved as it was keeps the time it last changed. */
function keepUnchangedStamps<S extends SectionName>(
  rows: SectionRows<S>,
  document: AppDocument,
  section: S,
): SectionRows<S> {
  const shape: Readonly<Record<string, FieldKind>> = shapes[sectionTables[section]];
  if (!('updated_at' in shape)) return rows;
  const before = document[section];
  const earlier = (Array.isArray(before) ? before : before ? [before] : []) as Record<
    string,
    unknown
  >[];
  return rows.map((row) => {
    const record = row as Record<string, unknown>;
    const same = earlier.find((each) => sameRecord(each, record));
    return (same ? { ...record, updated_at: same.updated_at } : record) as (typeof rows)[number];
  });
}
