import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { connect, DatabaseError, type DatabaseSetting, describeDatabase } from '../db/connect';
import {
  latestVersion,
  migrate,
  type Migration,
  migrations,
  schemaVersion,
} from '../db/migrations';
import type { Db } from '../db/tables';
import { shapes, tableNames } from '../records';
import { loadSeedFile, type SeedApp } from '../seed_schema';
import { defaultSeedFile } from '../server';
import { Store } from '../store';
import { type Scratch, testDatabases } from './databases';

const databases = testDatabases();
const seed = loadSeedFile(defaultSeedFile);

/**
 * Opens the store in a process of its own, as another server on the same database would: two
 * SQLite connections in one process could not wait for each other's lock.
 */
async function openElsewhere(
  setting: DatabaseSetting,
): Promise<{ seeded: number; apps: string[] }> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'open_elsewhere.ts')],
    {
      cwd: root,
      // in the environment, not the arguments, where a process list would show its password
      env: { ...process.env, ORBISK_TEST_SETTING: JSON.stringify(setting) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`opening elsewhere failed: ${out}`);
  return JSON.parse(out) as { seeded: number; apps: string[] };
}
const seedIds = seed.map((app) => app.app_id);

const user = (appId: string, mobile: string | null, email: string | null) => ({
  app_id: appId,
  username: mobile ?? email ?? 'someone',
  full_name: null,
  email,
  mobile,
  image: null,
  type: mobile ? 1 : 2,
  status: 1,
  created_at: '2026-12-01T10:15:00.000000Z',
  updated_at: '2026-12-01T10:15:00.000000Z',
  password_hash: null,
});

/** The demo app under another name and with one menu entry, as an owner might have edited it. */
function edited(appId: string, name: string): SeedApp {
  const [demo] = seed;
  if (!demo) throw new Error('the seed has no apps');
  return {
    app_id: appId,
    rows: {
      ...demo.rows,
      app_settings: demo.rows.app_settings.map((row) => ({ ...row, app_name: name })),
      menus: demo.rows.menus.slice(0, 1),
    },
  };
}

