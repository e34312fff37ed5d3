/*
 * Combines the record shapes with the app's field rules into `consoleSections`, built once when
 * the module loads. The fields route sends that list to the console and `checkSection` looks its
 * definitions up in it, so a change here alters both what is drawn and what is accepted.
 */
import { adSwitchValues, type FieldRule, generalSettings } from '../openapi/app_rules';
import { type FieldKind, shapes } from '../records';
import {
  sectionNames,
  sectionRules,
  sectionTables,
  sectionTitles,
  singleSections,
  type SectionName,
} from './sections';

/** How the console draws and checks a field: the same rules the app's readers follow. */
type ConsoleRule =
  | { kind: 'switch'; values: readonly (string | number)[] }
  | { kind: 'colour'; needed: boolean }
  | { kind: 'page' }
  | { kind: 'address' }
  | { kind: 'picture' }
  | { kind: 'pictureOrColour'; by: string; picture: number }
  | { kind: 'adUnit' }
  | { kind: 'threshold' }
  | { kind: 'stamp' }
  | { kind: 'about' };

/**
 * `nullable` does more than describe the field: in records, `checkSection` turns an empty text
 * into null where it is true.
 */
export interface ConsoleField {
  name: string;
  type: 'text' | 'integer';
  nullable: boolean;
  rule: ConsoleRule;
  meaning: string;
}

/**
 * With `list` and `keyed` both false, the section is a single record.
 */
export interface ConsoleSection {
  name: SectionName;
  title: string;
  list: boolean;
  /** general_settings: one value per key rather than fixed fields. */
  keyed: boolean;
  fields: ConsoleField[];
}

/**
 * The order decides: a stamp wins over any rule, then the field's rule, and last the kind of the
 * stored value. A rule kind without a case here falls through to the kind as well.
 */
function consoleRule(kind: FieldKind, rule: FieldRule | undefined): ConsoleRule {
  if (kind === 'stamp') return { kind: 'stamp' };
  switch (rule?.kind) {
    case 'switch':
      return { kind: 'switch', values: rule.values };
    case 'colour':
      return { kind: 'colour', needed: rule.needed === true };
    case 'page':
    case 'address':
    case 'picture':
      return { kind: rule.kind };
    case 'pictureOrColour':
      return { kind: 'pictureOrColour', by: rule.by, picture: rule.picture };
    default:
      break;
  }
  // A colour with no rule of its own is marked as needed.
  if (kind === 'colour') return { kind: 'colour', needed: true };
  if (kind === 'address' || kind === 'nullableAddress') return { kind: 'address' };
  return { kind: 'about' };
}

/**
 * A written meaning wins; without one the sentence is built from the rule. With `by` as `mode` and
 * `picture` as 1 it starts "A picture address when mode is 1, a colour otherwise".
 */
function meaningOf(rule: FieldRule | undefined, kind: FieldKind): string {
  if (kind === 'stamp') return 'Set by the service when the record is saved.';
  if (!rule) return '';
  if ('meaning' in rule) return rule.meaning;
  if (rule.kind === 'colour') return `A colour such as #0074E5; if unreadable, ${rule.unreadable}.`;
  return `A picture address when ${rule.by} is ${rule.picture}, a colour otherwise; if unreadable, ${rule.unreadable}.`;
}

function recordFields(section: Exclude<SectionName, 'general_settings'>): ConsoleField[] {
  const shape: Readonly<Record<string, FieldKind>> = shapes[sectionTables[section]];
  const rules = sectionRules[section];
  // The record's id and its owner are not offered as fields.
  return Object.entries(shape)
    .filter(([, kind]) => kind !== 'id' && kind !== 'owner')
    .map(([name, kind]) => ({
      name,
      type: kind === 'integer' ? 'integer' : 'text',
      nullable: kind === 'nullableText' || kind === 'nullableAddress',
      rule: consoleRule(kind, rules[name]),
      meaning: meaningOf(rules[name], kind),
    }));
}

/**
 * These are nullable, yet `checkSection` keeps their empty texts, as it tidies this section with
 * `emptyIsNull` off.
 */
function settingFields(): ConsoleField[] {
  return Object.entries(generalSettings).map(([name, setting]) => ({
    name,
    type: 'text',
    nullable: true,
    rule:
      setting.kind === 'adSwitch'
        ? { kind: 'switch', values: adSwitchValues }
        : { kind: setting.kind },
    meaning: setting.meaning,
  }));
}

/** Every section of an app as the console edits it, from the record descriptions and rules. */
export const consoleSections: readonly ConsoleSection[] = sectionNames.map((name) => ({
  name,
  title: sectionTitles[name],
  list: name !== 'general_settings' && !singleSections.has(name),
  keyed: name === 'general_settings',
  fields: name === 'general_settings' ? settingFields() : recordFields(name),
}));
