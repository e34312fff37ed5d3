import { sql } from 'kysely';

import { connect, type DatabaseSetting } from '../../backend/db/connect';
import { migrate } from '../../backend/db/migrations';
import { stampOf } from '../../backend/records';
import type { SeedApp } from '../../backend/seed_schema';
import { fillApps, fillUsers } from './fill';

export interface FillTimes {
  appsMs: number;
  usersMs: number;
}

// the tables the launch reads and the users beside them
const analysed = [
  'apps',
  'app_settings',
  'splash_screens',
  'general_settings',
  'menus',
  'floating_menus',
  'users',
];

/** Brings a new database to the current schema and fills it, timing the apps and the users. */
export async function populate(
  setting: DatabaseSetting,
  apps: readonly SeedApp[],
  users: number,
): Promise<FillTimes> {
  const { db, dialect } = connect(setting);
  try {
    await migrate(db, dialect);
    // Only this connection, which writes the million users: a page cache that holds the users'
    // two unique indexes saves a third of the time. The servers open theirs with the defaults.
    if (dialect === 'sqlite') await sql`PRAGMA cache_size = -262144`.execute(db);
    const started = performance.now();
    await fillApps(db, dialect, apps);
    const appsDone = performance.now();
    await fillUsers(
      db,
      dialect,
      users,
      apps.map((app) => app.app_id),
      stampOf(new Date()),
    );
    const usersDone = performance.now();
    // Autovacuum would analyse the fresh tables at a moment of its choosing, in the middle of a
    // run; done now, every case meets the plans a settled database gets.
    if (dialect === 'postgres')
      await sql
        .raw(`VACUUM ANALYZE ${analysed.map((table) => `"${table}"`).join(', ')}`)
        .execute(db);
    return { appsMs: appsDone - started, usersMs: usersDone - appsDone };
  } finally {
    await db.destroy();
  }
}
