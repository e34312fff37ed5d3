/*
 * Replaces the marked section of a markdown file with a newly built table and writes the whole
 * file back.
 */
import fs from 'node:fs';

import prettier from 'prettier';

export type Row = [figure: string, app: string, baseline: string, note: string];

/** Puts the rows between the README's bench markers, formatted as the rest of it. */
export async function writeReadmeTable(readme: string, rows: readonly Row[]): Promise<void> {
  const text = fs.readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // A missing end marker gives -1, which is below any found start, so the second test catches it
  // too.
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} section`);
  const table = [
    '| Figure | Orbisk | Baseline | Ratio or goal |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  // Both markers stay in the text, so the next run can find the section again.
  const updated = `${text.slice(0, from + start.length)}\n\n${table}\n\n${text.slice(to)}`;
  const options = (await prettier.resolveConfig(readme)) ?? {};
  // The file path lets prettier pick the parser.
  fs.writeFileSync(readme, await prettier.format(updated, { ...options, filepath: readme }));
}
