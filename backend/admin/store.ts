import type { Db, DialectName } from '../db/tables';
import { exclusively } from '../db/transaction';
import { policy } from './policy';
import { newToken, tokenHash } from './tokens';

export interface Admin {
  id: number;
  email: string;
  isSuper: boolean;
}

export interface AdminWithHash extends Admin {
  passwordHash: string;
}

export class AdminExistsError extends Error {
  override name = 'AdminExistsError';
}

const iso = (ms: number) => new Date(ms).toISOString();

type AdminRow = { id: number; email: string; is_super: number; password_hash: string };

const adminOf = (row: AdminRow): AdminWithHash => ({
  id: row.id,
  email: row.email,
  isSuper: row.is_super === 1,
  passwordHash: row.password_hash,
});

const publicAdmin = ({ id, email, isSuper }: AdminWithHash): Admin => ({ id, email, isSuper });

/**
 * The console's accounts, grants, sessions, failed sign-ins and set-up addresses. Everything
 * lives in the database, so several servers on one database agree on who is signed in and how
 * many times a sign-in failed. Times come from the caller, whose clock tests can move.
 */
export class AdminStore {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
  ) {}

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('admins')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Adds an account with its grants; an address already taken is an AdminExistsError. */
  async add(
    account: { email: string; passwordHash: string; isSuper: boolean; appIds: readonly string[] },
    now: number,
    trx: Db = this.db,
  ): Promise<Admin> {
    const taken = await trx
      .selectFrom('admins')
      .select('id')
      .where('email', '=', account.email)
      .executeTakeFirst();
    if (taken) throw new AdminExistsError(`an administrator ${account.email} exists already`);
    const row = await trx
      .insertInto('admins')
      .values({
        email: account.email,
        password_hash: account.passwordHash,
        is_super: account.isSuper ? 1 : 0,
        created_at: iso(now),
        password_changed_at: iso(now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const appId of new Set(account.appIds))
      await trx.insertInto('admin_grants').values({ admin_id: row.id, app_id: appId }).execute();
    return { id: row.id, email: account.email, isSuper: account.isSuper };
  }

  async findByEmail(email: string): Promise<AdminWithHash | undefined> {
    const row = await this.db
      .selectFrom('admins')
      .select(['id', 'email', 'is_super', 'password_hash'])
      .where('email', '=', email)
      .executeTakeFirst();
    return row && adminOf(row);
  }

  private async byId(id: number): Promise<AdminWithHash | undefined> {
    const row = await this.db
      .selectFrom('admins')
      .select(['id', 'email', 'is_super', 'password_hash'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row && adminOf(row);
  }

  /** The apps an administrator may open: every app for a super-administrator. */
  async appsOf(admin: Admin): Promise<string[]> {
    if (admin.isSuper) {
      const rows = await this.db.selectFrom('apps').select('app_id').orderBy('position').execute();
      return rows.map((row) => row.app_id);
    }
    const rows = await this.db
      .selectFrom('admin_grants')
      .innerJoin('apps', 'apps.app_id', 'admin_grants.app_id')
      .select('apps.app_id')
      .where('admin_grants.admin_id', '=', admin.id)
      .orderBy('apps.position')
      .execute();
    return rows.map((row) => row.app_id);
  }

  /** Whether the administrator may open this app, which must exist. */
  async mayOpen(admin: Admin, appId: string): Promise<boolean> {
    const query = this.db.selectFrom('apps').select('apps.app_id').where('apps.app_id', '=', appId);
    const row = admin.isSuper
      ? await query.executeTakeFirst()
      : await query
          .innerJoin('admin_grants', 'admin_grants.app_id', 'apps.app_id')
          .where('admin_grants.admin_id', '=', admin.id)
          .executeTakeFirst();
    return row !== undefined;
  }

  /** Starts a session and hands back its token, which only the cookie will hold. */
  async startSession(adminId: number, now: number): Promise<string> {
    const token = newToken();
    await this.db
      .insertInto('admin_sessions')
      .values({
        token_hash: tokenHash(token),
        admin_id: adminId,
        created_at: iso(now),
        last_seen_at: iso(now),
        expires_at: iso(now + policy.sessionMs),
      })
      .execute();
    return token;
  }

  /**
   * The administrator of a live session, whose idle time starts again; undefined for a token
   * unknown, ended, past its absolute end or idle too long.
   */
  async session(token: string, now: number): Promise<Admin | undefined> {
    const hash = tokenHash(token);
    const row = await this.db
      .selectFrom('admin_sessions')
      .select(['admin_id'])
      .where('token_hash', '=', hash)
      .where('expires_at', '>', iso(now))
      .where('last_seen_at', '>', iso(now - policy.sessionIdleMs))
      .executeTakeFirst();
    if (!row) return undefined;
    await this.db
      .updateTable('admin_sessions')
      .set({ last_seen_at: iso(now) })
      .where('token_hash', '=', hash)
      .execute();
    const admin = await this.byId(row.admin_id);
    return admin && publicAdmin(admin);
  }

  async endSession(token: string): Promise<void> {
    await this.db.deleteFrom('admin_sessions').where('token_hash', '=', tokenHash(token)).execute();
  }

  /** A new password ends every session of the account, wherever it was signed in. */
  async changePassword(adminId: number, passwordHash: string, now: number): Promise<void> {
    await exclusively(this.db, this.dialect, async (trx) => {
      await trx
        .updateTable('admins')
        .set({ password_hash: passwordHash, password_changed_at: iso(now) })
        .where('id', '=', adminId)
        .execute();
      await trx.deleteFrom('admin_sessions').where('admin_id', '=', adminId).execute();
    });
  }

  /**
   * Whether sign-ins for this account from this address are refused for now: too many failures
   * of the pair, or of the address with any accounts, within the window.
   */
  async locked(email: string, address: string, now: number): Promise<boolean> {
    const since = iso(now - policy.failureWindowMs);
    const counts = await this.db
      .selectFrom('admin_sign_in_failures')
      .select((eb) => [
        eb.fn.countAll<number | string>().as('address'),
        eb.fn
          .sum<number | string | null>(eb.case().when('email', '=', email).then(1).else(0).end())
          .as('pair'),
      ])
      .where('address', '=', address)
      .where('at', '>', since)
      .executeTakeFirst();
    return (
      Number(counts?.address ?? 0) >= policy.failuresPerAddress ||
      Number(counts?.pair ?? 0) >= policy.failuresPerAccountAndAddress
    );
  }

  async recordFailure(email: string, address: string, now: number): Promise<void> {
    // failures past the window count for nothing, so they are not kept
    await this.db
      .deleteFrom('admin_sign_in_failures')
      .where('at', '<=', iso(now - policy.failureWindowMs))
      .execute();
    await this.db
      .insertInto('admin_sign_in_failures')
      .values({ email, address, at: iso(now) })
      .execute();
  }

  /** A right password from this address forgives its earlier mistakes with this account. */
  async clearFailures(email: string, address: string): Promise<void> {
    await this.db
      .deleteFrom('admin_sign_in_failures')
      .where('email', '=', email)
      .where('address', '=', address)
      .execute();
  }

  /**
   * A set-up address for a console without administrators, or null when it has some. Each
   * server starting on an empty console makes its own; the first one used makes the others void.
   */
  async openSetup(now: number): Promise<string | null> {
    if ((await this.count()) > 0) return null;
    const token = newToken();
    await this.db
      .insertInto('admin_setup_tokens')
      .values({
        token_hash: tokenHash(token),
        expires_at: iso(now + policy.setupMs),
        used_at: null,
      })
      .execute();
    return token;
  }

  /** Whether a set-up token could still make the first administrator. */
  async setupUsable(token: string, now: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('admin_setup_tokens')
      .select('token_hash')
      .where('token_hash', '=', tokenHash(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', iso(now))
      .executeTakeFirst();
    return row !== undefined && (await this.count()) === 0;
  }

  /**
   * Makes the first administrator, a super-administrator, with a set-up token: once, before it
   * expires, and only while there is no administrator at all. Undefined when the token cannot.
   */
  async completeSetup(
    token: string,
    account: { email: string; passwordHash: string },
    now: number,
  ): Promise<Admin | undefined> {
    return exclusively(this.db, this.dialect, async (trx) => {
      const used = await trx
        .updateTable('admin_setup_tokens')
        .set({ used_at: iso(now) })
        .where('token_hash', '=', tokenHash(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', iso(now))
        .executeTakeFirst();
      if (Number(used.numUpdatedRows) !== 1) return undefined;
      const any = await trx.selectFrom('admins').select('id').limit(1).executeTakeFirst();
      if (any) return undefined;
      return this.add({ ...account, isSuper: true, appIds: [] }, now, trx);
    });
  }
}
