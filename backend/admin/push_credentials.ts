/*
 * Keeps one row of sealed credentials per app; sealing and opening are left to the callers.
 */
import type { Db } from '../db/tables';
import type { SealedPushCredentials } from '../push';

/** Each app's push credentials as they are kept: sealed, so a copy of the table sends nothing. */
export class PushCredentialStore {
  constructor(private readonly db: Db) {}

  async get(appId: string): Promise<SealedPushCredentials> {
    const row = await this.db
      .selectFrom('push_credentials')
      .select(['fcm', 'onesignal'])
      .where('app_id', '=', appId)
      .executeTakeFirst();
    // A null column is left off the object, so callers can test for `undefined` to see what is
    // configured.
    const sealed: SealedPushCredentials = {};
    if (row?.fcm) sealed.fcm = row.fcm;
    if (row?.onesignal) sealed.oneSignal = row.onesignal;
    return sealed;
  }

  async put(appId: string, sealed: SealedPushCredentials, now: number): Promise<void> {
    const values = {
      fcm: sealed.fcm ?? null,
      onesignal: sealed.oneSignal ?? null,
      updated_at: new Date(now).toISOString(),
    };
    // An existing row has both columns overwritten, so `sealed` must hold everything to keep: a
    // provider left out becomes null.
    await this.db
      .insertInto('push_credentials')
      .values({ app_id: appId, ...values })
      .onConflict((conflict) => conflict.column('app_id').doUpdateSet(values))
      .execute();
  }
}
