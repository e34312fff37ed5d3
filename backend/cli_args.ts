import path from 'node:path';

import { checkDatabaseUrl } from './db/connect';
import type { DatabaseChoice } from './db/settings';
import {
  commonFlags,
  readFlags,
  repeatedFlag,
  switchFlag,
  UsageError,
  usageOf,
  valueFlag,
} from './launcher/flags';

export interface CliOptions {
  /**
   * serve: answer the API; import: load a seed file into the database and stop; add-admin: make
   * a console administrator and stop.
   */
  command: 'serve' | 'import' | 'add-admin';
  /** The file to import, for the import command. */
  importFile?: string;
  /** The administrator to make, for the add-admin command; the password comes from stdin. */
  newAdmin?: { email: string; appIds: string[]; isSuper: boolean };
  /** Believe X-Forwarded-For and X-Forwarded-Proto from a proxy on this machine. */
  trustProxy: boolean;
  port: number;
  seedFile: string;
  faults: boolean;
  webRoot?: string;
  database: DatabaseChoice;
  hostNames: string[];
  help: boolean;
}

export class CliError extends UsageError {
  override name = 'CliError';
}

const inCwd = (placeholder: string, help: string) =>
  valueFlag({ placeholder, help, read: (text) => path.resolve(text) });

const databaseFlags = {
  'data-dir': inCwd('DIR', 'keep the data in DIR/orbisk.sqlite (default backend/.data)'),
  db: inCwd('FILE', 'keep the data in this SQLite file instead'),
  'database-url': valueFlag({
    placeholder: 'URL',
    help: 'keep the data in PostgreSQL, postgres://user:password@host:port/database',
    read: (text) => checkDatabaseUrl(text, '--database-url'),
  }),
};

const backendFlags = {
  port: commonFlags.port,
  seed: inCwd('FILE', 'apps to fill an empty database with (default backend/seed/apps.json)'),
  'web-root': inCwd('DIR', 'also serve a web build from DIR at / (index.html to page requests)'),
  ...databaseFlags,
  'host-name': commonFlags['host-name'],
  'trust-proxy': switchFlag({
    help: 'behind a reverse proxy on this machine: believe its X-Forwarded-For and -Proto',
  }),
  faults: commonFlags.faults,
  help: commonFlags.help,
};

const importFlags = { ...databaseFlags, help: commonFlags.help };

const addAdminFlags = {
  app: repeatedFlag({
    placeholder: 'APP_ID',
    help: 'an app the administrator may see and change; repeatable',
    read: (text) => {
      if (!/^[A-Za-z0-9]{16}$/.test(text))
        throw new Error(`--app must be an app id of 16 letters or digits, got ${text}`);
      return text;
    },
  }),
  super: switchFlag({ help: 'may see and change every app, those imported later too' }),
  ...databaseFlags,
  help: commonFlags.help,
};

export const usage = [
  usageOf('npm run backend -- [options]', backendFlags),
  '',
  usageOf('npm run backend -- import FILE [options]', importFlags),
  '  (loads the apps of a seed file into the database, replacing those of the same app_id)',
  '',
  usageOf('npm run backend -- add-admin EMAIL [options]', addAdminFlags),
  '  (makes a console administrator; the password is asked for, or read from the first line of',
  '  standard input when it is not a terminal, never taken as a flag)',
  '',
  'Without a database flag, ORBISK_DATABASE_URL (PostgreSQL) or ORBISK_DATA_DIR says where.',
].join('\n');

function databaseChoice(given: {
  'data-dir'?: string;
  db?: string;
  'database-url'?: string;
}): DatabaseChoice {
  const named = (['data-dir', 'db', 'database-url'] as const).filter((name) => given[name]);
  if (named.length > 1) throw new CliError(`give one of --${named.join(', --')}, not both`);
  return {
    ...(given['data-dir'] ? { dataDir: given['data-dir'] } : {}),
    ...(given.db ? { file: given.db } : {}),
    ...(given['database-url'] ? { databaseUrl: given['database-url'] } : {}),
  };
}

/** What the one-off commands share: they serve nothing and name only a database. */
function toolOptions(
  command: 'import' | 'add-admin',
  given: Parameters<typeof databaseChoice>[0] & { help?: boolean },
  seedFile: string,
): CliOptions {
  return {
    command,
    port: 8090,
    seedFile,
    faults: false,
    trustProxy: false,
    database: databaseChoice(given),
    hostNames: [],
    help: given.help ?? false,
  };
}

/** Reads the backend's flags; paths are taken relative to cwd. */
export function parseCliArgs(argv: readonly string[], defaultSeedFile: string): CliOptions {
  const mistake = (message: string) => new CliError(message);
  if (argv[0] === 'add-admin') {
    const [, email, ...rest] = argv;
    const named = email !== undefined && !email.startsWith('-');
    const given = readFlags(named ? rest : argv.slice(1), addAdminFlags, mistake);
    if (!given.help && !named)
      throw new CliError('add-admin needs the e-mail address, as in add-admin owner@example.com');
    const appIds = given.app ?? [];
    if (!given.help && appIds.length === 0 && !given.super)
      throw new CliError('add-admin needs --app APP_ID (repeatable) or --super');
    return {
      ...toolOptions('add-admin', given, defaultSeedFile),
      ...(named ? { newAdmin: { email, appIds, isSuper: given.super ?? false } } : {}),
    };
  }
  if (argv[0] === 'import') {
    const [, file, ...rest] = argv;
    const given = readFlags(file?.startsWith('-') ? argv.slice(1) : rest, importFlags, mistake);
    if (!given.help && (!file || file.startsWith('-')))
      throw new CliError('import needs the seed file to load, as in import my-apps.json');
    return {
      ...toolOptions('import', given, defaultSeedFile),
      ...(file && !file.startsWith('-') ? { importFile: path.resolve(file) } : {}),
    };
  }
  const given = readFlags(argv, backendFlags, mistake);
  return {
    command: 'serve',
    port: given.port ?? 8090,
    seedFile: given.seed ?? defaultSeedFile,
    faults: given.faults ?? false,
    trustProxy: given['trust-proxy'] ?? false,
    ...(given['web-root'] ? { webRoot: given['web-root'] } : {}),
    database: databaseChoice(given),
    hostNames: given['host-name'] ?? [],
    help: given.help ?? false,
  };
}
