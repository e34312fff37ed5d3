import { existsSync } from 'node:fs';

import { CliError, parseCliArgs, usage, type CliOptions } from './cli_args';
import { DatabaseError } from './db/connect';
import { databaseLines, databaseSetting } from './db/settings';
import { runCommand, serve } from './launcher/serve';
import { loadSeedFile, SeedError } from './seed_schema';
import { buildServer, defaultSeedFile } from './server';
import { Store } from './store';

async function importFile(options: CliOptions, file: string): Promise<void> {
  const apps = loadSeedFile(file);
  const store = await Store.open(databaseSetting(options.database));
  try {
    const { added, replaced } = await store.importApps(apps);
    console.log(`Imported ${file} into ${store.description}`);
    if (added.length > 0) console.log(`  added: ${added.join(', ')}`);
    if (replaced.length > 0) console.log(`  replaced: ${replaced.join(', ')}`);
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  const options = parseCliArgs(process.argv.slice(2), defaultSeedFile);
  if (options.help) {
    console.log(usage);
    return;
  }
  if (options.command === 'import') {
    if (!options.importFile) throw new CliError('import needs the seed file to load');
    await importFile(options, options.importFile);
    return;
  }
  if (options.webRoot && !existsSync(options.webRoot)) {
    console.warn(`No web build at ${options.webRoot}; / will redirect to the demo site.`);
  }
  const database = databaseSetting(options.database);
  const app = await buildServer({
    seedFile: options.seedFile,
    database,
    faults: options.faults,
    webRoot: options.webRoot,
    hostNames: options.hostNames,
    log: (line) => console.log(line),
  });
  const appIds = await app.store.appIds();
  await serve(app, options.port, (address) => [
    `Orbisk dev backend on ${address}/`,
    ...databaseLines(app.store, options.seedFile),
    ...(options.seedFile !== defaultSeedFile && app.store.opened.seeded === 0
      ? [`  it has apps already, so ${options.seedFile} was not loaded: use the import command`]
      : []),
    `Apps: ${appIds.join(', ')}`,
    ...(options.faults ? ['Fault switch on: POST/DELETE /__faults'] : []),
  ]);
}

runCommand(main, {
  usage,
  known: [
    [SeedError, 'Bad seed: '],
    [DatabaseError, 'Database: '],
  ],
});
