import { sql } from 'kysely';

import type { Db, DialectName } from './tables';

/**
 * Runs work in one transaction that no other instance on the same database runs beside: SQLite
 * takes the write lock at BEGIN, and PostgreSQL an advisory lock for this schema. Migrating,
 * seeding and importing go through it, so two servers starting together on an empty database
 * seed it once. Anything thrown rolls the whole of it back.
 */
export async function exclusively<T>(
  db: Db,
  dialect: DialectName,
  work: (trx: Db) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (trx) => {
    await (dialect === 'sqlite' ? sql`BEGIN IMMEDIATE` : sql`BEGIN`).execute(trx);
    try {
      if (dialect === 'postgres')
        await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
      const result = await work(trx);
      await sql`COMMIT`.execute(trx);
      return result;
    } catch (error) {
      await sql`ROLLBACK`.execute(trx).catch(() => undefined);
      throw error;
    }
  });
}
