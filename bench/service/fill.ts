import type { Cell, Db, DialectName } from '../../backend/db/tables';
import { tableNames } from '../../backend/records';
import type { SeedApp } from '../../backend/seed_schema';
import type { NewUser } from '../../backend/users';
import { ranges, rowsPerStatement } from './batches';
import { userAt } from './fixtures';

/** Users written per transaction: big enough to be quick, small enough to hold in memory. */
const usersPerTransaction = 50_000;

async function insertAll<T extends object>(
  dialect: DialectName,
  rows: readonly T[],
  insert: (chunk: T[]) => Promise<unknown>,
): Promise<void> {
  const first = rows[0];
  if (first === undefined) return;
  const size = rowsPerStatement(dialect, Object.keys(first).length);
  for (const [start, end] of ranges(rows.length, size)) await insert(rows.slice(start, end));
}

/**
 * Writes the apps as the store's import would (one apps row each, in order, then each table's
 * rows with the app's id), but many rows per statement and all in one transaction.
 */
export async function fillApps(db: Db, dialect: DialectName, apps: readonly SeedApp[]) {
  await db.transaction().execute(async (trx) => {
    const appRows = apps.map((app, position) => ({ app_id: app.app_id, position }));
    await insertAll(dialect, appRows, (chunk) => trx.insertInto('apps').values(chunk).execute());
    for (const table of tableNames) {
      const rows: Record<string, Cell>[] = apps.flatMap((app) =>
        app.rows[table].map((row) => ({ ...row, app_id: app.app_id })),
      );
      await insertAll(dialect, rows, (chunk) => trx.insertInto(table).values(chunk).execute());
    }
  });
}

/** Writes users 0 to count - 1 spread over the apps, one transaction per batch. */
export async function fillUsers(
  db: Db,
  dialect: DialectName,
  count: number,
  appIds: readonly string[],
  stamp: string,
): Promise<void> {
  for (const [start, end] of ranges(count, usersPerTransaction)) {
    const rows: NewUser[] = [];
    for (let n = start; n < end; n += 1) rows.push(userAt(n, appIds, stamp));
    await db
      .transaction()
      .execute((trx) =>
        insertAll(dialect, rows, (chunk) => trx.insertInto('users').values(chunk).execute()),
      );
  }
}
