import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import type { ServiceBenchOptions } from './args';
import { type Log, serviceBench } from './bench';
import { consoleTable } from './console_table';
import { readmeMarkers, serviceReadmeTable, writeServiceReadmeTable } from './readme_table';
import { resultsKey, type ServiceResults, withKey } from './results';

const benchDir = path.join(__dirname, '..');
const resultsFile = path.join(benchDir, 'results.json');
const readme = path.join(benchDir, '..', 'README.md');

/**
 * Runs the service bench, prints every run again as one table, and writes the figures into
 * bench/results.json (its own key, the rest kept) and the README's section when it has one.
 */
export async function recordServiceBench(
  options: ServiceBenchOptions,
  log: Log = console.log,
): Promise<ServiceResults> {
  const results = await serviceBench(options, process.env, log);
  log('');
  log(consoleTable(results.cases));
  const before = fs.existsSync(resultsFile) ? fs.readFileSync(resultsFile, 'utf8') : null;
  // formatted as prettier would, since the lint checks the file
  const style = (await prettier.resolveConfig(resultsFile)) ?? {};
  const text = await prettier.format(withKey(before, resultsKey, results), {
    ...style,
    filepath: resultsFile,
  });
  fs.writeFileSync(resultsFile, text);
  const table = serviceReadmeTable(results);
  if (await writeServiceReadmeTable(readme, table)) {
    log(`Written to bench/results.json (${resultsKey}) and README.md`);
  } else {
    log(
      `Written to bench/results.json (${resultsKey}); README.md has no ${readmeMarkers.start} section for:`,
    );
    log(table);
  }
  return results;
}
