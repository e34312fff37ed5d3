import type { ColumnType, Generated, Kysely } from 'kysely';

import type { Profile, TableName } from '../records';

/** What a content column holds in either database. */
export type Cell = string | number | null;

/**
 * Content tables follow the record descriptions in records.ts, so their columns are known by
 * name only at run time; every one holds a Cell and ids are assigned by the database.
 */
type ContentTable = Record<string, ColumnType<Cell, Cell | undefined, Cell>>;

interface AppsTable {
  app_id: string;
  /** The order apps are listed in, first seeded or imported first. */
  position: number;
}

/** An app's registered user: the profile the app is answered, and the password it signs in with. */
type UsersTable = Omit<Profile, 'id'> & {
  id: Generated<number>;
  password_hash: string | null;
};

/** A person who edits apps in the console (an owner, or an operator who sees every app). */
interface AdminsTable {
  id: Generated<number>;
  /** Trimmed and lower-cased, so one address is one account. */
  email: string;
  /** scrypt$N$r$p$salt$key, never the password itself. */
  password_hash: string;
  /** 1: sees and edits every app, including those imported later; 0: only the apps granted. */
  is_super: number;
  created_at: string;
  password_changed_at: string;
}

/** One app an administrator may see and change. */
interface AdminGrantsTable {
  admin_id: number;
  app_id: string;
}

/** A signed-in console; times are ISO texts, which sort as they compare. */
interface AdminSessionsTable {
  /** SHA-256 of the cookie's token: a copy of the table signs no one in. */
  token_hash: string;
  admin_id: number;
  created_at: string;
  last_seen_at: string;
  /** The absolute end, however busy the session is. */
  expires_at: string;
}

/** A failed console sign-in, kept for the length of the lock window. */
interface AdminSignInFailuresTable {
  id: Generated<number>;
  /** The address tried, whether or not such an account exists. */
  email: string;
  /** The client's address, as the proxy setting lets the server see it. */
  address: string;
  at: string;
}

/** A one-time address that makes the first administrator of an empty console. */
interface AdminSetupTokensTable {
  token_hash: string;
  expires_at: string;
  used_at: string | null;
}

/** One change an administrator made to an app. */
interface AppChangesTable {
  id: Generated<number>;
  app_id: string;
  at: string;
  by_email: string;
  /** The section of the app's seed document that changed, or "app" for a whole import. */
  section: string;
  /** "changed" or "imported". */
  what: string;
  /** A JSON list of the fields whose values differ from before. */
  fields: string;
}

/** An app's push credentials, each sealed with the server's secret key, never in the clear. */
interface PushCredentialsTable {
  app_id: string;
  fcm: string | null;
  onesignal: string | null;
  updated_at: string;
}

/** The certificate an app's updates are signed for; the private key stays with the owner. */
interface UpdateCertificatesTable {
  app_id: string;
  /** PEM, as the owner uploaded it. */
  certificate: string;
  /** The name phones know the certificate by. */
  key_id: string;
  updated_at: string;
}

/** The bytes of one asset of an app's updates, named by their SHA-256 (base64url). */
interface UpdateAssetsTable {
  app_id: string;
  hash: string;
  content_type: string;
  bytes: Buffer;
  stored_at: string;
}

/** One published update: its manifest kept exactly as signed, so the signature stays true. */
interface AppUpdatesTable {
  /** The manifest's own id, a UUID. */
  id: string;
  app_id: string;
  /** "android" or "ios". */
  platform: string;
  runtime_version: string;
  channel: string;
  /** The manifest's createdAt as an ISO text in UTC, which sorts as it compares. */
  created_at: string;
  manifest: string;
  /** Base64 RSA-SHA256 over the manifest's bytes, made with the owner's private key. */
  signature: string;
  key_id: string;
  uploaded_at: string;
  uploaded_by: string;
}

/** A directive, signed like an update, to run the bundle built into the app instead. */
interface UpdateRollbacksTable {
  id: Generated<number>;
  app_id: string;
  platform: string;
  runtime_version: string;
  channel: string;
  /** The directive's commitTime as an ISO text in UTC. */
  created_at: string;
  directive: string;
  signature: string;
  key_id: string;
  uploaded_at: string;
  uploaded_by: string;
}

/** One row: the version of the schema this database is at. */
interface SchemaVersionTable {
  version: number;
}

export type Tables = { [T in TableName]: ContentTable } & {
  apps: AppsTable;
  users: UsersTable;
  schema_version: SchemaVersionTable;
  admins: AdminsTable;
  admin_grants: AdminGrantsTable;
  admin_sessions: AdminSessionsTable;
  admin_sign_in_failures: AdminSignInFailuresTable;
  admin_setup_tokens: AdminSetupTokensTable;
  app_changes: AppChangesTable;
  push_credentials: PushCredentialsTable;
  update_certificates: UpdateCertificatesTable;
  update_assets: UpdateAssetsTable;
  app_updates: AppUpdatesTable;
  update_rollbacks: UpdateRollbacksTable;
};

export type Db = Kysely<Tables>;

export type DialectName = 'sqlite' | 'postgres';
