import { existsSync } from 'node:fs';

import { CliError, parseCliArgs, usage } from './cli-args';
import { SeedError } from './seed-schema';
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
    log: (line) => console.log(line),
  });
  const address = await app.listen({ port: options.port, host: '127.0.0.1' });
  console.log(`Orbisk dev backend on ${address}/`);
  console.log(`Apps: ${app.store.appIds().join(', ')}`);
  if (options.faults) console.log('Fault switch on: POST/DELETE /__faults');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof CliError) {
    console.error(`${error.message}\n\n${usage}`);
  } else if (error instanceof SeedError) {
    console.error(`Bad seed: ${error.message}`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