// SQLite's refusals are checked by their message, not with toThrow(): better-sqlite3's native part
// keeps the error class of the first test file that opened a database in this Jest worker, so in
// a later file its errors come from another realm's Error, which toThrow() does not count
describe.each(databases)('the store on $name', ({ fresh }) => {
  let scratch: Scratch | undefined;
  const setting = () => {
    if (!scratch) throw new Error('no database for this test');
    return scratch.setting;
  };
  const open: Store[] = [];
  const opening = async (withSeed: readonly SeedApp[] | null = seed) => {
    const store = await Store.open(setting(), withSeed ? { seed: withSeed } : {});
    open.push(store);
    return store;
  };
  /** The raw database, for putting it into the state of an earlier version. */
  const raw = () => {
    const connection = connect(setting());
    raws.push(connection.db);
    return connection;
  };
  const raws: Db[] = [];

  beforeEach(async () => {
    scratch = await fresh();
  });
  afterEach(async () => {
    for (const store of open.splice(0)) await store.close();
    for (const db of raws.splice(0)) await db.destroy();
    await scratch?.drop();
    scratch = undefined;
  });

  it('fills a new database with the seed, in its order and with every row in key order', async () => {
    const store = await opening();
    expect(store.opened).toEqual({ fromVersion: 0, toVersion: latestVersion, seeded: 3 });
    expect(await store.appIds()).toEqual(seedIds);
    for (const app of seed) {
      for (const table of tableNames) {
        const rows = await store.records(table, app.app_id);
        const owned = 'app_id' in shapes[table];
        const expected = app.rows[table].map((row) =>
          owned ? { ...row, app_id: app.app_id } : row,
        );
        expect(rows.map(({ id: _id, ...rest }) => rest)).toEqual(expected);
        for (const row of rows) expect(Object.keys(row)).toEqual(Object.keys(shapes[table]));
        // ids count up in the seed's order
        const ids = rows.map((row) => row.id);
        expect([...ids].sort((a, b) => a - b)).toEqual(ids);
      }
    }
    expect(await store.hasApp('orbiskdemo000001')).toBe(true);
    expect(await store.hasApp('nosuchapp0000001')).toBe(false);
  });

  it('keeps what was changed across a restart instead of seeding again', async () => {
    const first = await opening();
    await first.importApps([edited('orbiskdemo000001', 'Edited by its owner')]);
    await first.users.add(user('orbiskdemo000001', '+447700900123', null));
    await first.close();
    open.splice(0);

    const again = await opening();
    expect(again.opened).toEqual({
      fromVersion: latestVersion,
      toVersion: latestVersion,
      seeded: 0,
    });
    expect(await again.appIds()).toEqual(seedIds);
    const [setting] = await again.records('app_settings', 'orbiskdemo000001');
    expect(setting?.app_name).toBe('Edited by its owner');
    expect(await again.records('menus', 'orbiskdemo000001')).toHaveLength(1);
    expect(await again.users.findByMobile('orbiskdemo000001', '+447700900123')).toMatchObject({
      mobile: '+447700900123',
      id: expect.any(Number),
    });
  });

  it('leaves a new database empty when it has no seed', async () => {
    const store = await opening(null);
    expect(store.opened.seeded).toBe(0);
    expect(await store.appIds()).toEqual([]);
  });

  it('imports apps in one go: replacing those it names, adding the others at the end', async () => {
    const store = await opening();
    await store.users.add(user('orbiskminimal001', null, 'ada@example.com'));
    const before = await store.records('menus', 'orbiskdemo000001');
    const outcome = await store.importApps([
      edited('orbiskminimal001', 'Minimal, edited'),
      edited('newapp0000000001', 'A new app'),
    ]);
    expect(outcome).toEqual({ added: ['newapp0000000001'], replaced: ['orbiskminimal001'] });
    expect(await store.appIds()).toEqual([...seedIds, 'newapp0000000001']);
    expect((await store.records('app_settings', 'orbiskminimal001'))[0]?.app_name).toBe(
      'Minimal, edited',
    );
    expect(await store.records('menus', 'orbiskminimal001')).toHaveLength(1);
    // the app's users are not content: they stay
    expect(await store.users.findByEmail('orbiskminimal001', 'ada@example.com')).toBeDefined();
    // apps it does not name are untouched
    expect(await store.records('menus', 'orbiskdemo000001')).toEqual(before);
  });

  it('changes nothing when one app of an import cannot be stored', async () => {
    const store = await opening();
    const twice = edited('orbiskquirks0001', 'Never stored');
    // one value per setting key of an app: a second row for a key breaks the import
    const broken: SeedApp = {
      ...twice,
      rows: {
        ...twice.rows,
        general_settings: [
          { settings_key: 'banner_ad', settings_value: '1' },
          { settings_key: 'banner_ad', settings_value: '0' },
        ],
      },
    };
    const settingsBefore = await store.records('general_settings', 'orbiskquirks0001');
    await expect(
      store.importApps([edited('orbiskminimal001', 'Minimal, edited'), broken]),
    ).rejects.toHaveProperty('message', expect.any(String));
    expect(await store.appIds()).toEqual(seedIds);
    expect((await store.records('app_settings', 'orbiskminimal001'))[0]?.app_name).toBe(
      'Orbisk Minimal',
    );
    expect(await store.records('general_settings', 'orbiskquirks0001')).toEqual(settingsBefore);
  });

  it('seeds once when two servers start on the same empty database together', async () => {
    const [one, two] = await Promise.all([openElsewhere(setting()), openElsewhere(setting())]);
    expect([one?.seeded, two?.seeded].sort()).toEqual([0, 3]);
    expect(one?.apps).toEqual(seedIds);
    expect(two?.apps).toEqual(seedIds);
    const store = await opening();
    expect(await store.records('menus', 'orbiskdemo000001')).toHaveLength(
      seed[0]?.rows.menus.length ?? -1,
    );
  }, 60_000);

  it('keeps one account per mobile number and per email, while missing ones may repeat', async () => {
    const store = await opening();
    await store.users.add(user('orbiskdemo000001', '+15550001111', null));
    await store.users.add({ ...user('orbiskdemo000001', '+15550001111', null), username: 'late' });
    await store.users.add(user('orbiskdemo000001', '+15550002222', null));
    await store.users.add(user('orbiskdemo000001', null, 'ada@example.com'));
    await store.users.add(user('orbiskminimal001', '+15550001111', null));
    const first = await store.users.findByMobile('orbiskdemo000001', '+15550001111');
    expect(first?.username).toBe('+15550001111');
    const second = await store.users.findByMobile('orbiskdemo000001', '+15550002222');
    const byEmail = await store.users.findByEmail('orbiskdemo000001', 'ada@example.com');
    const elsewhere = await store.users.findByMobile('orbiskminimal001', '+15550001111');
    const ids = [first?.id, second?.id, byEmail?.id, elsewhere?.id];
    expect(new Set(ids).size).toBe(4);
    expect(await store.users.findByMobile('orbiskdemo000001', '+15550009999')).toBeUndefined();
  });

  describe('migrations', () => {
    const earlier = Array.from({ length: latestVersion }, (_, version) => version);

    it.each(earlier)(
      'upgrades a database at version %i, keeping its apps and users',
      async (version) => {
        const { db, dialect } = raw();
        await migrate(db, dialect, migrations.slice(0, version));
        expect(await schemaVersion(db, dialect)).toBe(version);
        if (version >= 1) {
          await db.insertInto('apps').values({ app_id: 'keptapp000000001', position: 0 }).execute();
          await db
            .insertInto('general_settings')
            .values({ app_id: 'keptapp000000001', settings_key: 'banner_ad', settings_value: '1' })
            .execute();
          await db
            .insertInto('users')
            .values(user('keptapp000000001', '+15550003333', null))
            .execute();
        }

        const store = await opening();
        expect(store.opened).toMatchObject({ fromVersion: version, toVersion: latestVersion });
        expect(await schemaVersion(db, dialect)).toBe(latestVersion);
        if (version >= 1) {
          // a database with apps keeps them and is not seeded
          expect(store.opened.seeded).toBe(0);
          expect(await store.appIds()).toEqual(['keptapp000000001']);
          expect(await store.records('general_settings', 'keptapp000000001')).toEqual([
            { id: expect.any(Number), settings_key: 'banner_ad', settings_value: '1' },
          ]);
          expect(await store.users.findByMobile('keptapp000000001', '+15550003333')).toMatchObject({
            mobile: '+15550003333',
          });
        } else {
          expect(await store.appIds()).toEqual(seedIds);
        }
        // the latest schema holds: one value per setting key
        await expect(
          db
            .insertInto('general_settings')
            .values([
              { app_id: 'keptapp000000002', settings_key: 'k', settings_value: '1' },
              { app_id: 'keptapp000000002', settings_key: 'k', settings_value: '2' },
            ])
            .execute(),
        ).rejects.toHaveProperty('message', expect.any(String));
      },
    );

    it('leaves the database at the version before a migration that fails', async () => {
      const { db, dialect } = raw();
      const failing: Migration = {
        version: latestVersion + 1,
        what: 'a table and then a mistake',
        up: async (trx) => {
          await sql`CREATE TABLE "half_done" ("x" INTEGER)`.execute(trx);
          await sql`INSERT INTO "no_such_table" VALUES (1)`.execute(trx);
        },
      };
      await expect(migrate(db, dialect, [...migrations, failing])).rejects.toThrow(
        `migration to schema version ${latestVersion + 1} (a table and then a mistake) failed, the database stays at version ${latestVersion}`,
      );
      expect(await schemaVersion(db, dialect)).toBe(latestVersion);
      await expect(sql`SELECT * FROM "half_done"`.execute(db)).rejects.toHaveProperty(
        'message',
        expect.any(String),
      );
    });

    it('refuses a database of a newer backend, changing nothing', async () => {
      const { db, dialect } = raw();
      await migrate(db, dialect);
      await db
        .updateTable('schema_version')
        .set({ version: latestVersion + 5 })
        .execute();
      await expect(opening()).rejects.toThrow(DatabaseError);
      await expect(opening()).rejects.toThrow(
        `schema version ${latestVersion + 5}, newer than this backend knows (${latestVersion})`,
      );
      expect(await db.selectFrom('apps').select('app_id').execute()).toEqual([]);
    });
  });
});

