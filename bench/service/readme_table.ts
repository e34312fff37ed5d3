import fs from 'node:fs';

import prettier from 'prettier';

import { benchCases } from './cases';
import { failures, millis, perSecond } from './format';
import type { ServiceResults } from './results';

function cell(results: ServiceResults, title: string, operation: string): string {
  const measured = results.cases.find((each) => each.title === title);
  if (!measured) return 'not run';
  const run = measured.runs.find((each) => each.operation === operation);
  if (!run) return 'not run';
  const failed = failures(run.figures);
  const main = `${perSecond(run.figures.requestsPerSecond)}, p99 ${millis(run.figures.p99Ms)}`;
  return failed ? `${main} (${failed})` : main;
}

/**
 * The README's table of the service under load: one row per operation, one column per case,
 * each cell the requests per second and the 99th percentile latency.
 */
export function serviceReadmeTable(results: ServiceResults): string {
  const named = new Set([...results.cases, ...results.skipped].map((each) => each.name));
  const titles = benchCases
    .filter((benchCase) => named.has(benchCase.name))
    .map((benchCase) => benchCase.title);
  const operations = [
    ...new Set(results.cases.flatMap((each) => each.runs.map((run) => run.operation))),
  ];
  return [
    `| Operation | ${titles.join(' | ')} |`,
    `|---|${titles.map(() => '---|').join('')}`,
    ...operations.map(
      (operation) =>
        `| ${operation} | ${titles.map((title) => cell(results, title, operation)).join(' | ')} |`,
    ),
  ].join('\n');
}

export const readmeMarkers = {
  start: '<!-- service-bench:start -->',
  end: '<!-- service-bench:end -->',
};

/**
 * Puts the table between the README's markers, formatted as the rest of it. False when the
 * README has no such section, which is then left alone.
 */
export async function writeServiceReadmeTable(readme: string, table: string): Promise<boolean> {
  const text = fs.readFileSync(readme, 'utf8');
  const from = text.indexOf(readmeMarkers.start);
  const to = text.indexOf(readmeMarkers.end);
  if (from < 0 || to < from) return false;
  const updated = `${text.slice(0, from + readmeMarkers.start.length)}\n\n${table}\n\n${text.slice(to)}`;
  const options = (await prettier.resolveConfig(readme)) ?? {};
  fs.writeFileSync(readme, await prettier.format(updated, { ...options, filepath: readme }));
  return true;
}
