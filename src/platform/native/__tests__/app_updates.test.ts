/*
 * Runs the updates adapter against the library's own JavaScript, with only the native module
 * replaced by one taken from an UpdatesPhone model. The phone carries the state: a test sets its
 * answer, then checks or downloads through an adapter made by start. What was downloaded shows
 * only after a reload or cold start followed by another start, because the library reads its
 * constants while loading. The whole suite runs once for each operating system.
 */
import type { AppUpdates } from '../../app_updates';
import type { OperatingSystem } from '../../device';
import {
  type ServedManifest,
  UpdatesPhone,
} from '../../../test_support/updates_model/updates_phone';

// a release build: in development the library's JavaScript refuses every call by itself
const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;
// The flag has to be down before the library loads. That holds because start requires the adapter
// inside each test, after this hook has run.
beforeAll(() => {
  globals.__DEV__ = false;
});
afterAll(() => {
  globals.__DEV__ = dev;
});

/** One start of the app on the phone: the library reads the module's constants afresh. */
function start(phone: UpdatesPhone): AppUpdates {
  // The isolateModules callback runs synchronously, so this is assigned by the time start returns,
  // though the compiler cannot tell.
  let updates: AppUpdates | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory may use this call's phone. It must
    // come before the require below, or the adapter would load the real module.
    jest.doMock('expo-updates/build/ExpoUpdates', () => ({
      __esModule: true,
      default: phone.nativeModule(),
    }));
    // each start loads the library afresh, over the constants the module has on that start
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    updates = (require('../app_updates') as typeof import('../app_updates')).nativeAppUpdates();
  });
  return updates!;
}

/**
 * Builds the manifest the service would hand out. The id is in upper case while the tests expect
 * it in lower case, and extra is spread last so that a case can override the message or the
 * critical flag.
 */
const published = (createdAt: string, extra: Record<string, unknown> = {}): ServedManifest => ({
  id: 'A1B2C3D4-0000-4000-8000-000000000001',
  createdAt,
  runtimeVersion: 'model-runtime',
  launchAsset: { key: 'bundle', hash: 'x', url: 'https://example.test/a' },
  assets: [],
  metadata: {},
  extra: { message: 'Spring menu', critical: false, ...extra },
});
const newer = published('2026-12-01T10:00:00.000Z');
const systems: OperatingSystem[] = ['android', 'ios'];

describe.each(systems)('the updates adapter on %s', (os) => {
  it('runs the embedded bundle and finds a newer update, downloads it and runs it after a relaunch', async () => {
    const phone = new UpdatesPhone({ os });
    const updates = start(phone);
    expect(updates.enabled).toBe(true);
    expect(updates.running()).toEqual({ kind: 'embedded' });
    phone.answer = { kind: 'update', manifest: newer };
    const facts = {
      id: 'a1b2c3d4-0000-4000-8000-000000000001',
      createdAt: '2026-12-01T10:00:00.000Z',
      message: 'Spring menu',
      critical: false,
    };
    await expect(updates.check()).resolves.toEqual({ kind: 'available', update: facts });
    await expect(updates.download()).resolves.toEqual({ kind: 'new', update: facts });
    await updates.reload();
    // A new start is needed to see the change: the running update is read from the constants of
    // the new load, not from the adapter that downloaded it.
    expect(start(phone).running()).toEqual({ kind: 'update', update: facts });
  });

  it('reads a critical update as critical', async () => {
    const phone = new UpdatesPhone({ os });
    phone.answer = {
      kind: 'update',
      manifest: published('2026-12-02T00:00:00Z', { critical: true }),
    };
    const check = await start(phone).check();
    // A check of another kind makes the left side false, so the test fails instead of reading a
    // missing update.
    expect(check.kind === 'available' && check.update.critical).toBe(true);
  });

  it.each([
    ['nothing on the service', { kind: 'nothing' } as const],
    [
      'an update older than the embedded bundle',
      { kind: 'update', manifest: published('2026-01-01T00:00:00Z') } as const,
    ],
  ])('finds none when there is %s', async (_case, answer) => {
    const phone = new UpdatesPhone({ os });
    phone.answer = answer;
    const updates = start(phone);
    await expect(updates.check()).resolves.toEqual({ kind: 'none' });
    await expect(updates.download()).resolves.toEqual({ kind: 'notNew' });
  });

  it('takes a roll-back to the embedded bundle, which runs after the next start', async () => {
    const phone = new UpdatesPhone({ os });
    phone.answer = { kind: 'update', manifest: newer };
    await start(phone).download();
    // The cold start puts the downloaded update in use, so the roll-back that follows has
    // something to leave. The check on running below confirms it.
    phone.coldStart();
    phone.answer = { kind: 'rollBackToEmbedded', commitTime: '2026-12-05T00:00:00.000Z' };
    const updates = start(phone);
    expect(updates.running().kind).toBe('update');
    await expect(updates.check()).resolves.toEqual({ kind: 'rollBackToEmbedded' });
    await expect(updates.download()).resolves.toEqual({ kind: 'rollBackToEmbedded' });
    phone.coldStart();
    expect(start(phone).running()).toEqual({ kind: 'embedded' });
  });

  it.each(['offline', 'refusedSignature'] as const)(
    'rejects a check and a download with the library code when the exchange is %s',
    async (kind) => {
      const phone = new UpdatesPhone({ os });
      phone.answer = { kind };
      const updates = start(phone);
      // The code tells the two operations apart: the same failed exchange gives a check error here
      // and a fetch error from the download.
      await expect(updates.check()).rejects.toMatchObject({ code: 'ERR_UPDATES_CHECK' });
      await expect(updates.download()).rejects.toMatchObject({ code: 'ERR_UPDATES_FETCH' });
      // A failed download must leave nothing behind for the next start to run.
      expect(start(phone).running()).toEqual({ kind: 'embedded' });
    },
  );

  it('in a build without updates runs the embedded bundle and refuses to check or download', async () => {
    const phone = new UpdatesPhone({ os, enabled: false });
    // An update is on offer, so the refusals below come from the build being disabled and not from
    // an empty service.
    phone.answer = { kind: 'update', manifest: newer };
    const updates = start(phone);
    expect(updates.enabled).toBe(false);
    expect(updates.running()).toEqual({ kind: 'embedded' });
    await expect(updates.check()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
    await expect(updates.download()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
    // the relaunch itself is still allowed: it starts the same embedded bundle
    await updates.reload();
    expect(phone.relaunches).toBe(1);
    expect(start(phone).running()).toEqual({ kind: 'embedded' });
  });
});
