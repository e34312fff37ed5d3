/*
 * Publishes through a running server and checks what the console's listing request answers. All
 * tests share one world made in beforeAll, so what one publishes stays for the next and their
 * order matters. The first test needs an app with nothing published, the later ones leave out
 * files that an earlier one uploaded, and the last searches the refusal for words that earlier
 * tests put in.
 */
import { listedPerTarget } from '../listing';
import { bundle, manifestText } from './owner_kit';
import { demo, type Publishing, startPublishing, updatesUrl } from './publisher';

const launch = bundle('console.log("listed")');

/** A manifest whose extra carries the owner's words, as the publishing tool writes it. */
function saying(createdAt: string, extra: Record<string, unknown>, runtimeVersion = '1.0.0') {
  // The extra that manifestText writes is replaced whole, and the owner's words land beside
  // expoClient in the new one.
  const manifest = JSON.parse(
    manifestText({ appId: demo, createdAt, runtimeVersion, launch }),
  ) as Record<string, unknown>;
  return JSON.stringify({ ...manifest, extra: { expoClient: { name: 'Orbisk' }, ...extra } });
}

const directive = (commitTime: string) =>
  JSON.stringify({ type: 'rollBackToEmbedded', parameters: { commitTime } });

describe('the console lists what an app published', () => {
  let world: Publishing;
  beforeAll(async () => {
    world = await startPublishing();
  });
  afterAll(async () => world.app.close());

  it('answers an app that published nothing with its certificate and no targets', async () => {
    const answer = await world.owner.send('GET', updatesUrl(demo));
    expect(answer.status).toBe(200);
    // This test registers no certificate, so the one expected here comes from startPublishing.
    expect(answer.body).toEqual({
      certificate: expect.objectContaining({ keyId: 'orbisk-main', subject: expect.any(String) }),
      targets: [],
    });
    const bare = await world.other.send('GET', updatesUrl('orbiskminimal001'));
    expect(bare.body).toEqual({ certificate: null, targets: [] });
  });

  it('lists each target newest first, with what phones are told next', async () => {
    const first = saying('2026-12-10T10:00:00Z', { message: 'Fixes the basket', critical: true });
    // The message is a number and critical is a text. Such a manifest is still accepted, but the
    // listing shows an empty message and false, while the manifest text itself comes back
    // untouched.
    const second = saying('2026-12-11T10:00:00Z', { message: 42, critical: 'yes' });
    for (const manifest of [first, second])
      expect((await world.publishSigned(manifest, [launch])).status).toBe(201);
    const onBeta = saying('2026-12-09T10:00:00Z', {}, '2.0.0');
    // No file is sent, because the launch bytes were stored with the two updates before and the
    // manifest names the same hash.
    expect((await world.publishSigned(onBeta, [], { channel: 'beta' })).status).toBe(201);
    // No update was ever published for this runtime version on main, so the roll-back alone makes
    // the target appear.
    expect(
      (await world.rollBack(directive('2026-12-12T10:00:00Z'), { runtime_version: '2.0.0' }))
        .status,
    ).toBe(201);
    expect(
      (await world.rollBack(directive('2026-12-10T12:00:00Z'), { channel: 'beta' })).status,
    ).toBe(201);

    const answer = await world.owner.send('GET', updatesUrl(demo));
    const { targets } = answer.body as {
      targets: { channel: string; runtimeVersion: string; next: unknown; updates: unknown[] }[];
    };
    // Sorted by channel and then by runtime version. The indexes 0 to 3 used below rest on this
    // order.
    expect(targets.map((target) => [target.channel, target.runtimeVersion])).toEqual([
      ['beta', '1.0.0'],
      ['beta', '2.0.0'],
      ['main', '1.0.0'],
      ['main', '2.0.0'],
    ]);
    const main = targets[2]!;
    // The one asset counted is the launch asset, since the manifest lists no others. The exact
    // upload time can be expected because the world runs on a fixed clock.
    expect(main).toEqual({
      platform: 'ios',
      runtimeVersion: '1.0.0',
      channel: 'main',
      next: { kind: 'update', id: JSON.parse(second).id },
      updates: [
        expect.objectContaining({ message: '', critical: false, manifest: second }),
        {
          id: JSON.parse(first).id,
          createdAt: '2026-12-10T10:00:00.000Z',
          message: 'Fixes the basket',
          critical: true,
          assets: 1,
          uploadedBy: 'owner@example.com',
          uploadedAt: '2026-12-20T12:00:00.000Z',
          manifest: first,
        },
      ],
      rollBacks: [],
      more: { updates: false, rollBacks: false },
    });
    expect(targets[0]).toMatchObject({
      next: { kind: 'rollBack', createdAt: '2026-12-10T12:00:00.000Z' },
      updates: [],
    });
    expect(targets[1]).toMatchObject({
      next: { kind: 'update', id: JSON.parse(onBeta).id },
      rollBacks: [],
    });
    expect(targets[3]).toMatchObject({
      next: { kind: 'rollBack', createdAt: '2026-12-12T10:00:00.000Z' },
      updates: [],
      rollBacks: [{ createdAt: '2026-12-12T10:00:00.000Z', uploadedBy: 'owner@example.com' }],
    });
  });

  it(`lists at most ${listedPerTarget} updates of a target and says there are more`, async () => {
    const channel = 'crowded';
    // The loop includes its upper bound, so it publishes one update more than a listing shows.
    for (let n = 0; n <= listedPerTarget; n += 1) {
      // Updates lie one minute apart, and Date.UTC carries minutes past 59 into the hours. The
      // launch file is again left out, so its bytes must already be stored by the test above.
      const manifest = saying(new Date(Date.UTC(2026, 10, 1, 0, n)).toISOString(), {});
      expect((await world.publishSigned(manifest, [], { channel })).status).toBe(201);
    }
    const answer = await world.owner.send('GET', updatesUrl(demo));
    const { targets } = answer.body as {
      targets: { channel: string; updates: { createdAt: string }[]; more: unknown }[];
    };
    const crowded = targets.find((target) => target.channel === channel)!;
    expect(crowded.updates).toHaveLength(listedPerTarget);
    // The newest update has n equal to listedPerTarget, so the one cut off is the oldest, at n =
    // 0.
    expect(crowded.updates[0]!.createdAt).toBe(
      new Date(Date.UTC(2026, 10, 1, 0, listedPerTarget)).toISOString(),
    );
    expect(crowded.more).toEqual({ updates: true, rollBacks: false });
  });

  it("answers another app's administrator 404 and nothing of it", async () => {
    const answer = await world.other.send('GET', updatesUrl(demo));
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ error: 'App not found' });
    // The certificate's key id, a message and a channel name all exist by now, so their absence
    // shows that the refusal carries none of them.
    expect(answer.text).not.toMatch(/orbisk-main|Fixes|crowded/);
  });
});
