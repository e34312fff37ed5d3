import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { languageNameKeys, supportedLanguages } from '../languages';

// Read from disk rather than through the app's imports, so a table on disk that the app forgot
// to list is caught too.
const directory = join(__dirname, '..', 'translations');

function load(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(directory, file), 'utf8')) as Record<string, unknown>;
}

const tables = new Map(
  readdirSync(directory)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [file.replace(/\.json$/, ''), load(file)] as const),
);
const english = tables.get('en') ?? {};
const allKeys = [...new Set([...tables.values()].flatMap((table) => Object.keys(table)))].sort();
const others = supportedLanguages.filter((code) => code !== 'en');

// Words such as "Hindi" or "Afrikaans" are spelled the same in several languages; a copied
// table would match English almost everywhere.
const naturallyIdenticalLimit = 4;

describe('translation tables', () => {
  it('exist for exactly the supported languages', () => {
    expect([...tables.keys()].sort()).toEqual([...supportedLanguages].sort());
  });

  it.each(supportedLanguages)('%s has every key with a non-empty text', (code) => {
    const table = tables.get(code) ?? {};
    const missingOrEmpty = allKeys.filter((key) => {
      const text = table[key];
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missingOrEmpty).toEqual([]);
    expect(Object.keys(table).sort()).toEqual(allKeys);
  });

  it.each(others)('%s is translated, not a copy of English', (code) => {
    const table = tables.get(code) ?? {};
    const identical = allKeys.filter((key) => table[key] === english[key]);
    expect(identical.length).toBeLessThanOrEqual(naturallyIdenticalLimit);
  });

  it.each(supportedLanguages)('every table names %s', (code) => {
    const key = languageNameKeys[code];
    const unnamed = [...tables].filter(([, table]) => typeof table[key] !== 'string');
    expect(unnamed.map(([name]) => name)).toEqual([]);
  });
});
