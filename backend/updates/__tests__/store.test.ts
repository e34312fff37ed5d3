/*
 * Runs the same store tests on each database that testDatabases lists. newUpdate builds a
 * manifest, passes it through checkManifest and pairs the result with the files, so the store
 * receives the shape the upload route would hand it. The tests then add updates and roll-backs and
 * read them back through latest and asset, covering exact storage, ordering by creation time,
 * separation of targets and refusal of conflicting updates.
 */
import { randomUUID } from 'node:crypto';

import { type Scratch, testDatabases } from '../../__tests__/databases';
import { Store } from '../../store';
import { checkManifest } from '../manifest_check';
import type { NewUpdate } from '../store';
import type { UpdateTarget } from '../target';
import { hashOf } from '../hash';
import { bundle, manifestText, type ManifestOptions } from './owner_kit';

const appId = 'orbiskdemo000001';
const target: UpdateTarget = { appId, platform: 'ios', runtimeVersion: '1.0.0', channel: 'main' };
const picture = {
  key: 'logo',
  contentType: 'image/png',
  fileExtension: '.png',
  bytes: Buffer.from('png bytes'),
};

function newUpdate(options: Partial<ManifestOptions>, to: UpdateTarget = target): NewUpdate {
  const body = manifestText({ appId, assets: [picture], ...options });
  const checked = checkManifest(body, appId);
  // A manifest the checker refuses is a mistake in the test's own options, so it throws before the
  // store is touched.
  if (!checked.ok) throw new Error(JSON.stringify(checked.problems));
  // Keyed by the hash of the bytes, as in the upload route, so equal files share one entry: a
  // launch asset made from picture's bytes leaves a single file in the map.
  const files = new Map<string, Buffer>();
  for (const file of [options.launch ?? bundle('console.log("first")'), picture])
    files.set(hashOf(file.bytes), file.bytes);
  return {
    target: to,
    id: checked.manifest.id,
    createdAt: checked.manifest.createdAt,
    assets: checked.manifest.assets,
    files,
    body,
    signature: 'c2lnbmVk',
    keyId: 'main',
    by: 'owner@example.com',
  };
}

describe.each(testDatabases())('published updates on $name', ({ fresh }) => {
  let scratch: Scratch;
  let store: Store;

  beforeEach(async () => {
    scratch = await fresh();
    store = await Store.open(scratch.setting);
  });
  // The store is closed before its database is dropped, so that no connection of its own is still
  // open on it.
  afterEach(async () => {
    await store.close();
    await scratch.drop();
  });

  it('keeps the manifest text, its signature and the assets byte for byte', async () => {
    const update = newUpdate({});
    await store.updates.addUpdate(update, Date.parse('2026-12-02T00:00:00Z'));
    expect(await store.updates.latest(target)).toEqual({
      kind: 'update',
      id: update.id,
      createdAt: update.createdAt,
      signed: { body: update.body, signature: 'c2lnbmVk', keyId: 'main' },
    });
    expect(await store.updates.asset(appId, hashOf(picture.bytes))).toEqual({
      contentType: 'image/png',
      bytes: picture.bytes,
    });
    // The same hash asked for under another app finds nothing: an asset belongs to the app that
    // published it.
    expect(await store.updates.asset('orbiskminimal001', hashOf(picture.bytes))).toBeNull();
  });

  it('answers the newest by creation time for exactly the platform, runtime and channel asked', async () => {
    // Midnight at +02:00 is 2026-12-02T22:00:00.000Z, still later than the 1 December update. It
    // is added first, with the smaller storing time 1 against 2, so the test fails if the store
    // orders by when updates were stored.
    const newest = newUpdate({ createdAt: '2026-12-03T00:00:00+02:00', launch: bundle('b') });
    await store.updates.addUpdate(newest, 1);
    await store.updates.addUpdate(newUpdate({ createdAt: '2026-12-01T00:00:00Z' }), 2);
    // Each of these differs from target in one field and is created on 9 December, later than the
    // rest. A lookup that ignored that field would answer with it instead of newest.
    for (const other of [
      { ...target, platform: 'android' as const },
      { ...target, runtimeVersion: '2.0.0' },
      { ...target, channel: 'beta' },
    ])
      await store.updates.addUpdate(newUpdate({ createdAt: '2026-12-09T00:00:00Z' }, other), 3);
    expect(await store.updates.latest(target)).toMatchObject({ kind: 'update', id: newest.id });
    expect(await store.updates.latest({ ...target, channel: 'none-yet' })).toEqual({
      kind: 'none',
    });
  });

  it('lets a roll-back win until a newer update is published', async () => {
    await store.updates.addUpdate(newUpdate({ createdAt: '2026-12-01T00:00:00Z' }), 1);
    const rollBack = {
      target,
      createdAt: '2026-12-02T00:00:00.000Z',
      body: '{}',
      signature: 'cm9sbA==',
      keyId: 'main',
      by: 'owner@example.com',
    };
    // The roll-back of 2 December is newer than the update of 1 December and wins; the update of 3
    // December then wins over it. Both kinds are compared on one time line.
    await store.updates.addRollBack(rollBack, 2);
    expect(await store.updates.latest(target)).toMatchObject({
      kind: 'rollBack',
      signed: { body: '{}' },
    });
    const later = newUpdate({ createdAt: '2026-12-03T00:00:00Z' });
    await store.updates.addUpdate(later, 3);
    expect(await store.updates.latest(target)).toMatchObject({ kind: 'update', id: later.id });
  });

  // Each case builds the second update from the first. One reuses the id with a different launch
  // file; the other has a new id but offers the logo's bytes, already stored as image/png, as
  // text/plain.
  it.each([
    [
      'an id that exists already',
      (first: NewUpdate) => newUpdate({ id: first.id, launch: bundle('other') }),
    ],
    [
      'an asset published before under another content type',
      () =>
        newUpdate({
          id: randomUUID(),
          assets: [],
          launch: { ...picture, key: 'bundle', contentType: 'text/plain' },
        }),
    ],
  ])('stores nothing of an update with %s', async (_what, second) => {
    const first = newUpdate({});
    await store.updates.addUpdate(first, 1);
    const refused = second(first);
    await expect(store.updates.addUpdate(refused, 2)).rejects.toThrow(
      /exists already|published before/,
    );
    // After the refusal the first update must still be the latest, and the line below checks that
    // no file with these bytes was left behind.
    expect(await store.updates.latest(target)).toMatchObject({ id: first.id });
    expect(await store.updates.asset(appId, hashOf(Buffer.from('other')))).toBeNull();
  });
});
