import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import type { DatabaseSetting } from '../db/connect';

/** A database made for one test, and how to throw it away. */
export interface Scratch {
  setting: DatabaseSetting;
  drop: () => Promise<void>;
}

export interface TestDatabase {
  name: string;
  fresh: () => Promise<Scratch>;
}

const postgresUrl = process.env.ORBISK_TEST_DATABASE_URL;
let made = 0;

const sqlite: TestDatabase = {
  name: 'SQLite',
  // a file, not memory, so that a test can open the same database again
  fresh: async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orbisk-db-'));
    return {
      setting: { kind: 'sqlite', file: path.join(dir, 'orbisk.sqlite') },
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
};

const postgres = (url: string): TestDatabase => ({
  name: 'PostgreSQL',
  // each test gets a schema of its own in the test database, dropped afterwards
  fresh: async () => {
    made += 1;
    const schema = `orbisk_test_${process.pid}_${made}_${Math.random().toString(36).slice(2, 8)}`;
    const admin = new Client({ connectionString: url });
    await admin.connect();
    try {
      await admin.query(`CREATE SCHEMA "${schema}"`);
    } finally {
      await admin.end();
    }
    return {
      setting: { kind: 'postgres', url, schema },
      drop: async () => {
        const client = new Client({ connectionString: url });
        await client.connect();
        try {
          await client.query(`DROP SCHEMA "${schema}" CASCADE`);
        } finally {
          await client.end();
        }
      },
    };
  },
});

const missingPostgres: TestDatabase = {
  name: 'PostgreSQL',
  fresh: async () => {
    throw new Error(
      'ORBISK_TEST_DATABASE_URL is not set, so the store cannot be tested on PostgreSQL; .ci/run sets it up',
    );
  },
};

/**
 * Both databases the store runs on. In CI a missing PostgreSQL setting fails every PostgreSQL
 * test; on a developer's machine without it they are left out, with a note.
 */
export function testDatabases(): TestDatabase[] {
  if (postgresUrl) return [sqlite, postgres(postgresUrl)];
  if (process.env.CI) return [sqlite, missingPostgres];
  console.warn(
    'Store tests run on SQLite only: set ORBISK_TEST_DATABASE_URL=postgres://... to run them on PostgreSQL too',
  );
  return [sqlite];
}
