import type Database from 'better-sqlite3';

import { type Profile, profileFields } from './records';

export type UserRow = Profile & { password_hash: string | null };

export type NewUser = Omit<UserRow, 'id'>;

const columns = [...profileFields, 'password_hash'].map((name) => `"${name}"`).join(', ');

export class UserStore {
  private readonly byMobile: Database.Statement<[string, string]>;
  private readonly byEmail: Database.Statement<[string, string]>;
  private readonly insert: Database.Statement<NewUser>;

  static createTable(db: Database.Database): void {
    // One account per mobile number and per email within an app; SQLite lets NULLs repeat,
    // so mobile-only and email-only accounts do not collide.
    db.exec(`CREATE TABLE IF NOT EXISTS "users" (
      "id" INTEGER PRIMARY KEY AUTOINCREMENT,
      "app_id" TEXT NOT NULL,
      "username" TEXT NOT NULL,
      "full_name" TEXT,
      "email" TEXT,
      "mobile" TEXT,
      "image" TEXT,
      "type" INTEGER NOT NULL,
      "status" INTEGER NOT NULL,
      "created_at" TEXT NOT NULL,
      "updated_at" TEXT NOT NULL,
      "password_hash" TEXT,
      UNIQUE ("app_id", "mobile"),
      UNIQUE ("app_id", "email")
    )`);
  }

  constructor(db: Database.Database) {
    this.byMobile = db.prepare(
      `SELECT ${columns} FROM "users" WHERE "app_id" = ? AND "mobile" = ?`,
    );
    this.byEmail = db.prepare(`SELECT ${columns} FROM "users" WHERE "app_id" = ? AND "email" = ?`);
    // A concurrent sign-up with the same key loses quietly and then finds the winner's row.
    this.insert = db.prepare(`INSERT INTO "users" (${columns.replace('"id", ', '')})
      VALUES (@app_id, @username, @full_name, @email, @mobile, @image, @type, @status,
        @created_at, @updated_at, @password_hash)
      ON CONFLICT DO NOTHING`);
  }

  findByMobile(appId: string, mobile: string): UserRow | undefined {
    return this.byMobile.get(appId, mobile) as UserRow | undefined;
  }

  findByEmail(appId: string, email: string): UserRow | undefined {
    return this.byEmail.get(appId, email) as UserRow | undefined;
  }

  add(user: NewUser): void {
    this.insert.run(user);
  }
}
