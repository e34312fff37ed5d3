import Database from 'better-sqlite3';

import { type FieldKind, shapes, tableNames, type TableName, type TableRecord } from './records';
import type { SeedApp } from './seed_schema';
import { UserStore } from './users';

// Column names come only from the table descriptions, never from a request.
const quote = (name: string) => `"${name}"`;

function columnsOf(table: TableName): [string, FieldKind][] {
  const columns: [string, FieldKind][] = Object.entries(shapes[table]);
  // Settings rows answer without their app, yet still belong to one.
  if (!columns.some(([name]) => name === 'app_id')) columns.splice(1, 0, ['app_id', 'owner']);
  return columns;
}

function createTableSql(table: TableName): string {
  const columns = columnsOf(table).map(([name, kind]) => {
    if (kind === 'id') return `${quote(name)} INTEGER PRIMARY KEY`;
    const type = kind === 'integer' ? 'INTEGER' : 'TEXT';
    const nullable = kind === 'nullableText' || kind === 'nullableAddress';
    return `${quote(name)} ${type}${nullable ? '' : ' NOT NULL'}`;
  });
  return `CREATE TABLE ${quote(table)} (${columns.join(', ')});
    CREATE INDEX ${quote(`${table}_by_app`)} ON ${quote(table)} ("app_id");`;
}

/**
 * The seed is the source of truth for content, so content tables are rebuilt at every start;
 * users live in their own table and survive a restart when the database is a file.
 */
export class Store {
  readonly users: UserStore;
  private readonly selects = new Map<TableName, Database.Statement<[string]>>();
  private readonly appExists: Database.Statement<[string]>;

  private constructor(private readonly db: Database.Database) {
    this.users = new UserStore(db);
    this.appExists = db.prepare('SELECT 1 FROM "apps" WHERE "app_id" = ?');
    for (const table of tableNames) {
      const fields = Object.keys(shapes[table]).map(quote).join(', ');
      this.selects.set(
        table,
        db.prepare(`SELECT ${fields} FROM ${quote(table)} WHERE "app_id" = ? ORDER BY "id"`),
      );
    }
  }

  static open(apps: SeedApp[], path = ':memory:'): Store {
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.transaction(() => {
      for (const table of [...tableNames, 'apps']) db.exec(`DROP TABLE IF EXISTS ${quote(table)}`);
      db.exec('CREATE TABLE "apps" ("app_id" TEXT PRIMARY KEY, "position" INTEGER NOT NULL)');
      for (const table of tableNames) db.exec(createTableSql(table));
      UserStore.createTable(db);
      seed(db, apps);
    })();
    return new Store(db);
  }

  appIds(): string[] {
    const rows = this.db.prepare('SELECT "app_id" FROM "apps" ORDER BY "position"').all() as {
      app_id: string;
    }[];
    return rows.map((row) => row.app_id);
  }

  hasApp(appId: string): boolean {
    return this.appExists.get(appId) !== undefined;
  }

  records<T extends TableName>(table: T, appId: string): TableRecord<T>[] {
    const select = this.selects.get(table);
    if (!select) throw new Error(`no table ${table}`);
    // The SELECT lists exactly the fields of this table's description, in its order.
    return select.all(appId) as TableRecord<T>[];
  }

  close(): void {
    this.db.close();
  }
}

function seed(db: Database.Database, apps: SeedApp[]): void {
  const addApp = db.prepare('INSERT INTO "apps" ("app_id", "position") VALUES (?, ?)');
  const inserts = new Map(
    tableNames.map((table) => {
      const names = columnsOf(table)
        .filter(([, kind]) => kind !== 'id')
        .map(([name]) => name);
      const sql = `INSERT INTO ${quote(table)} (${names.map(quote).join(', ')})
        VALUES (${names.map((name) => `@${name}`).join(', ')})`;
      return [table, db.prepare<Record<string, unknown>>(sql)];
    }),
  );
  apps.forEach((app, position) => {
    addApp.run(app.app_id, position);
    for (const table of tableNames) {
      for (const row of app.rows[table]) inserts.get(table)?.run({ ...row, app_id: app.app_id });
    }
  });
}
