import type { Db, DialectName } from '../db/tables';
import { exclusively } from '../db/transaction';
import type { PromisedAsset } from './manifest_check';
import type { SigningCertificate } from './signing';
import { isPlatform, type UpdateTarget } from './target';

/** The columns that name a target, in the updates and the roll-backs alike. */
function targetColumns(target: UpdateTarget) {
  return {
    app_id: target.appId,
    platform: target.platform,
    runtime_version: target.runtimeVersion,
    channel: target.channel,
  };
}

// the same order on every database, whatever its collation
const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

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

/** An update as the console lists it: its manifest exactly as signed, and who sent it when. */
export interface KeptUpdate {
  id: string;
  createdAt: string;
  manifest: string;
  uploadedBy: string;
  uploadedAt: string;
}

interface KeptRollBack {
  createdAt: string;
  uploadedBy: string;
  uploadedAt: string;
}

/** A target's newest updates and roll-backs, newest first, and whether older ones were left out. */
export interface TargetHistory {
  updates: KeptUpdate[];
  rollBacks: KeptRollBack[];
  moreUpdates: boolean;
  moreRollBacks: boolean;
  /** What phones of the target are told about next, as latest() decides it. */
  next: { kind: 'update'; id: string } | { kind: 'rollBack'; createdAt: string } | { kind: 'none' };
}

interface Newest<T> {
  created_at: string;
  value: T;
}

/** Of the newest update and roll-back, the later one; a roll-back made at the same time wins. */
function laterOf<U, R>(
  update: Newest<U> | undefined,
  rollBack: Newest<R> | undefined,
): { kind: 'update'; value: U } | { kind: 'rollBack'; value: R } | { kind: 'none' } {
  if (rollBack && (!update || rollBack.created_at >= update.created_at))
    return { kind: 'rollBack', value: rollBack.value };
  if (update) return { kind: 'update', value: update.value };
  return { kind: 'none' };
}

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
      .where((eb) => eb.and(targetColumns(target)))
      .orderBy('created_at', 'desc')
      .orderBy('uploaded_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    const rollBack = await this.db
      .selectFrom('update_rollbacks')
      .select(['created_at', 'directive', 'signature', 'key_id'])
      .where((eb) => eb.and(targetColumns(target)))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const next = laterOf(
      update && { created_at: update.created_at, value: update },
      rollBack && { created_at: rollBack.created_at, value: rollBack },
    );
    if (next.kind === 'rollBack')
      return {
        kind: 'rollBack',
        createdAt: next.value.created_at,
        signed: {
          body: next.value.directive,
          signature: next.value.signature,
          keyId: next.value.key_id,
        },
      };
    if (next.kind === 'update')
      return {
        kind: 'update',
        id: next.value.id,
        createdAt: next.value.created_at,
        signed: {
          body: next.value.manifest,
          signature: next.value.signature,
          keyId: next.value.key_id,
        },
      };
    return next;
  }

  /** Every platform, runtime version and channel the app has published anything to. */
  async targets(appId: string): Promise<UpdateTarget[]> {
    const columns = ['platform', 'runtime_version', 'channel'] as const;
    const fromUpdates = await this.db
      .selectFrom('app_updates')
      .select(columns)
      .distinct()
      .where('app_id', '=', appId)
      .execute();
    const fromRollBacks = await this.db
      .selectFrom('update_rollbacks')
      .select(columns)
      .distinct()
      .where('app_id', '=', appId)
      .execute();
    const seen = new Map<string, UpdateTarget>();
    for (const row of [...fromUpdates, ...fromRollBacks]) {
      if (!isPlatform(row.platform)) continue;
      const target = {
        appId,
        platform: row.platform,
        runtimeVersion: row.runtime_version,
        channel: row.channel,
      };
      seen.set(JSON.stringify([target.channel, target.platform, target.runtimeVersion]), target);
    }
    return [...seen.values()].sort(
      (a, b) =>
        compareTexts(a.channel, b.channel) ||
        compareTexts(a.platform, b.platform) ||
        compareTexts(a.runtimeVersion, b.runtimeVersion),
    );
  }

  /** The target's newest updates and roll-backs, at most limit of each, newest first. */
  async history(target: UpdateTarget, limit: number): Promise<TargetHistory> {
    const updates = await this.db
      .selectFrom('app_updates')
      .select(['id', 'created_at', 'manifest', 'uploaded_by', 'uploaded_at'])
      .where((eb) => eb.and(targetColumns(target)))
      .orderBy('created_at', 'desc')
      .orderBy('uploaded_at', 'desc')
      .limit(limit + 1)
      .execute();
    const rollBacks = await this.db
      .selectFrom('update_rollbacks')
      .select(['created_at', 'uploaded_by', 'uploaded_at'])
      .where((eb) => eb.and(targetColumns(target)))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit + 1)
      .execute();
    const newestUpdate = updates[0];
    const newestRollBack = rollBacks[0];
    const next = laterOf(
      newestUpdate && { created_at: newestUpdate.created_at, value: newestUpdate.id },
      newestRollBack && { created_at: newestRollBack.created_at, value: newestRollBack.created_at },
    );
    return {
      next:
        next.kind === 'update'
          ? { kind: 'update', id: next.value }
          : next.kind === 'rollBack'
            ? { kind: 'rollBack', createdAt: next.value }
            : next,
      updates: updates.slice(0, limit).map((row) => ({
        id: row.id,
        createdAt: row.created_at,
        manifest: row.manifest,
        uploadedBy: row.uploaded_by,
        uploadedAt: row.uploaded_at,
      })),
      rollBacks: rollBacks.slice(0, limit).map((row) => ({
        createdAt: row.created_at,
        uploadedBy: row.uploaded_by,
        uploadedAt: row.uploaded_at,
      })),
      moreUpdates: updates.length > limit,
      moreRollBacks: rollBacks.length > limit,
    };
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
