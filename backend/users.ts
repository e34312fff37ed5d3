import type { Db } from './db/tables';
import { type Profile, profileFields } from './records';

export type UserRow = Profile & { password_hash: string | null };

export type NewUser = Omit<UserRow, 'id'>;

const columns = [...profileFields, 'password_hash'] as const;

/**
 * Accounts, one per mobile number and one per email within an app (the table's UNIQUE
 * constraints; NULLs may repeat in both databases, so mobile-only and email-only accounts do
 * not collide).
 */
export class UserStore {
  constructor(private readonly db: Db) {}

  async findByMobile(appId: string, mobile: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .select(columns)
      .where('app_id', '=', appId)
      .where('mobile', '=', mobile)
      .executeTakeFirst();
  }

  async findByEmail(appId: string, email: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .select(columns)
      .where('app_id', '=', appId)
      .where('email', '=', email)
      .executeTakeFirst();
  }

  async add(user: NewUser): Promise<void> {
    // A concurrent sign-up with the same key (in this instance or another) loses quietly and
    // then finds the winner's row.
    await this.db
      .insertInto('users')
      .values(user)
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }
}
