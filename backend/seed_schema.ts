import { readFileSync } from 'node:fs';

import {
  type FieldKind,
  shapes,
  stampOf,
  stampPattern,
  type TableName,
  type TableRecord,
} from './records';

/** A row as the seed gives it: the store assigns id and app_id. */
export type SeedRow<T extends TableName> = Omit<TableRecord<T>, 'id' | 'app_id'>;

export interface SeedApp {
  app_id: string;
  rows: { [T in TableName]: SeedRow<T>[] };
}

export class SeedError extends Error {
  override name = 'SeedError';
}

/** The sections of one app in a seed file, and the table each is kept in. */
export const seedSections = {
  app_setting: 'app_settings',
  splash_screen: 'splash_screens',
  general_settings: 'general_settings',
  introduction_screens: 'introduction_screens',
  menu: 'menus',
  floating_menu: 'floating_menus',
  notifications: 'notifications',
} as const satisfies Record<string, TableName>;

const knownAppKeys = ['app_id', ...Object.keys(seedSections)];

const appIdPattern = /^[A-Za-z0-9]{16}$/;
const colourPattern = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
// Addresses on this server are written with {origin} because its port is chosen at start.
const addressPattern = /^(?:\{origin\}\/|[a-z][a-z0-9+.-]*:)/i;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(where: string, problem: string): never {
  throw new SeedError(`${where}: ${problem}`);
}

function checkField(kind: FieldKind, value: unknown, where: string, now: string): unknown {
  const nullable = kind === 'nullableText' || kind === 'nullableAddress';
  if (nullable && (value === undefined || value === null)) return null;
  if (kind === 'stamp') {
    if (value === undefined) return now;
    if (typeof value !== 'string' || !stampPattern.test(value)) {
      fail(where, 'must be a time like "2026-12-01T10:15:00.000000Z"');
    }
    return value;
  }
  if (kind === 'integer') {
    if (!Number.isInteger(value)) fail(where, 'must be a whole number');
    return value;
  }
  if (typeof value !== 'string') fail(where, nullable ? 'must be text or null' : 'must be text');
  if (kind === 'colour' && !colourPattern.test(value)) {
    fail(where, `must be a colour like "#0074E5", got ${JSON.stringify(value)}`);
  }
  if ((kind === 'address' || kind === 'nullableAddress') && !addressPattern.test(value)) {
    fail(
      where,
      `must start with {origin}/ or a scheme such as https:, got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

function checkRow<T extends TableName>(table: T, raw: unknown, where: string, now: string) {
  if (!isObject(raw)) fail(where, 'must be an object');
  const shape: Readonly<Record<string, FieldKind>> = shapes[table];
  const seeded = Object.entries(shape).filter(([, kind]) => kind !== 'id' && kind !== 'owner');
  const names = seeded.map(([name]) => name);
  for (const key of Object.keys(raw)) {
    if (!names.includes(key))
      fail(`${where}.${key}`, `is not a field here (fields: ${names.join(', ')})`);
  }
  const row: Record<string, unknown> = {};
  for (const [name, kind] of seeded)
    row[name] = checkField(kind, raw[name], `${where}.${name}`, now);
  // Every field was checked against its kind just above.
  return row as SeedRow<T>;
}

function checkGeneralSettings(raw: unknown, where: string): SeedRow<'general_settings'>[] {
  if (raw === undefined) return [];
  if (!isObject(raw)) fail(where, 'must be an object of key: value texts');
  return Object.entries(raw).map(([key, value]) => {
    if (value !== null && typeof value !== 'string')
      fail(`${where}.${key}`, 'must be text or null');
    return { settings_key: key, settings_value: value };
  });
}

function checkApp(raw: unknown, index: number, source: string, now: string): SeedApp {
  const anonymous = `${source}: app #${index + 1}`;
  if (!isObject(raw)) fail(anonymous, 'must be an object');
  const appId = raw.app_id;
  if (typeof appId !== 'string' || !appIdPattern.test(appId)) {
    fail(`${anonymous}.app_id`, `must be 16 letters or digits, got ${JSON.stringify(appId)}`);
  }
  const where = `${source}: app "${appId}"`;
  for (const key of Object.keys(raw)) {
    if (!knownAppKeys.includes(key))
      fail(`${where}.${key}`, `is not a section (sections: ${knownAppKeys.join(', ')})`);
  }

  const single = <T extends TableName>(table: T, section: string): SeedRow<T>[] => {
    if (raw[section] === undefined) fail(`${where}.${section}`, 'is required');
    return [checkRow(table, raw[section], `${where}.${section}`, now)];
  };
  // Lists may be left out: an app without a menu simply has none.
  const list = <T extends TableName>(table: T, section: string): SeedRow<T>[] => {
    const items = raw[section] ?? [];
    if (!Array.isArray(items)) fail(`${where}.${section}`, 'must be a list');
    return items.map((item, i) => checkRow(table, item, `${where}.${section}[${i}]`, now));
  };
  const rows: SeedApp['rows'] = {
    app_settings: single('app_settings', 'app_setting'),
    splash_screens: single('splash_screens', 'splash_screen'),
    general_settings: checkGeneralSettings(raw.general_settings, `${where}.general_settings`),
    introduction_screens: list('introduction_screens', 'introduction_screens'),
    menus: list('menus', 'menu'),
    floating_menus: list('floating_menus', 'floating_menu'),
    notifications: list('notifications', 'notifications'),
  };
  return { app_id: appId, rows };
}

/** Checks a parsed seed and names the app and field of the first problem found. */
export function validateSeed(raw: unknown, source = 'seed', now = stampOf(new Date())): SeedApp[] {
  if (!Array.isArray(raw) || raw.length === 0) fail(source, 'must be a non-empty list of apps');
  const apps = raw.map((item, index) => checkApp(item, index, source, now));
  const seen = new Set<string>();
  for (const app of apps) {
    if (seen.has(app.app_id)) fail(`${source}: app "${app.app_id}"`, 'appears twice');
    seen.add(app.app_id);
  }
  return apps;
}

export function loadSeedFile(path: string): SeedApp[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new SeedError(`${path}: cannot read (${(error as Error).message})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SeedError(`${path}: not valid JSON (${(error as Error).message})`);
  }
  return validateSeed(parsed, path);
}
