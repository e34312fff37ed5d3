import type { ColumnType, Generated, Kysely } from 'kysely';

import type { TableName } from '../records';

/** What a content column holds in either database. */
export type Cell = string | number | null;

/**
 * Content tables follow the record descriptions in records.ts, so their columns are known by
 * name only at run time; every one holds a Cell and ids are assigned by the database.
 */
export type ContentTable = Record<string, ColumnType<Cell, Cell | undefined, Cell>>;

export interface AppsTable {
  app_id: string;
  /** The order apps are listed in, first seeded or imported first. */
  position: number;
}

export interface UsersTable {
  id: Generated<number>;
  app_id: string;
  username: string;
  full_name: string | null;
  email: string | null;
  mobile: string | null;
  image: string | null;
  type: number;
  status: number;
  created_at: string;
  updated_at: string;
  password_hash: string | null;
}

/** One row: the version of the schema this database is at. */
export interface SchemaVersionTable {
  version: number;
}

export type Tables = { [T in TableName]: ContentTable } & {
  apps: AppsTable;
  users: UsersTable;
  schema_version: SchemaVersionTable;
};

export type Db = Kysely<Tables>;

export type DialectName = 'sqlite' | 'postgres';