// The tables exactly as the backend made them before it kept a schema version, copied from such
// a file: users kept them with --db, and their accounts must survive the upgrade.
const tablesBeforeVersions = [
  'CREATE TABLE "apps" ("app_id" TEXT PRIMARY KEY, "position" INTEGER NOT NULL)',
  'CREATE TABLE "splash_screens" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "required_splash_screen" TEXT NOT NULL, "title" TEXT, "title_color" TEXT NOT NULL, "splash_logo" TEXT, "splash_image_or_color" INTEGER NOT NULL, "splash_background" TEXT NOT NULL, "status" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL)',
  'CREATE INDEX "splash_screens_by_app" ON "splash_screens" ("app_id")',
  'CREATE TABLE "introduction_screens" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "title" TEXT NOT NULL, "description" TEXT, "image" TEXT, "status" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL)',
  'CREATE INDEX "introduction_screens_by_app" ON "introduction_screens" ("app_id")',
  'CREATE TABLE "notifications" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "title" TEXT NOT NULL, "message" TEXT, "image" TEXT, "url" TEXT, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL)',
  'CREATE INDEX "notifications_by_app" ON "notifications" ("app_id")',
  'CREATE TABLE "app_settings" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "app_name" TEXT NOT NULL, "app_logo" TEXT, "full_screen" TEXT NOT NULL, "side_drawer" TEXT NOT NULL, "bottom_navigation" TEXT NOT NULL, "base_url" TEXT NOT NULL, "primary" TEXT NOT NULL, "primary_dark" TEXT NOT NULL, "accent" TEXT NOT NULL, "pull_to_refresh" TEXT NOT NULL, "introduction_screen" TEXT NOT NULL, "floating_menu_screen" TEXT NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL, "is_login" TEXT NOT NULL, "login_with_mobile" TEXT NOT NULL, "login_with_gmail" TEXT NOT NULL, "login_with_facebook" TEXT NOT NULL)',
  'CREATE INDEX "app_settings_by_app" ON "app_settings" ("app_id")',
  'CREATE TABLE "general_settings" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "settings_key" TEXT NOT NULL, "settings_value" TEXT)',
  'CREATE INDEX "general_settings_by_app" ON "general_settings" ("app_id")',
  'CREATE TABLE "floating_menus" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "name" TEXT NOT NULL, "link" TEXT NOT NULL, "status" INTEGER NOT NULL, "image" TEXT, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL)',
  'CREATE INDEX "floating_menus_by_app" ON "floating_menus" ("app_id")',
  'CREATE TABLE "menus" ("id" INTEGER PRIMARY KEY, "app_id" TEXT NOT NULL, "title" TEXT NOT NULL, "url" TEXT NOT NULL, "image" TEXT, "status" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL)',
  'CREATE INDEX "menus_by_app" ON "menus" ("app_id")',
  'CREATE TABLE "users" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "app_id" TEXT NOT NULL, "username" TEXT NOT NULL, "full_name" TEXT, "email" TEXT, "mobile" TEXT, "image" TEXT, "type" INTEGER NOT NULL, "status" INTEGER NOT NULL, "created_at" TEXT NOT NULL, "updated_at" TEXT NOT NULL, "password_hash" TEXT, UNIQUE ("app_id", "mobile"), UNIQUE ("app_id", "email"))',
];

