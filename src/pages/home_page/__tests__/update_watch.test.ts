/*
 * Plays app starts against preview services whose update source is steered by the test, and checks
 * which bundle runs, which one waits for the next start and how often a relaunch is requested. A
 * test sets what the source serves, awaits `watchForUpdates`, then moves the app on through
 * `updates.steer`. Passing one phone's source and memory to another stands for a later start of
 * the same app.
 */
import { createPreviewServices } from '../../../platform/preview';
import type { ServedUpdate } from '../../../platform/preview/updates/service_answer';
import {
  type SteeredFailure,
  SteeredUpdateSource,
} from '../../../platform/preview/updates/steered_source';
import { runMemory } from '../../../platform/preview/updates/update_memory';
import { watchForUpdates } from '../update_watch';

/**
 * The text is made from the same object that is returned beside it, so the two forms of the
 * manifest can't drift apart.
 */
const served = (critical: boolean): ServedUpdate => {
  const manifest = {
    id: '3c1f6a2e-1d1b-4c55-9d0e-2f4b8a6c0001',
    createdAt: '2026-12-01T10:00:00.000Z',
    launchAsset: { key: 'bundle', hash: 'h', url: 'http://127.0.0.1/a' },
    extra: { message: 'Spring menu', critical },
  };
  return { text: JSON.stringify(manifest), manifest };
};

/** One start of the app on a phone that keeps its bundles in `memory` between starts. */
function phone(source = new SteeredUpdateSource(), memory = runMemory()) {
  // Held in an object because the caller gets this same reference: a bare number would be copied
  // at return and stay 0 whatever the relaunch callback adds.
  const restarts = { count: 0 };
  const services = createPreviewServices({
    updates: { source, memory, relaunch: () => (restarts.count += 1) },
  });
  // A jest spy still calls the real method, so the updates work as usual while their calls are
  // counted.
  const asks = jest.spyOn(services.updates, 'check');
  return { source, memory, updates: services.updates, restarts, asks };
}

it('downloads an ordinary update for the next start and leaves this one running', async () => {
  const { source, updates, restarts } = phone();
  source.serve({ kind: 'update', update: served(false) });
  await watchForUpdates(updates);
  expect(updates.steer.running().kind).toBe('embedded');
  expect(updates.steer.next()).toMatchObject({
    kind: 'update',
    update: { message: 'Spring menu' },
  });
  // Coming to the foreground is what triggers the reload for a critical update, so the count of 0
  // after it shows that an ordinary one waits for the restart below.
  updates.steer.comeToForeground();
  expect(restarts.count).toBe(0);
  updates.steer.restart();
  expect(updates.running()).toMatchObject({ kind: 'update', update: { message: 'Spring menu' } });
});

it('reloads into a critical update when the app next comes back to the foreground, once', async () => {
  const { source, updates, restarts } = phone();
  source.serve({ kind: 'update', update: served(true) });
  await watchForUpdates(updates);
  expect(restarts.count).toBe(0);
  updates.steer.comeToForeground();
  // Lets promise callbacks that are already queued run before the count is read.
  await Promise.resolve();
  expect(restarts.count).toBe(1);
  expect(updates.running().kind).toBe('update');
  // The reload has been used up by now, so a second return to the foreground must leave the count
  // at 1.
  updates.steer.comeToForeground();
  expect(restarts.count).toBe(1);
});

it('takes a roll-back to the embedded bundle at the next start, as an ordinary update', async () => {
  const first = phone();
  first.source.serve({ kind: 'update', update: served(false) });
  await watchForUpdates(first.updates);
  first.updates.steer.restart();
  // Shares the source and memory but has its own services and restart count, so the update it runs
  // can only have come through the memory.
  const second = phone(first.source, first.memory);
  expect(second.updates.running().kind).toBe('update');
  first.source.serve({ kind: 'rollBackToEmbedded', commitTime: '2026-12-05T00:00:00.000Z' });
  await watchForUpdates(second.updates);
  expect(second.updates.running().kind).toBe('update');
  expect(second.updates.steer.next()).toMatchObject({ kind: 'embedded', rolledBack: true });
  second.updates.steer.comeToForeground();
  expect(second.restarts.count).toBe(0);
  second.updates.steer.restart();
  // A third start on the same memory: the exact match also requires that the `rolledBack` mark
  // seen on the waiting bundle is gone once the embedded one runs.
  expect(phone(first.source, first.memory).updates.running()).toEqual({ kind: 'embedded' });
});

it('asks at most once per start', async () => {
  const { updates, asks } = phone();
  await watchForUpdates(updates);
  await watchForUpdates(updates);
  // Both calls got the same `updates` object; a second phone would have its own count.
  expect(asks).toHaveBeenCalledTimes(1);
});

it.each<[string, (source: SteeredUpdateSource) => void]>([
  ['offline', (source) => source.serve({ kind: 'offline' } satisfies SteeredFailure)],
  ['a refused signature', (source) => source.serve({ kind: 'refused', reason: 'bad signature' })],
  ['updates off in this build', (source) => source.takeSettingsAway()],
])('when %s, keeps the running bundle, shows nothing and never rejects', async (_name, spoil) => {
  const { source, updates, restarts } = phone();
  // Must come before the watch begins, since the source has to be failing when it is asked.
  spoil(source);
  // A rejection would fail here, so callers may start the watch without handling errors.
  await expect(watchForUpdates(updates)).resolves.toBeUndefined();
  expect(updates.steer.running().kind).toBe('embedded');
  expect(updates.steer.next()).toBeUndefined();
  expect(restarts.count).toBe(0);
});
