/*
 * Runs the console's push routes on a real server with a SQLite file in a temporary folder, while
 * the push providers are played by a shared `World`. The world is started once for the suite; the
 * folder, server and signed-in browser are new for each test. Tests call `start` themselves
 * because the secret key, or its absence, is part of what they vary. Results are checked from
 * several sides: the console's answer, what the providers received, the files on disk and the API
 * the app reads.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { callApi, records } from '../../__tests__/support';
import { serviceAccountJson } from '../../push/fcm';
import { oneSignalAppId, oneSignalKey, startWorld, type World } from '../../push/__tests__/harness';
import { SecretKey } from '../../push';
import { buildServer } from '../../server';
import { Browser, passwords, someAdmins } from './console_client';

const demo = 'orbiskdemo000001';
const pushUrl = `/console/api/apps/${demo}/push`;

describe('sending push from the console', () => {
  let world: World;
  let dir: string;
  let app: FastifyInstance;
  let owner: Browser;

  // With null the server has no key to seal credentials with. The app must be assigned here in
  // each test, since `afterEach` closes it.
  const start = async (secretKey: SecretKey | null) => {
    app = await buildServer({
      database: { kind: 'sqlite', file: path.join(dir, 'orbisk.sqlite') },
      secretKey,
      pushSettings: world.settings(),
      // Read at each call, so the server follows the world's clock rather than the time at which
      // it was built.
      now: () => world.clock.ms,
    });
    // Accounts come before the sign-in that needs them, and `ready` before `signIn`, so that the
    // sign-in request already carries the token. The status check stops a test here instead of
    // letting it fail later for want of a session.
    await someAdmins(app, world.clock.ms);
    owner = await new Browser(app).ready();
    expect((await owner.signIn('owner@example.com', passwords.owner)).status).toBe(200);
  };

  // A function, because `world` is still unset while the suite is being described and is filled
  // only by `beforeAll`.
  const credentials = () => ({
    fcm_service_account: serviceAccountJson(world.account),
    onesignal_app_id: oneSignalAppId,
    onesignal_api_key: oneSignalKey,
  });

  // What the providers received piles up across the tests, so a test looks at the last entry or
  // compares counts, not at the whole list.
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(async () => world.stop());
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'orbisk-push-'));
  });
  afterEach(async () => {
    // The server is closed first, so that its folder is not removed while it is still running.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the credentials sealed and never answers them back', async () => {
    await start(new SecretKey(randomBytes(32)));
    const stored = await owner.send('PUT', `${pushUrl}/credentials`, credentials());
    expect(stored).toMatchObject({
      status: 200,
      body: {
        fcm: { configured: true, about: expect.stringContaining(world.account.clientEmail) },
        onesignal: { configured: true, about: expect.stringContaining(oneSignalAppId) },
        sealing: true,
      },
    });
    const shown = (await owner.send('GET', pushUrl)).text;
    // One line from inside the private key is searched for, not the whole key: JSON writes line
    // breaks as `\n`, so the whole key would not be found even if it were stored in the open.
    // Below, the files are read as latin1, which turns every byte into one character, so text in a
    // binary file stays searchable.
    const secrets = [oneSignalKey, world.account.privateKey.split('\n')[1]!];
    // the database and its write-ahead log, as a copy of the data folder would hold them
    const file = readdirSync(dir)
      .map((name) => readFileSync(path.join(dir, name)).toString('latin1'))
      .join('');
    for (const secret of secrets) {
      expect(stored.text).not.toContain(secret);
      expect(shown).not.toContain(secret);
      expect(file).not.toContain(secret);
    }
  });

  it('sends to every user through both providers and adds the notification to the list', async () => {
    await start(new SecretKey(randomBytes(32)));
    await owner.send('PUT', `${pushUrl}/credentials`, credentials());
    const sent = await owner.send('POST', `${pushUrl}/send`, {
      title: 'Flash sale',
      message: 'Lamps at half price today',
      url: 'https://shop.example.com/lamps',
    });
    expect(sent.status).toBe(200);
    const { results } = sent.body as { results: { provider: string; kind: string }[] };
    // The order counts here: FCM's result is expected before OneSignal's.
    expect(results.map(({ provider, kind }) => [provider, kind])).toEqual([
      ['fcm', 'sent'],
      ['onesignal', 'sent'],
    ]);
    // FCM is addressed by topic, and the topic is the app's id.
    expect(world.fcm.messages.at(-1)).toMatchObject({ topic: demo });
    expect(world.oneSignal.bodies.at(-1)).toMatchObject({ headings: { en: 'Flash sale' } });
    // Read back through the app's own API instead of the console, which shows that the
    // notification reaches the app. It is expected last because new records go to the end of the
    // list.
    const list = records(await callApi(app, 'get_notification', { app_id: demo }));
    expect(list.at(-1)).toMatchObject({
      title: 'Flash sale',
      message: 'Lamps at half price today',
      url: 'https://shop.example.com/lamps',
    });
  });

  it("shows the provider's refusal and its reason", async () => {
    await start(new SecretKey(randomBytes(32)));
    // Only OneSignal is configured, so the results below must hold exactly one entry and none for
    // FCM.
    await owner.send('PUT', `${pushUrl}/credentials`, {
      onesignal_app_id: oneSignalAppId,
      onesignal_api_key: 'os_v2_app_wrongwrongwrong',
    });
    const sent = await owner.send('POST', `${pushUrl}/send`, { title: 'Hello', message: 'x' });
    const { results } = sent.body as { results: { kind: string; text: string }[] };
    expect(results).toEqual([
      {
        provider: 'onesignal',
        kind: 'refused',
        text: expect.stringMatching(/OneSignal refused it: HTTP 403/),
      },
    ]);
    // The refusal passes on the provider's reason, but must not repeat the key that was refused.
    expect(sent.text).not.toContain('os_v2_app_wrongwrongwrong');
  });

  // Each row gives the case's name, the credentials sent and the field that the single reported
  // problem must name.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a service account that is not one',
      { fcm_service_account: '{"type":"user"}' },
      'fcm_service_account',
    ],
    [
      'a OneSignal app id that is not a UUID',
      { onesignal_app_id: 'abc', onesignal_api_key: 'k' },
      'onesignal_app_id',
    ],
  ])('refuses %s and stores nothing', async (_case, body, field) => {
    await start(new SecretKey(randomBytes(32)));
    const answer = await owner.send('PUT', `${pushUrl}/credentials`, body);
    expect(answer).toMatchObject({ status: 422, body: { problems: [{ field }] } });
    // A 422 alone would not show that nothing was saved, so the state is read back for both
    // providers.
    expect((await owner.send('GET', pushUrl)).body).toMatchObject({
      fcm: { configured: false },
      onesignal: { configured: false },
    });
  });

  it('refuses a notification the app could not show, and sends nothing', async () => {
    await start(new SecretKey(randomBytes(32)));
    await owner.send('PUT', `${pushUrl}/credentials`, credentials());
    // Earlier tests may have sent through the same world, so the count is compared with its value
    // before the request, not with zero.
    const before = world.oneSignal.bodies.length;
    const answer = await owner.send('POST', `${pushUrl}/send`, {
      title: 'Look',
      message: 'x',
      url: 'javascript:alert(1)',
    });
    expect(answer).toMatchObject({ status: 422, body: { problems: [{ field: 'url' }] } });
    expect(world.oneSignal.bodies.length).toBe(before);
  });

  it('says credentials cannot be kept on a server without a secret key', async () => {
    // Without a key the save answers 409 and names the setting that is needed, and the push page
    // reports `sealing: false`.
    await start(null);
    const answer = await owner.send('PUT', `${pushUrl}/credentials`, credentials());
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ error: expect.stringContaining('ORBISK_SECRET_KEY') });
    expect((await owner.send('GET', pushUrl)).body).toMatchObject({ sealing: false });
  });
});
