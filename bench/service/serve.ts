/**
 * One instance of the administration service for the load bench, in a process of its own so
 * that the load never shares its thread: argv[2] is the database setting as JSON, and the
 * port it listens on goes back to the parent over IPC, and so does the processor time it has
 * used whenever the parent asks. It stops when the parent goes.
 */
import type { DatabaseSetting } from '../../backend/db/connect';
import { buildServer } from '../../backend/server';

function settingOf(text: string | undefined): DatabaseSetting {
  const parsed: unknown = JSON.parse(text ?? 'null');
  if (typeof parsed !== 'object' || parsed === null) throw new Error('no database setting given');
  const { kind, file, url, schema } = parsed as Record<string, unknown>;
  if (kind === 'sqlite' && typeof file === 'string') return { kind, file };
  if (kind === 'postgres' && typeof url === 'string')
    return typeof schema === 'string' ? { kind, url, schema } : { kind, url };
  throw new Error(`not a database setting: ${text}`);
}

async function main(): Promise<void> {
  // an empty seed: the bench filled the database, and nothing may be added to it on opening
  const app = await buildServer({ database: settingOf(process.argv[2]), apps: [] });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening on TCP');
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  // the parent asks before and after each run, to tell a busy instance from one that waits
  process.on('message', (message) => {
    if (message === 'cpu') {
      const { user, system } = process.cpuUsage();
      process.send?.({ cpuMicros: user + system });
    }
  });
  process.send?.({ port: address.port });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
