import { existsSync } from 'node:fs';

import { parseCliArgs, usage } from './cli_args';
import { runCommand, serve } from './launcher/serve';
import { SeedError } from './seed_schema';
import { buildServer, defaultSeedFile } from './server';

async function main(): Promise<void> {
  const options = parseCliArgs(process.argv.slice(2), defaultSeedFile);
  if (options.help) {
    console.log(usage);
    return;
  }
  if (options.webRoot && !existsSync(options.webRoot)) {
    console.warn(`No web build at ${options.webRoot}; / will redirect to the demo site.`);
  }
  const app = buildServer({
    seedFile: options.seedFile,
    dbPath: options.dbPath,
    faults: options.faults,
    webRoot: options.webRoot,
    hostNames: options.hostNames,
    log: (line) => console.log(line),
  });
  await serve(app, options.port, (address) => [
    `Orbisk dev backend on ${address}/`,
    `Apps: ${app.store.appIds().join(', ')}`,
    ...(options.faults ? ['Fault switch on: POST/DELETE /__faults'] : []),
  ]);
}

runCommand(main, { usage, known: [[SeedError, 'Bad seed: ']] });
