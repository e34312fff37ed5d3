/*
 * Reads an app's records from their tables into one document, and writes them back by section
 * along with a line in `app_changes`. Saves run through `exclusively`, and the same transaction
 * handle is passed to the reads, the writes and the history line, so that they take effect
 * together. Two methods differ: `recordChange` writes its line on its own, and `recordImport`
 * joins a transaction its caller has opened. Fields of a change are stored as JSON text and parsed
 * again when the history is read.
 */
import type { Cell, Db, DialectName } from '../db/tables';
import { exclusively } from '../db/transaction';
import { shapes, type TableName } from '../records';
import type { SeedApp } from '../seed_schema';
import { type AppDocument, changedFields } from './app_document';
import { type SectionName, sectionTables } from './sections';

export interface Change {
  at: string;
  by: string;
  /** A section, `app` for a whole import, `push` for the push credentials. */
  section: SectionName | 'app' | 'push';
  what: 'changed' | 'imported';
  /**
   * What differed, such as `[3]` for a record appended to a list; empty for an import.
   */
  fields: string[];
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * An app's content as the console reads and saves it, one section at a time, each save in one
 * transaction with its line in the app's history.
 */
export class AppContent {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
  ) {}

  /**
   * The row's own id and the owner column are left out, so the rows hold just the content.
   * Ordering by id gives back the order in which they were inserted, and that is what keeps a list
   * in order.
   */
  private async rows(trx: Db, table: TableName, appId: string) {
    const seeded = Object.entries(shapes[table])
      .filter(([, kind]) => kind !== 'id' && kind !== 'owner')
      .map(([name]) => name);
    return trx.selectFrom(table).select(seeded).where('app_id', '=', appId).orderBy('id').execute();
  }

  /**
   * Inside a transaction the caller must pass its handle, so that the document is read with the
   * changes not yet committed.
   */
  async document(appId: string, trx: Db = this.db): Promise<AppDocument> {
    const read = async <T>(table: TableName) =>
      (await this.rows(trx, table, appId)) as unknown as T[];
    const settings = await read<Record<string, Cell>>('general_settings');
    // These two sections hold a single record, so the first row is taken. With no row, the key is
    // missing from the document altogether instead of being undefined.
    const [appSetting] = await read<AppDocument['app_setting']>('app_settings');
    const [splash] = await read<AppDocument['splash_screen']>('splash_screens');
    return {
      app_id: appId,
      ...(appSetting ? { app_setting: appSetting } : {}),
      ...(splash ? { splash_screen: splash } : {}),
      general_settings: Object.fromEntries(
        settings.map((row) => [String(row.settings_key), row.settings_value as string | null]),
      ),
      introduction_screens: await read('introduction_screens'),
      menu: await read('menus'),
      floating_menu: await read('floating_menus'),
      notifications: await read('notifications'),
    };
  }

  /** Replaces a section's records with these, in this order; the history says what differs. */
  async replaceSection(
    appId: string,
    section: SectionName,
    rows: readonly Record<string, Cell>[],
    by: string,
    now: number,
  ): Promise<AppDocument> {
    return exclusively(this.db, this.dialect, async (trx) => {
      const table = sectionTables[section];
      // Has to be read before the delete below, or there would be nothing left to compare the new
      // records with.
      const before = await this.rows(trx, table, appId);
      // All the old rows go, even those that did not change, because the order of a list rests on
      // the ids of newly inserted rows. An empty `rows` leaves the section empty and skips the
      // insert, which would have no values to write. `app_id` is set last, so a value in the row
      // itself cannot place the record in another app.
      await trx.deleteFrom(table).where('app_id', '=', appId).execute();
      if (rows.length > 0)
        await trx
          .insertInto(table)
          .values(rows.map((row) => ({ ...row, app_id: appId })))
          .execute();
      // A single-record section is compared record with record, a list section as a whole list.
      // `before[0]` is undefined when the app had no such record yet.
      const fields = changedFields(
        section === 'app_setting' || section === 'splash_screen' ? before[0] : before,
        section === 'app_setting' || section === 'splash_screen' ? rows[0] : rows,
      );
      await this.record(trx, appId, { at: iso(now), by, section, what: 'changed', fields });
      return this.document(appId, trx);
    });
  }

  /** Adds one record at the end of a list section, as sending a notification does. */
  async append(
    appId: string,
    section: SectionName,
    row: Record<string, Cell>,
    by: string,
    now: number,
  ): Promise<void> {
    await exclusively(this.db, this.dialect, async (trx) => {
      const table = sectionTables[section];
      // The count before the insert is the new record's position, counted from zero: with three
      // records present, the history says `[3]`. Counting and inserting share a transaction so
      // that the two agree.
      const count = (await this.rows(trx, table, appId)).length;
      await trx
        .insertInto(table)
        .values({ ...row, app_id: appId })
        .execute();
      await this.record(trx, appId, {
        at: iso(now),
        by,
        section,
        what: 'changed',
        fields: [`[${count}]`],
      });
    });
  }

  /** A change kept outside the sections, such as the push credentials. */
  async recordChange(
    appId: string,
    section: Change['section'],
    fields: string[],
    by: string,
    now: number,
  ): Promise<void> {
    // Written directly on the database, so this line does not commit or roll back together with
    // the change it describes.
    await this.record(this.db, appId, { at: iso(now), by, section, what: 'changed', fields });
  }

  /**
   * Uses the caller's transaction, so an import that is rolled back leaves no line in the history.
   */
  async recordImport(trx: Db, app: SeedApp, by: string, now: number): Promise<void> {
    await this.record(trx, app.app_id, {
      at: iso(now),
      by,
      section: 'app',
      what: 'imported',
      fields: [],
    });
  }

  private async record(trx: Db, appId: string, change: Change): Promise<void> {
    await trx
      .insertInto('app_changes')
      .values({
        app_id: appId,
        at: change.at,
        by_email: change.by,
        section: change.section,
        what: change.what,
        fields: JSON.stringify(change.fields),
      })
      .execute();
  }

  /** The app's changes, newest first. */
  async history(appId: string, limit = 500): Promise<Change[]> {
    // Sorted by id and not by time, so changes made within the same millisecond still come out
    // newest first. Changes older than the first `limit` are left out.
    const rows = await this.db
      .selectFrom('app_changes')
      .select(['at', 'by_email', 'section', 'what', 'fields'])
      .where('app_id', '=', appId)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
    return rows.map((row) => ({
      at: row.at,
      by: row.by_email,
      section: row.section as Change['section'],
      what: row.what as Change['what'],
      fields: JSON.parse(row.fields) as string[],
    }));
  }
}
