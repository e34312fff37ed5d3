import type { Db, DialectName } from '../db/tables';
import { exclusively } from '../db/transaction';
import type { PromisedAsset } from './manifest_check';
import type { SigningCertificate } from './signing';
import type { UpdateTarget } from './target';

/** A signed body (a manifest or a directive) as it is served, with its signature. */
export interface SignedBody {
  body: string;
  signature: string;
  keyId: string;
}

export interface NewUpdate extends SignedBody {
  target: UpdateTarget;
  id: string;
  createdAt: string;
  assets: readonly PromisedAsset[];
  /** The bytes of each asset, by hash. */
  files: ReadonlyMap<string, Buffer>;
  by: string;
}

export interface NewRollBack extends SignedBody {
  target: UpdateTarget;
  createdAt: string;
  by: string;
}

/** What phones of a target are to do next: the newest update or roll-back, whichever is later. */
export type Latest =
  | { kind: 'update'; id: string; createdAt: string; signed: SignedBody }
  | { kind: 'rollBack'; createdAt: string; signed: SignedBody }
  | { kind: 'none' };

export interface StoredAsset {
  contentType: string;
  bytes: Buffer;
}

/** Why an update was not stored. */
export class UpdateConflict extends Error {
  override name = 'UpdateConflict';
}

/**
 * Published updates, their assets and roll-backs. Nothing is ever changed or removed: phones may
 * fetch any update's assets at any time, and a manifest's signature covers its exact text.
 */
export class UpdateStore {
  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
  ) {}

  async certificate(appId: string): Promise<SigningCertificate | null> {
    const row = await this.db
      .selectFrom('update_certificates')
      .select(['certificate', 'key_id'])
      .where('app_id', '=', appId)
      .executeTakeFirst();
    return row ? { pem: row.certificate, keyId: row.key_id } : null;
  }

  async setCertificate(appId: string, certificate: SigningCertificate, now: number) {
    const values = {
      certificate: certificate.pem,
      key_id: certificate.keyId,
      updated_at: new Date(now).toISOString(),
    };
    await this.db
      .insertInto('update_certificates')
      .values({ app_id: appId, ...values })
      .onConflict((conflict) => conflict.column('app_id').doUpdateSet(values))
      .execute();
  }

  /** Stores an update and the assets not kept yet, all or nothing. */
  async addUpdate(update: NewUpdate, now: number): Promise<void> {
    const { appId } = update.target;
    const at = new Date(now).toISOString();
    await exclusively(this.db, this.dialect, async (trx) => {
      const taken = await trx
        .selectFrom('app_updates')
        .select('id')
        .where('id', '=', update.id)
        .executeTakeFirst();
      if (taken) throw new UpdateConflict(`an update with the id ${update.id} exists already`);
      for (const asset of update.assets) {
        const kept = await trx
          .selectFrom('update_assets')
          .select('content_type')
          .where('app_id', '=', appId)
          .where('hash', '=', asset.hash)
          .executeTakeFirst();
        if (kept) {
          // the address serves what it served before, so its type cannot change
          if (kept.content_type !== asset.contentType)
            throw new UpdateConflict(
              `the asset ${asset.key} was published before as ${kept.content_type}, not ${asset.contentType}`,
            );
          continue;
        }
        const bytes = update.files.get(asset.hash);
        if (!bytes) throw new UpdateConflict(`the bytes of the asset ${asset.key} are missing`);
        await trx
          .insertInto('update_assets')
          .values({
            app_id: appId,
            hash: asset.hash,
            content_type: asset.contentType,
            bytes,
            stored_at: at,
          })
          .execute();
      }
      await trx
        .insertInto('app_updates')
        .values({
          id: update.id,
          app_id: appId,
          platform: update.target.platform,
          runtime_version: update.target.runtimeVersion,
          channel: update.target.channel,
          created_at: update.createdAt,
          manifest: update.body,
          signature: update.signature,
          key_id: update.keyId,
          uploaded_at: at,
          uploaded_by: update.by,
        })
        .execute();
    });
  }

  async addRollBack(rollBack: NewRollBack, now: number): Promise<void> {
    await this.db
      .insertInto('update_rollbacks')
      .values({
        app_id: rollBack.target.appId,
        platform: rollBack.target.platform,
        runtime_version: rollBack.target.runtimeVersion,
        channel: rollBack.target.channel,
        created_at: rollBack.createdAt,
        directive: rollBack.body,
        signature: rollBack.signature,
        key_id: rollBack.keyId,
        uploaded_at: new Date(now).toISOString(),
        uploaded_by: rollBack.by,
      })
      .execute();
  }

  /** The newest update or roll-back for the target; of two made at once, the roll-back. */
  async latest(target: UpdateTarget): Promise<Latest> {
    const update = await this.db
      .selectFrom('app_updates')
      .select(['id', 'created_at', 'manifest', 'signature', 'key_id'])
      .where('app_id', '=', target.appId)
      .where('platform', '=', target.platform)
      .where('runtime_version', '=', target.runtimeVersion)
      .where('channel', '=', target.channel)
      .orderBy('created_at', 'desc')
      .orderBy('uploaded_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    const rollBack = await this.db
      .selectFrom('update_rollbacks')
      .select(['created_at', 'directive', 'signature', 'key_id'])
      .where('app_id', '=', target.appId)
      .where('platform', '=', target.platform)
      .where('runtime_version', '=', target.runtimeVersion)
      .where('channel', '=', target.channel)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (rollBack && (!update || rollBack.created_at >= update.created_at))
      return {
        kind: 'rollBack',
        createdAt: rollBack.created_at,
        signed: { body: rollBack.directive, signature: rollBack.signature, keyId: rollBack.key_id },
      };
    if (update)
      return {
        kind: 'update',
        id: update.id,
        createdAt: update.created_at,
        signed: { body: update.manifest, signature: update.signature, keyId: update.key_id },
      };
    return { kind: 'none' };
  }

  async asset(appId: string, hash: string): Promise<StoredAsset | null> {
    const row = await this.db
      .selectFrom('update_assets')
      .select(['content_type', 'bytes'])
      .where('app_id', '=', appId)
      .where('hash', '=', hash)
      .executeTakeFirst();
    return row ? { contentType: row.content_type, bytes: Buffer.from(row.bytes) } : null;
  }
}
