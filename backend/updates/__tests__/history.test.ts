/*
 * Runs the same checks of the stored publishing history against each database that testDatabases
 * offers. Every test opens a store on a scratch database of its own, so rows from one test never
 * show in another. The helpers build an update or a roll-back for a target, the tests add them
 * straight through store.updates with an upload time they choose, and then read back targets and
 * history. Creation time and upload time are set apart on purpose, because the order of the lists
 * and the answer in next depend on creation time.
 */
import { type Scratch, testDatabases } from '../../__tests__/databases';
import { Store } from '../../store';
import { checkManifest } from '../manifest_check';
import type { NewRollBack, NewUpdate } from '../store';
import type { UpdateTarget } from '../target';
import { hashOf } from '../hash';
import { bundle, manifestText } from './owner_kit';

const appId = 'orbiskdemo000001';
const iosMain: UpdateTarget = { appId, platform: 'ios', runtimeVersion: '1.0.0', channel: 'main' };
const launch = bundle('console.log("kept")');

/**
 * The id, creation time and assets come from checkManifest's result rather than from the input,
 * and a manifest it refuses throws here, before the store is touched. Only the runtime version of
 * the target reaches the manifest text; platform and channel live in the target alone.
 */
function newUpdate(createdAt: string, to: UpdateTarget = iosMain): NewUpdate {
  const body = manifestText({ appId, createdAt, runtimeVersion: to.runtimeVersion, launch });
  const checked = checkManifest(body, appId);
  if (!checked.ok) throw new Error(JSON.stringify(checked.problems));
  return {
    target: to,
    id: checked.manifest.id,
    createdAt: checked.manifest.createdAt,
    assets: checked.manifest.assets,
    files: new Map([[hashOf(launch.bytes), launch.bytes]]),
    body,
    signature: 'c2lnbmVk',
    keyId: 'main',
    by: 'owner@example.com',
  };
}

const rollBackAt = (createdAt: string, to: UpdateTarget = iosMain): NewRollBack => ({
  target: to,
  createdAt,
  body: '{}',
  signature: 'cm9sbA==',
  keyId: 'main',
  by: 'owner@example.com',
});

/**
 * Month 11 is December, so day(0) is 2026-12-01T00:00:00.000Z and day(9) is
 * 2026-12-10T00:00:00.000Z.
 */
const day = (n: number) => new Date(Date.UTC(2026, 11, 1) + n * 86_400_000).toISOString();

describe.each(testDatabases())('the history of published updates on $name', ({ fresh }) => {
  let scratch: Scratch;
  let store: Store;

  beforeEach(async () => {
    scratch = await fresh();
    store = await Store.open(scratch.setting);
  });
  afterEach(async () => {
    // The store lets go of its database before the database is dropped.
    await store.close();
    await scratch.drop();
  });

  it('lists targets by channel, platform and runtime version, each newest first', async () => {
    const middle = newUpdate(day(2));
    const newest = newUpdate(day(3));
    const oldest = newUpdate(day(1));
    // The number is the upload time in milliseconds. The oldest update is uploaded last, so
    // sorting by upload would give another order than the one expected below.
    for (const [update, at] of [
      [middle, 1],
      [newest, 2],
      [oldest, 3],
    ] as const)
      await store.updates.addUpdate(update, at);
    const beta = { ...iosMain, channel: 'beta' };
    const android = { ...iosMain, platform: 'android' as const };
    await store.updates.addUpdate(newUpdate(day(1), android), 4);
    await store.updates.addRollBack(rollBackAt(day(5), beta), 5);
    await store.updates.addRollBack(rollBackAt(day(2)), 6);
    // This update is newer than the rest but belongs to another app, so it must not show among
    // this app's targets.
    await store.updates.addUpdate(newUpdate(day(9), { ...iosMain, appId: 'orbiskminimal001' }), 7);

    // Channel sorts first, so beta precedes main, then android precedes ios. Beta counts as a
    // target although it holds only a roll-back.
    expect(await store.updates.targets(appId)).toEqual([beta, android, iosMain]);
    const history = await store.updates.history(iosMain, 50);
    expect(history.updates.map((update) => update.id)).toEqual([newest.id, middle.id, oldest.id]);
    expect(history.updates[0]).toEqual({
      id: newest.id,
      createdAt: newest.createdAt,
      manifest: newest.body,
      uploadedBy: 'owner@example.com',
      uploadedAt: new Date(2).toISOString(),
    });
    expect(history.rollBacks).toEqual([
      { createdAt: day(2), uploadedBy: 'owner@example.com', uploadedAt: new Date(6).toISOString() },
    ]);
    // The roll-back was uploaded later, at 6 against 2, but dates from day 2, so the update of day
    // 3 wins.
    expect(history.next).toEqual({ kind: 'update', id: newest.id });
    expect((await store.updates.history(beta, 50)).next).toEqual({
      kind: 'rollBack',
      createdAt: day(5),
    });
  });

  it('keeps to the limit and says that older ones were left out', async () => {
    for (let n = 0; n < 4; n += 1) {
      await store.updates.addUpdate(newUpdate(day(n)), n);
      // Each roll-back falls one hour after the update of the same day, so the newest entry of all
      // is a roll-back.
      await store.updates.addRollBack(rollBackAt(day(n).replace('T00', 'T01')), n);
    }
    // The limit holds for updates and roll-backs separately: three of four are kept in each list.
    const cut = await store.updates.history(iosMain, 3);
    expect(cut.updates.map((update) => update.createdAt)).toEqual([day(3), day(2), day(1)]);
    expect(cut.rollBacks).toHaveLength(3);
    expect(cut).toMatchObject({ moreUpdates: true, moreRollBacks: true });
    expect(cut.next).toEqual({ kind: 'rollBack', createdAt: day(3).replace('T00', 'T01') });
    // A limit equal to the number stored leaves nothing out, so neither flag may be set.
    expect(await store.updates.history(iosMain, 4)).toMatchObject({
      moreUpdates: false,
      moreRollBacks: false,
    });
  });

  it('has nothing for an app that published nothing', async () => {
    expect(await store.updates.targets(appId)).toEqual([]);
    expect(await store.updates.history(iosMain, 50)).toEqual({
      updates: [],
      rollBacks: [],
      moreUpdates: false,
      moreRollBacks: false,
      next: { kind: 'none' },
    });
  });
});
