import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import type { DatabaseSetting } from '../../backend/db/connect';

/** A database made for one run of the bench, and how to throw it away. */
export interface Scratch {
  setting: DatabaseSetting;
  drop: () => Promise<void>;
}

export function sqliteScratch(): Scratch {
  const dir = mkdtempSync(path.join(tmpdir(), 'orbisk-bench-'));
  return {
    setting: { kind: 'sqlite', file: path.join(dir, 'orbisk.sqlite') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function onPostgres(url: string, statement: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A schema of its own in the test database, as each store test takes one: the tests' data and
 * a bench running beside them never meet, and dropping it takes the million users with it.
 */
export async function postgresScratch(url: string): Promise<Scratch> {
  const schema = `orbisk_bench_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
  await onPostgres(url, `CREATE SCHEMA "${schema}"`);
  return {
    setting: { kind: 'postgres', url, schema },
    drop: () => onPostgres(url, `DROP SCHEMA "${schema}" CASCADE`),
  };
}

/**
 * Runs work on a scratch database and drops it afterwards, also when the work fails or the
 * bench is stopped with Ctrl-C: a million users must not stay behind in the test database.
 */
export async function usingScratch<T>(scratch: Scratch, work: () => Promise<T>): Promise<T> {
  const leave = (signal: NodeJS.Signals) => {
    void scratch.drop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', leave);
  process.once('SIGTERM', leave);
  try {
    return await work();
  } finally {
    process.off('SIGINT', leave);
    process.off('SIGTERM', leave);
    await scratch.drop();
  }
}
