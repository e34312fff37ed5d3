/**
 * The untracked orbisk.config.json, one owner's build settings. A setting that the build would
 * pass over (a misspelt name, a number where text belongs) would let a store build go out with
 * a development value unnoticed, so the file is refused instead, naming what is wrong.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  BuildSettingsError,
  developmentDefaults,
  type RawSettings,
} from '../src/settings/build_settings';
import { nativeDevelopmentDefaults, optionalNativeSettings } from './native_settings';
import { publishingSettings } from './update_settings';

export const settingsFileName = 'orbisk.config.json';

export class SettingsFileError extends Error {
  override name = 'SettingsFileError';
}

/** A problem an owner fixes in the settings: told in one line, without the build's insides. */
export function isSettingsError(error: unknown): error is Error {
  return error instanceof BuildSettingsError || error instanceof SettingsFileError;
}

export const knownSettings: readonly string[] = [
  ...Object.keys(developmentDefaults),
  ...Object.keys(nativeDevelopmentDefaults),
  ...optionalNativeSettings,
  ...publishingSettings,
];

/** Edits from one name to the other, a swap of two neighbours counting as one. */
function editDistance(from: string, to: string): number {
  const rows = Array.from({ length: from.length + 1 }, (_, i) =>
    Array.from({ length: to.length + 1 }, (__, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  const at = (i: number, j: number) => rows[i]?.[j] ?? Infinity;
  for (let i = 1; i <= from.length; i += 1) {
    for (let j = 1; j <= to.length; j += 1) {
      const cost = from[i - 1] === to[j - 1] ? 0 : 1;
      let best = Math.min(at(i - 1, j) + 1, at(i, j - 1) + 1, at(i - 1, j - 1) + cost);
      if (i > 1 && j > 1 && from[i - 1] === to[j - 2] && from[i - 2] === to[j - 1]) {
        best = Math.min(best, at(i - 2, j - 2) + 1);
      }
      const row = rows[i];
      if (row) row[j] = best;
    }
  }
  return at(from.length, to.length);
}

/** The known setting an unknown name most likely meant, if one is near enough to say so. */
export function closestSetting(name: string): string | undefined {
  const wanted = name.trim().toUpperCase().replace(/[\s-]/g, '_');
  let best: { setting: string; distance: number } | undefined;
  for (const setting of knownSettings) {
    // the prefix is the part most often left out
    const distance = Math.min(
      editDistance(wanted, setting),
      editDistance(wanted, setting.replace(/^ORBISK_/, '')),
    );
    if (!best || distance < best.distance) best = { setting, distance };
  }
  const nearEnough = best && best.distance <= Math.max(2, Math.floor(wanted.length / 4));
  return nearEnough ? best?.setting : undefined;
}

/** "line 3, column 5" for a character offset into `text`. */
function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1}`;
}

function parseJson(text: string, file: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const offset = /at position (\d+)/.exec(reason)?.[1];
    const where = offset === undefined ? '' : ` at ${lineAndColumn(text, Number(offset))}`;
    throw new SettingsFileError(
      `${file} is not valid JSON${where}: ${reason.replace(/\s*in JSON at position \d+.*$/, '')}`,
    );
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

/** The settings the file's text holds; `file` names it in the messages. */
export function parseSettingsFile(text: string, file = settingsFileName): RawSettings {
  const parsed = parseJson(text, file);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsFileError(`${file} must hold one object of ORBISK_* settings`);
  }
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!knownSettings.includes(name)) {
      const meant = closestSetting(name);
      throw new SettingsFileError(
        `${file} names an unknown setting "${name}"` +
          (meant
            ? `: did you mean ${meant}?`
            : `; ${path.basename(file).replace(/\.json$/, '.example.json')} lists every setting`),
      );
    }
    if (typeof value !== 'string') {
      const quoted =
        typeof value === 'number' || typeof value === 'boolean'
          ? `: write it in quotes, "${String(value)}"`
          : '';
      throw new BuildSettingsError(
        name,
        `in ${file} must be text, got ${describeValue(value)}${quoted}`,
      );
    }
    settings[name] = value;
  }
  return settings;
}

/** The settings of `root`'s orbisk.config.json, or undefined when there is none. */
export function readSettingsFile(root: string): RawSettings | undefined {
  const file = path.join(root, settingsFileName);
  if (!fs.existsSync(file)) return undefined;
  return parseSettingsFile(fs.readFileSync(file, 'utf8'), settingsFileName);
}
