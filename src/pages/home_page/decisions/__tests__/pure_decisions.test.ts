import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The folder holds the screen's choices only: each is a function of what it is handed, so a table
 * tests it. Whatever waits, keeps state or reaches a service lives beside the folder.
 */
const folder = path.join(__dirname, '..');
const decisionFiles = readdirSync(folder).filter((name) => name.endsWith('.ts'));

/** Modules a decision may take code from besides its own folder: themselves pure. */
const pureHelpers = ['../../../utils/origin'];

function valueSources(source: string): string[] {
  const statements = source.match(/^(?:import|export)\s[^;]*?\sfrom\s+'[^']+';/gms) ?? [];
  return statements
    .filter((statement) => !/^(?:import|export)\s+type\s/.test(statement))
    .map((statement) => /'([^']+)';$/.exec(statement)?.[1] ?? '');
}

describe('the decisions folder', () => {
  it('holds the choices', () => {
    expect(decisionFiles.length).toBeGreaterThan(0);
  });

  it.each(decisionFiles)('%s takes code only from decisions and pure helpers', (name) => {
    const sources = valueSources(readFileSync(path.join(folder, name), 'utf8'));
    expect(sources.filter((from) => !from.startsWith('./') && !pureHelpers.includes(from))).toEqual(
      [],
    );
  });

  it.each(decisionFiles)('%s neither waits nor keeps state', (name) => {
    const source = readFileSync(path.join(folder, name), 'utf8');
    expect(source.match(/\b(?:async|await|class)\s/g) ?? []).toEqual([]);
  });
});
