import { sendToApp, type PushNotification, type SendOutcome } from '../index';
import type { Reply } from './fakes';
import { appId, oneSignalAppId, oneSignalKey, startWorld, type World } from './harness';

type Refused = Extract<SendOutcome, { kind: 'refused' }>;

const credentials = { oneSignal: { appId: oneSignalAppId, apiKey: oneSignalKey } };
const notification: PushNotification = {
  title: { en: 'Summer sale', de: 'Sommerschlussverkauf' },
  body: { en: 'Everything half price today', de: 'Alles zum halben Preis' },
  image: 'https://shop.example/sale.png',
  url: 'https://shop.example/sale',
};

describe.each<'Key' | 'Basic'>(['Key', 'Basic'])('OneSignal sender, %s authorization', (scheme) => {
  let world: World;
  beforeAll(async () => {
    world = await startWorld(scheme);
  });
  afterAll(() => world.stop());

  async function send(settings = world.settings(), what = notification) {
    const report = await sendToApp({ appId }, what, credentials, settings);
    if (!report.oneSignal) throw new Error('no OneSignal outcome');
    return report.oneSignal;
  }

  it('creates one notification for every subscribed device', async () => {
    const outcome = await send();
    expect(outcome).toEqual({
      kind: 'sent',
      provider: 'onesignal',
      id: world.oneSignal.ids.at(-1),
    });
    expect(world.oneSignal.bodies.at(-1)).toEqual({
      app_id: oneSignalAppId,
      target_channel: 'push',
      included_segments: ['Total Subscriptions'],
      headings: { en: 'Summer sale', de: 'Sommerschlussverkauf' },
      contents: { en: 'Everything half price today', de: 'Alles zum halben Preis' },
      url: 'https://shop.example/sale',
      big_picture: 'https://shop.example/sale.png',
      ios_attachments: { image: 'https://shop.example/sale.png' },
    });
  });

  it('sends plain texts as English and leaves out the picture and address when not given', async () => {
    await send(world.settings({ oneSignalSegment: 'Active Subscriptions' }), {
      title: 'Hello',
      body: 'World',
    });
    expect(world.oneSignal.bodies.at(-1)).toEqual({
      app_id: oneSignalAppId,
      target_channel: 'push',
      included_segments: ['Active Subscriptions'],
      headings: { en: 'Hello' },
      contents: { en: 'World' },
    });
  });

  it('is refused with the other authorization scheme', async () => {
    const other = scheme === 'Key' ? 'Basic' : 'Key';
    const outcome = await send(world.settings({ oneSignalAuthScheme: other }));
    expect(outcome).toMatchObject({ kind: 'refused', httpStatus: 403 });
    expect((outcome as Refused).reason).toMatch(/^Access denied/);
  });

  it.each<[string, Reply, Omit<Refused, 'kind' | 'provider' | 'stage'>]>([
    [
      'a 200 that reached nobody',
      { status: 200, body: { id: '', errors: ['All included players are not subscribed'] } },
      {
        httpStatus: 200,
        reason: 'All included players are not subscribed',
        details: ['All included players are not subscribed'],
      },
    ],
    [
      'a 400 with its list of errors',
      {
        status: 400,
        body: { errors: ['Message Notifications must have English language content', 'Bad url'] },
      },
      {
        httpStatus: 400,
        reason: 'Message Notifications must have English language content; Bad url',
        details: ['Message Notifications must have English language content', 'Bad url'],
      },
    ],
    [
      'a 400 with errors by field',
      { status: 400, body: { errors: { invalid_aliases: { external_id: ['u1'] } } } },
      {
        httpStatus: 400,
        reason: 'invalid_aliases: {"external_id":["u1"]}',
        details: ['invalid_aliases: {"external_id":["u1"]}'],
      },
    ],
    [
      'a 429 with Retry-After',
      {
        status: 429,
        headers: { 'retry-after': '12' },
        body: { errors: ['API rate limit exceeded'] },
      },
      {
        httpStatus: 429,
        reason: 'API rate limit exceeded',
        details: ['API rate limit exceeded'],
        retryAfterSeconds: 12,
      },
    ],
  ])('reports %s as a refusal with its reason', async (_name, reply, expected) => {
    world.oneSignal.answerNext(reply);
    expect(await send()).toEqual({
      kind: 'refused',
      provider: 'onesignal',
      stage: 'send',
      ...expected,
    });
  });

  it('reports a dropped connection as unreachable', async () => {
    world.oneSignal.answerNext('drop');
    expect(await send()).toMatchObject({ kind: 'unreachable', provider: 'onesignal' });
  });

  it('gives up on a server that does not answer within the timeout', async () => {
    world.oneSignal.answerNext('hang');
    expect(await send(world.settings({ timeoutMs: 150 }))).toEqual({
      kind: 'timeout',
      provider: 'onesignal',
      stage: 'send',
      afterMs: 150,
    });
  });

  it.each<[string, PushNotification, string]>([
    [
      'no English title',
      { title: { en: ' ', fr: 'Bonjour' }, body: 'x' },
      'title needs an English',
    ],
    [
      'a picture over http',
      { title: 't', body: 'b', image: 'http://x.example/a.png' },
      'image must be https',
    ],
    ['a relative address', { title: 't', body: 'b', url: '/sale' }, 'url is not an absolute'],
    [
      'a bad language tag',
      { title: { en: 't', 'Not a tag': 'x' }, body: 'b' },
      'not a language tag',
    ],
  ])('sends nothing for a notification with %s', async (_name, what, reason) => {
    const before = world.oneSignal.received.length;
    expect(await send(world.settings(), what)).toEqual({
      kind: 'invalid',
      provider: 'onesignal',
      reason: expect.stringContaining(reason),
    });
    expect(world.oneSignal.received.length).toBe(before);
  });
});
