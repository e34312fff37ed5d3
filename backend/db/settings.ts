import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Store } from '../store';
import { checkDatabaseUrl, type DatabaseSetting } from './connect';

/** The embedded default's folder, kept out of git. */
const defaultDataDir = path.resolve(__dirname, '..', '.data');

const databaseFileName = 'orbisk.sqlite';

export interface DatabaseChoice {
  /** A SQLite file, as --db names it. */
  file?: string;
  /** A folder for the SQLite file, as --data-dir names it. */
  dataDir?: string;
  /** A PostgreSQL address, as --database-url gives it. */
  databaseUrl?: string;
}

/**
 * Where the data lives: what the command line says, else ORBISK_DATABASE_URL (PostgreSQL) or
 * ORBISK_DATA_DIR from the environment, else a SQLite file in backend/.data/.
 */
export function databaseSetting(
  given: DatabaseChoice,
  env: NodeJS.ProcessEnv = process.env,
): DatabaseSetting {
  if (given.databaseUrl)
    return { kind: 'postgres', url: checkDatabaseUrl(given.databaseUrl, '--database-url') };
  if (given.file) return { kind: 'sqlite', file: path.resolve(given.file) };
  if (given.dataDir) return { kind: 'sqlite', file: path.resolve(given.dataDir, databaseFileName) };
  if (env.ORBISK_DATABASE_URL)
    return {
      kind: 'postgres',
      url: checkDatabaseUrl(env.ORBISK_DATABASE_URL, 'ORBISK_DATABASE_URL'),
    };
  const dir = env.ORBISK_DATA_DIR ? path.resolve(env.ORBISK_DATA_DIR) : defaultDataDir;
  return { kind: 'sqlite', file: path.join(dir, databaseFileName) };
}

/**
 * Where uploaded pictures are kept: ORBISK_UPLOADS_DIR, else beside the SQLite file, else in
 * the default data folder. Servers sharing one PostgreSQL must share this folder too.
 */
export function uploadsDir(setting: DatabaseSetting, env: NodeJS.ProcessEnv = process.env): string {
  if (env.ORBISK_UPLOADS_DIR) return path.resolve(env.ORBISK_UPLOADS_DIR);
  if (setting.kind === 'postgres') return path.join(defaultDataDir, 'uploads');
  // a database in memory is thrown away at the end, and so are its pictures
  if (setting.file === ':memory:') return path.join(tmpdir(), `orbisk-uploads-${process.pid}`);
  return path.join(path.dirname(setting.file), 'uploads');
}

/** The lines that say which database answers and what opening it did. */
export function databaseLines(store: Store, seedFile: string): string[] {
  const { fromVersion, toVersion, seeded } = store.opened;
  const lines = [`Database: ${store.description}`];
  if (fromVersion === 0) lines.push(`  new, at schema version ${toVersion}`);
  else if (fromVersion !== toVersion)
    lines.push(`  schema upgraded from version ${fromVersion} to ${toVersion}`);
  if (seeded > 0) lines.push(`  it was empty: filled with the ${seeded} apps of ${seedFile}`);
  return lines;
}
