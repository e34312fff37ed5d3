import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { Pool } from 'pg';

import type { Db, DialectName, Tables } from './tables';

/** Where the data lives: a SQLite file (or ':memory:'), or a PostgreSQL database. */
export type DatabaseSetting =
  | { kind: 'sqlite'; file: string }
  | {
      kind: 'postgres';
      url: string;
      /** Tables in this schema instead of the role's default; tests take one each. */
      schema?: string;
    };

export const inMemory: DatabaseSetting = { kind: 'sqlite', file: ':memory:' };

export interface Connection {
  db: Db;
  dialect: DialectName;
}

/** The database cannot be opened or brought up to date; the message names no password. */
export class DatabaseError extends Error {
  override name = 'DatabaseError';
}

const postgresProtocols = ['postgres:', 'postgresql:'];

/**
 * Checks a PostgreSQL connection address. The message never repeats the address, since it may
 * carry a password.
 */
export function checkDatabaseUrl(text: string, name = 'the database address'): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new DatabaseError(
      `${name} must be a postgres://user:password@host:port/database address`,
    );
  }
  if (!postgresProtocols.includes(url.protocol))
    throw new DatabaseError(`${name} must start with postgres:// or postgresql://`);
  if (!url.hostname || url.pathname.length < 2)
    throw new DatabaseError(
      `${name} must name a host and a database, as in postgres://user@host/db`,
    );
  return text;
}

/** How to name the database in a log line: user, host, port and database, never a password. */
export function describeDatabase(setting: DatabaseSetting): string {
  if (setting.kind === 'sqlite')
    return setting.file === ':memory:' ? 'SQLite in memory' : `SQLite file ${setting.file}`;
  const url = new URL(setting.url);
  const user = url.username ? `${url.username}@` : '';
  const port = url.port ? `:${url.port}` : '';
  const schema = setting.schema ? `, schema ${setting.schema}` : '';
  return `PostgreSQL ${url.protocol}//${user}${url.hostname}${port}${url.pathname}${schema}`;
}

const schemaName = /^[a-z_][a-z0-9_]{0,62}$/;

export function connect(setting: DatabaseSetting): Connection {
  if (setting.kind === 'sqlite') {
    if (setting.file !== ':memory:') mkdirSync(path.dirname(setting.file), { recursive: true });
    let database: Database.Database;
    try {
      database = new Database(setting.file);
    } catch (error) {
      throw new DatabaseError(`${describeDatabase(setting)}: ${(error as Error).message}`);
    }
    // Another instance on the same file may hold the write lock for a moment: wait for it.
    database.pragma('busy_timeout = 5000');
    // Readers carry on while another instance on the same file writes.
    database.pragma('journal_mode = WAL');
    return {
      db: new Kysely<Tables>({ dialect: new SqliteDialect({ database }) }),
      dialect: 'sqlite',
    };
  }
  if (setting.schema !== undefined && !schemaName.test(setting.schema))
    throw new DatabaseError(
      `schema must be lower-case letters, digits and _, got ${setting.schema}`,
    );
  const pool = new Pool({
    connectionString: checkDatabaseUrl(setting.url),
    // an address that never answers stops the start with a reason instead of hanging it
    connectionTimeoutMillis: 15_000,
    ...(setting.schema ? { options: `-c search_path=${setting.schema}` } : {}),
  });
  // An idle connection the server drops must not bring the whole process down.
  pool.on('error', (error) => console.error(`${describeDatabase(setting)}: ${error.message}`));
  return {
    db: new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) }),
    dialect: 'postgres',
  };
}