describe('a SQLite file from before schema versions', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'orbisk-old-'));
    file = path.join(dir, 'users.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Every table's columns and every index, as SQLite describes them. */
  function layout(db: Database.Database) {
    const tables = db
      .prepare(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sqlite_sequence', 'schema_version') ORDER BY name`,
      )
      .pluck()
      .all() as string[];
    return Object.fromEntries(
      tables.map((table) => [
        table,
        {
          columns: db.pragma(`table_info("${table}")`),
          indexes: (db.pragma(`index_list("${table}")`) as { name: string; unique: number }[])
            .filter((index) => index.name !== 'general_settings_key')
            .map((index) => ({ ...index, columns: db.pragma(`index_info("${index.name}")`) })),
        },
      ]),
    );
  }

  it('is what the first migration makes', async () => {
    const old = new Database(file);
    for (const statement of tablesBeforeVersions) old.exec(statement);
    const { db, dialect } = connect({ kind: 'sqlite', file: path.join(dir, 'new.sqlite') });
    await migrate(db, dialect, migrations.slice(0, 1));
    await db.destroy();
    const made = new Database(path.join(dir, 'new.sqlite'));
    expect(layout(made)).toEqual(layout(old));
    made.close();
    old.close();
  });

  it('upgrades, keeping its accounts and the content it was last started with', async () => {
    const old = new Database(file);
    for (const statement of tablesBeforeVersions) old.exec(statement);
    old.prepare('INSERT INTO apps VALUES (?, 0)').run('oldapp0000000001');
    old
      .prepare(
        'INSERT INTO general_settings (app_id, settings_key, settings_value) VALUES (?, ?, ?)',
      )
      .run('oldapp0000000001', 'banner_ad', '0');
    old
      .prepare(
        `INSERT INTO users (app_id, username, mobile, type, status, created_at, updated_at)
        VALUES (?, ?, ?, 1, 1, 'then', 'then')`,
      )
      .run('oldapp0000000001', 'first', '+15550004444');
    old.close();

    const store = await Store.open({ kind: 'sqlite', file }, { seed });
    try {
      expect(store.opened).toEqual({ fromVersion: 0, toVersion: latestVersion, seeded: 0 });
      expect(await store.appIds()).toEqual(['oldapp0000000001']);
      expect(await store.users.findByMobile('oldapp0000000001', '+15550004444')).toMatchObject({
        id: 1,
        username: 'first',
      });
      expect(await store.records('general_settings', 'oldapp0000000001')).toEqual([
        { id: 1, settings_key: 'banner_ad', settings_value: '0' },
      ]);
    } finally {
      await store.close();
    }
  });
});

