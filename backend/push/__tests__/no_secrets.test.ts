import { parseServiceAccount, serviceAccountJson } from '../fcm';
import { sendToApp, type AppSendReport, type PushSettings } from '../index';
import { googleError, type Received, type Scripted } from './fakes';
import { appId, oneSignalAppId, oneSignalKey, startWorld, type World } from './harness';

let world: World;
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => world.stop());

const notification = { title: 'Hello', body: 'World' };

/** Every secret that crossed the wire: the key, its lines, the assertions, the tokens. */
function secrets(): string[] {
  const pem = world.account.privateKey;
  const lines = pem.split('\n').filter((line) => line.length > 16 && !line.startsWith('-----'));
  return [pem, ...lines, oneSignalKey, ...world.tokens.assertions, ...world.tokens.issued];
}

const assertionOf = (request: Received) => new URLSearchParams(request.text).get('assertion');
const pemLine = () => world.account.privateKey.split('\n')[3] ?? '';

type Echo = [string, 'tokens' | 'fcm' | 'oneSignal', Scripted];
const echoes: Echo[] = [
  [
    'the token endpoint quoting the assertion and key',
    'tokens',
    (request) => ({
      status: 400,
      body: {
        error: 'invalid_grant',
        error_description: `bad ${assertionOf(request)} for ${world.account.privateKey}`,
      },
    }),
  ],
  [
    'the token endpoint quoting one line of the key in a page',
    'tokens',
    () => ({ status: 500, body: `<pre>key line ${pemLine()} rejected</pre>` }),
  ],
  [
    'FCM quoting the bearer token',
    'fcm',
    (request) => ({
      status: 401,
      body: googleError(401, 'UNAUTHENTICATED', `refused ${request.headers.authorization}`, [
        {
          '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
          reason: `${request.headers.authorization}`,
        },
      ]),
    }),
  ],
  [
    'FCM quoting the bearer token in a page',
    'fcm',
    (request) => ({ status: 503, body: `<h1>down</h1> ${request.headers.authorization}` }),
  ],
  [
    'OneSignal quoting the authorization header',
    'oneSignal',
    (request) => ({ status: 400, body: { errors: [`bad ${request.headers.authorization}`] } }),
  ],
  [
    'OneSignal quoting it in errors by field',
    'oneSignal',
    (request) => ({ status: 400, body: { errors: { header: [request.headers.authorization] } } }),
  ],
  [
    'OneSignal quoting it in a page',
    'oneSignal',
    (request) => ({ status: 502, body: `proxy error for ${request.headers.authorization}` }),
  ],
];

const credentials = () => ({
  fcm: world.account,
  oneSignal: { appId: oneSignalAppId, apiKey: oneSignalKey },
});

describe('no credential or token leaves the senders', () => {
  it.each(echoes)('when %s', async (_name, server, echo) => {
    world[server].answerNext(echo);
    const report: AppSendReport = await sendToApp(
      { appId },
      notification,
      credentials(),
      world.settings(),
    );
    const outcome = server === 'oneSignal' ? report.oneSignal : report.fcm;
    expect(outcome?.kind).toBe('refused');
    const shown = JSON.stringify(outcome);
    // the fake did quote something secret, and the outcome shows only where it was
    expect(shown).toContain('[redacted]');
    for (const secret of secrets()) expect(shown).not.toContain(secret);
  });

  it.each<[string, 'tokens' | 'fcm' | 'oneSignal', 'drop' | 'hang']>([
    ['a dropped token request', 'tokens', 'drop'],
    ['a dropped send', 'fcm', 'drop'],
    ['a OneSignal request timing out', 'oneSignal', 'hang'],
  ])('when %s', async (_name, server, reply) => {
    world[server].answerNext(reply);
    const report = await sendToApp(
      { appId },
      notification,
      credentials(),
      world.settings({ timeoutMs: 150 }),
    );
    const shown = JSON.stringify(report);
    expect(shown).toMatch(/"kind":"(unreachable|timeout)"/);
    for (const secret of secrets()) expect(shown).not.toContain(secret);
  });

  // 0.0.0.0 reaches this machine on Linux, so a sender that skipped the check would show up
  // in the fakes' logs without anything leaving the machine
  const inTheClear = (url: string) => url.replace('127.0.0.1', '0.0.0.0');
  it.each<[string, 'tokens' | 'fcm' | 'oneSignal', (w: World) => Partial<PushSettings>]>([
    ['the token address', 'tokens', (w) => ({ fcmTokenUri: inTheClear(w.tokens.url) })],
    ['the FCM address', 'fcm', (w) => ({ fcmBaseUrl: inTheClear(w.fcm.url) })],
    [
      'the OneSignal address',
      'oneSignal',
      (w) => ({ oneSignalBaseUrl: inTheClear(w.oneSignal.url) }),
    ],
  ])('when %s is plain http to another host', async (_name, server, overrides) => {
    const before = world[server].received.length;
    const report = await sendToApp(
      { appId },
      notification,
      credentials(),
      world.settings(overrides(world)),
    );
    const outcome = server === 'oneSignal' ? report.oneSignal : report.fcm;
    expect(outcome).toMatchObject({
      kind: 'invalid',
      reason: expect.stringMatching(/must be https/),
    });
    expect(world[server].received.length).toBe(before);
  });

  it('when a stored key cannot be used', async () => {
    const broken = world.account.privateKey.replace(/\n[A-Za-z0-9+/]{10}/, '\n!!!!!!!!!!');
    let thrown = '';
    try {
      parseServiceAccount(serviceAccountJson({ ...world.account, privateKey: broken }));
    } catch (error) {
      thrown = (error as Error).message;
    }
    expect(thrown).toBe('the service account private_key is not a PEM private key');
    const report = await sendToApp(
      { appId },
      notification,
      { fcm: { ...world.account, privateKey: broken } },
      world.settings(),
    );
    expect(report.fcm).toEqual({
      kind: 'invalid',
      provider: 'fcm',
      reason: 'the service account private_key is not a PEM private key',
    });
  });
});
