import { parseServiceAccount, serviceAccountJson } from '../fcm';
import { sendToApp, type SendOutcome } from '../index';
import { googleError, type Reply } from './fakes';
import { appId, rsaKeyPair, startWorld, type World } from './harness';

type Refused = Extract<SendOutcome, { kind: 'refused' }>;

let world: World;
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => world.stop());

const notification = {
  title: { en: 'Summer sale', fr: 'Soldes d’été' },
  body: 'Everything half price today',
  image: 'https://shop.example/sale.png',
  url: 'https://shop.example/sale',
};

async function sendFcm(settings = world.settings(), account = world.account) {
  const report = await sendToApp({ appId }, notification, { fcm: account }, settings);
  if (!report.fcm) throw new Error('no FCM outcome');
  return report.fcm;
}

describe('FCM sender', () => {
  it('exchanges a signed assertion for a token and sends to the app topic', async () => {
    const tokensBefore = world.tokens.issued.length;
    const outcome = await sendFcm();

    expect(world.tokens.lastProblem).toBe('');
    expect(world.tokens.issued).toHaveLength(tokensBefore + 1);
    expect(outcome).toEqual({ kind: 'sent', provider: 'fcm', id: world.fcm.names.at(-1) });
    expect(world.fcm.bearers.at(-1)).toBe(world.tokens.issued.at(-1));
    const message = world.fcm.messages.at(-1);
    expect(message).toEqual({
      topic: appId,
      notification: {
        title: 'Summer sale',
        body: 'Everything half price today',
        image: 'https://shop.example/sale.png',
      },
      data: { data: expect.any(String) },
    });
    const record = JSON.parse((message?.data as { data: string }).data) as unknown;
    expect(record).toEqual({
      image: 'https://shop.example/sale.png',
      url: 'https://shop.example/sale',
    });
  });

  it('keeps the token until a minute before it expires, then asks for a new one', async () => {
    const settings = world.settings();
    const start = world.clock.ms;
    const issuedBefore = world.tokens.issued.length;
    world.tokens.expiresIn = 3600;
    try {
      await sendFcm(settings);
      world.clock.ms = start + 3600_000 - 61_000;
      await sendFcm(settings);
      expect(world.tokens.issued).toHaveLength(issuedBefore + 1);
      const first = world.fcm.bearers.at(-1);
      expect(world.fcm.bearers.at(-2)).toBe(first);

      world.clock.ms = start + 3600_000 - 59_000;
      const renewed = await sendFcm(settings);
      expect(renewed.kind).toBe('sent');
      expect(world.tokens.issued).toHaveLength(issuedBefore + 2);
      expect(world.fcm.bearers.at(-1)).not.toBe(first);
      expect(world.fcm.bearers.at(-1)).toBe(world.tokens.issued.at(-1));
    } finally {
      world.clock.ms = start;
      world.tokens.expiresIn = 3599;
    }
  });

  it('makes one token request for sends that start together', async () => {
    const settings = world.settings();
    const issuedBefore = world.tokens.issued.length;
    const outcomes = await Promise.all([sendFcm(settings), sendFcm(settings), sendFcm(settings)]);
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['sent', 'sent', 'sent']);
    expect(world.tokens.issued).toHaveLength(issuedBefore + 1);
  });

  it('drops a kept token FCM no longer accepts and retries once with a new one', async () => {
    const settings = world.settings();
    await sendFcm(settings);
    const kept = world.fcm.bearers.at(-1) ?? '';
    world.fcm.revoked.add(kept);
    const outcome = await sendFcm(settings);
    expect(outcome.kind).toBe('sent');
    expect(world.fcm.bearers.at(-1)).not.toBe(kept);
  });

  it('takes the token address from the settings over the account', async () => {
    const account = { ...world.account, tokenUri: 'http://127.0.0.1:9/token' };
    // the fake checks `aud` against its own address, so the assertion must name the override
    const outcome = await sendFcm(world.settings({ fcmTokenUri: world.tokens.url }), account);
    expect(outcome.kind).toBe('sent');
  });

  const unregistered = {
    '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
    errorCode: 'UNREGISTERED',
  };
  const quota = {
    '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
    errorCode: 'QUOTA_EXCEEDED',
  };
  const badRequest = {
    '@type': 'type.googleapis.com/google.rpc.BadRequest',
    fieldViolations: [{ field: 'message.topic', description: 'Invalid topic name' }],
  };
  it.each<[string, Reply, Omit<Refused, 'kind' | 'provider' | 'stage'>]>([
    [
      '401 UNAUTHENTICATED',
      {
        status: 401,
        body: googleError(401, 'UNAUTHENTICATED', 'Request had invalid credentials.'),
      },
      {
        httpStatus: 401,
        code: 'UNAUTHENTICATED',
        reason: 'Request had invalid credentials.',
        details: [],
      },
    ],
    [
      '404 NOT_FOUND',
      {
        status: 404,
        body: googleError(404, 'NOT_FOUND', 'Requested entity was not found.', [unregistered]),
      },
      {
        httpStatus: 404,
        code: 'NOT_FOUND',
        reason: 'Requested entity was not found.',
        details: ['UNREGISTERED'],
      },
    ],
    [
      '429 RESOURCE_EXHAUSTED',
      {
        status: 429,
        headers: { 'retry-after': '37' },
        body: googleError(429, 'RESOURCE_EXHAUSTED', 'Quota exceeded for topic sends.', [quota]),
      },
      {
        httpStatus: 429,
        code: 'RESOURCE_EXHAUSTED',
        reason: 'Quota exceeded for topic sends.',
        details: ['QUOTA_EXCEEDED'],
        retryAfterSeconds: 37,
      },
    ],
    [
      '400 INVALID_ARGUMENT',
      {
        status: 400,
        body: googleError(400, 'INVALID_ARGUMENT', 'Invalid topic name', [badRequest]),
      },
      {
        httpStatus: 400,
        code: 'INVALID_ARGUMENT',
        reason: 'Invalid topic name',
        details: ['message.topic: Invalid topic name'],
      },
    ],
    [
      '502 from a proxy in between',
      { status: 502, body: '<html>Bad Gateway</html>' },
      { httpStatus: 502, reason: 'HTTP 502: "<html>Bad Gateway</html>"', details: [] },
    ],
  ])('reports %s as a refusal with its reason', async (_name, reply, expected) => {
    const sendsBefore = world.fcm.received.length;
    world.fcm.answerNext(reply);
    const outcome = await sendFcm();
    expect(outcome).toEqual({ kind: 'refused', provider: 'fcm', stage: 'send', ...expected });
    // a refusal of a token just made is final: no second attempt
    expect(world.fcm.received.length - sendsBefore).toBe(1);
  });

  it('reports the token endpoint refusing a key it does not know', async () => {
    const stranger = rsaKeyPair().privateKey;
    const outcome = await sendFcm(world.settings(), { ...world.account, privateKey: stranger });
    expect(outcome).toEqual({
      kind: 'refused',
      provider: 'fcm',
      stage: 'token',
      httpStatus: 400,
      code: 'invalid_grant',
      reason: 'Invalid JWT Signature.',
      details: [],
    });
  });

  it.each<[string, 'tokens' | 'fcm']>([
    ['token endpoint', 'tokens'],
    ['send endpoint', 'fcm'],
  ])('reports a dropped connection at the %s as unreachable', async (_name, server) => {
    world[server].answerNext('drop');
    const outcome = await sendFcm();
    expect(outcome).toMatchObject({
      kind: 'unreachable',
      provider: 'fcm',
      stage: server === 'tokens' ? 'token' : 'send',
    });
  });

  it.each<[string, 'tokens' | 'fcm']>([
    ['token endpoint', 'tokens'],
    ['send endpoint', 'fcm'],
  ])('gives up on a %s that does not answer within the timeout', async (_name, server) => {
    world[server].answerNext('hang');
    const outcome = await sendFcm(world.settings({ timeoutMs: 150 }));
    expect(outcome).toEqual({
      kind: 'timeout',
      provider: 'fcm',
      stage: server === 'tokens' ? 'token' : 'send',
      afterMs: 150,
    });
  });

  it('refuses an app id that is no topic name without sending', async () => {
    const sendsBefore = world.fcm.received.length;
    const report = await sendToApp(
      { appId: 'orbisk demo/01' },
      notification,
      { fcm: world.account },
      world.settings(),
    );
    expect(report.fcm).toEqual({
      kind: 'invalid',
      provider: 'fcm',
      reason: 'the app id is not a valid FCM topic name',
    });
    expect(world.fcm.received.length).toBe(sendsBefore);
  });
});

describe('service account files', () => {
  it('reads back what it writes', () => {
    expect(parseServiceAccount(serviceAccountJson(world.account))).toEqual(world.account);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no client_email', { client_email: undefined }, 'no client_email'],
    ['no private_key', { private_key: '' }, 'no private_key'],
    [
      'a broken private_key',
      { private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----\n' },
      'not a PEM private key',
    ],
    ['another type of key file', { type: 'authorized_user' }, 'not a service account'],
    ['a token_uri over plain http', { token_uri: 'http://oauth.example/token' }, 'https'],
    ['a malformed project_id', { project_id: 'My Project' }, 'project_id'],
  ])('refuses a file with %s', (_name, change, message) => {
    const file = { ...(JSON.parse(serviceAccountJson(world.account)) as object), ...change };
    expect(() => parseServiceAccount(JSON.stringify(file))).toThrow(message);
  });
});