describe('the database named in a log line', () => {
  it.each([
    [
      'postgres://orbisk:hunter2@db.internal:5432/orbisk',
      'PostgreSQL postgres://orbisk@db.internal:5432/orbisk',
    ],
    [
      'postgresql://orbisk:hunter2@db.internal/orbisk?password=hunter2',
      'PostgreSQL postgresql://orbisk@db.internal/orbisk',
    ],
  ])('leaves the password out of %s', (url, said) => {
    expect(describeDatabase({ kind: 'postgres', url })).toBe(said);
  });

  const postgresUrl = process.env.ORBISK_TEST_DATABASE_URL;
  (postgresUrl ? it : it.skip)(
    'leaves it out when PostgreSQL refuses the password too',
    async () => {
      const url = new URL(postgresUrl ?? 'postgres://localhost/x');
      url.password = 'not-the-password-4711';
      const opening = Store.open({ kind: 'postgres', url: url.href });
      await expect(opening).rejects.toThrow(DatabaseError);
      await expect(opening).rejects.toThrow(/^cannot open PostgreSQL postgres:\/\/\w+@/);
      await expect(opening).rejects.not.toThrow('not-the-password-4711');
    },
  );
});

// where PostgreSQL is left out (with a note), so is this
const postgres = databases.find((database) => database.name === 'PostgreSQL');
(postgres ? describe : describe.skip)('PostgreSQL tables of the same name', () => {
  let scratch: Scratch | undefined;
  afterEach(async () => {
    await scratch?.drop();
    scratch = undefined;
  });

  it('are something else’s: opening refuses them and leaves them as they were', async () => {
    if (!postgres) throw new Error('no PostgreSQL');
    const made = await postgres.fresh();
    scratch = made;
    const { db } = connect(made.setting);
    try {
      await sql`CREATE TABLE "users" ("name" TEXT)`.execute(db);
      await sql`INSERT INTO "users" VALUES ('theirs')`.execute(db);
      await expect(Store.open(made.setting, { seed })).rejects.toThrow(
        /migration to schema version 1 .* failed, the database stays at version 0: relation "users" already exists/,
      );
      const { rows } = await sql<{ name: string }>`SELECT * FROM "users"`.execute(db);
      expect(rows).toEqual([{ name: 'theirs' }]);
      await expect(sql`SELECT * FROM "apps"`.execute(db)).rejects.toHaveProperty(
        'message',
        expect.any(String),
      );
    } finally {
      await db.destroy();
    }
  });
});
