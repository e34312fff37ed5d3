import { AppContent } from './admin/app_content';
import { PushCredentialStore } from './admin/push_credentials';
import { AdminStore } from './admin/store';
import {
  connect,
  DatabaseError,
  type DatabaseSetting,
  describeDatabase,
  inMemory,
} from './db/connect';
import { migrate } from './db/migrations';
import type { Cell, Db, DialectName } from './db/tables';
import { exclusively } from './db/transaction';
import { shapes, tableNames, type TableName, type TableRecord } from './records';
import type { SeedApp } from './seed_schema';
import { UpdateStore } from './updates/store';
import { UserStore } from './users';

export interface OpenOptions {
  /** Fills the database with these apps when it has none at all; an empty one stays empty without it. */
  seed?: readonly SeedApp[];
}

/** What opening did, for the start banner. */
export interface Opened {
  /** The schema version the database was at (0: new). */
  fromVersion: number;
  toVersion: number;
  /** How many apps the seed put into an empty database; 0 when it had apps already. */
  seeded: number;
}

export interface Imported {
  added: string[];
  replaced: string[];
}

// Many rows at a time, below what either database allows as parameters in one statement.
const rowsPerInsert = 100;

function reasonOf(error: unknown): string {
  if (error instanceof AggregateError && error.message === '')
    return error.errors.map((each: unknown) => (each as Error).message).join('; ');
  return error instanceof Error ? error.message : String(error);
}

async function insertApp(trx: Db, app: SeedApp, position: number): Promise<void> {
  await trx.insertInto('apps').values({ app_id: app.app_id, position }).execute();
  for (const table of tableNames) {
    const rows: Record<string, Cell>[] = app.rows[table].map((row) => ({
      ...row,
      app_id: app.app_id,
    }));
    for (let start = 0; start < rows.length; start += rowsPerInsert)
      await trx
        .insertInto(table)
        .values(rows.slice(start, start + rowsPerInsert))
        .execute();
  }
}

async function deleteApp(trx: Db, appId: string): Promise<void> {
  for (const table of tableNames) await trx.deleteFrom(table).where('app_id', '=', appId).execute();
  await trx.deleteFrom('apps').where('app_id', '=', appId).execute();
}

/**
 * Apps, their content and their users, kept in SQLite or PostgreSQL. Nothing is held here
 * between calls, so several servers may share one database.
 */
export class Store {
  readonly users: UserStore;
  /** The console's administrators and what they may open. */
  readonly admins: AdminStore;
  /** Apps' content as the console reads and saves it, with their history. */
  readonly content: AppContent;
  /** Each app's push credentials, sealed. */
  readonly pushCredentials: PushCredentialStore;
  /** Each app's published updates, their assets and roll-backs. */
  readonly updates: UpdateStore;

  private constructor(
    private readonly db: Db,
    readonly dialect: DialectName,
    /** The database named for a log line, without any password. */
    readonly description: string,
    readonly opened: Opened,
  ) {
    this.users = new UserStore(db);
    this.admins = new AdminStore(db, dialect);
    this.content = new AppContent(db, dialect);
    this.pushCredentials = new PushCredentialStore(db);
    this.updates = new UpdateStore(db, dialect);
  }

  /** Connects, brings the schema up to date and seeds an empty database. */
  static async open(
    setting: DatabaseSetting = inMemory,
    options: OpenOptions = {},
  ): Promise<Store> {
    const description = describeDatabase(setting);
    const { db, dialect } = connect(setting);
    try {
      const { from, to } = await migrate(db, dialect);
      const seed = options.seed ?? [];
      const seeded = await exclusively(db, dialect, async (trx) => {
        const any = await trx.selectFrom('apps').select('app_id').limit(1).executeTakeFirst();
        if (any || seed.length === 0) return 0;
        for (const [position, app] of seed.entries()) await insertApp(trx, app, position);
        return seed.length;
      });
      return new Store(db, dialect, description, { fromVersion: from, toVersion: to, seeded });
    } catch (error) {
      await db.destroy().catch(() => undefined);
      if (error instanceof DatabaseError)
        throw new DatabaseError(`${description}: ${error.message}`);
      throw new DatabaseError(`cannot open ${description}: ${reasonOf(error)}`);
    }
  }

  async appIds(): Promise<string[]> {
    const rows = await this.db.selectFrom('apps').select('app_id').orderBy('position').execute();
    return rows.map((row) => row.app_id);
  }

  async hasApp(appId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('apps')
      .select('app_id')
      .where('app_id', '=', appId)
      .executeTakeFirst();
    return row !== undefined;
  }

  async records<T extends TableName>(table: T, appId: string): Promise<TableRecord<T>[]> {
    const rows = await this.db
      .selectFrom(table as TableName)
      .select(Object.keys(shapes[table]))
      .where('app_id', '=', appId)
      .orderBy('id')
      .execute();
    // The SELECT lists exactly the fields of this table's description, in its order.
    return rows as TableRecord<T>[];
  }

  /**
   * Loads apps into the database in one transaction: each replaces the app of the same id
   * (content only: its users stay) or is added after the others. On any failure nothing changes.
   */
  async importApps(
    apps: readonly SeedApp[],
    /** More work that must commit or roll back with the import. */
    alongside?: (trx: Db) => Promise<void>,
  ): Promise<Imported> {
    return exclusively(this.db, this.dialect, async (trx) => {
      const outcome: Imported = { added: [], replaced: [] };
      const last = await trx
        .selectFrom('apps')
        .select((eb) => eb.fn.max('position').as('position'))
        .executeTakeFirst();
      let next =
        last?.position === null || last?.position === undefined ? 0 : Number(last.position) + 1;
      for (const app of apps) {
        const existing = await trx
          .selectFrom('apps')
          .select('position')
          .where('app_id', '=', app.app_id)
          .executeTakeFirst();
        if (existing) {
          await deleteApp(trx, app.app_id);
          await insertApp(trx, app, existing.position);
          outcome.replaced.push(app.app_id);
        } else {
          await insertApp(trx, app, next++);
          outcome.added.push(app.app_id);
        }
      }
      await alongside?.(trx);
      return outcome;
    });
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}
