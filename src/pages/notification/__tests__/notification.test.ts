/*
 * Drives FCM objects through a preview messaging service and checks which texts reach their
 * streams, in which order, and which diagnostic lines are logged. Fresh services and a captured
 * debug sink stand ready before each test; setUp then joins an FCM's three streams into one
 * ordered list, and the steer handle delivers messages by the foreground, tray and launch routes.
 * The table of messages runs through the first two routes, and the later tests cover launch, late
 * listeners, the background handler and the topic.
 */
import type { RemoteMessage } from '../../../platform/messaging';
import { createPreviewServices, type PreviewServices } from '../../../platform/preview';
import { setDebugSink } from '../../../utils/debug_log';
import { FCM, onBackgroundMessage } from '../notification';

const noTitle = 'FCM message without a notification title: title and body not published';
const noBody = 'FCM message without a notification body: body not published';

let services: PreviewServices;
let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  services = createPreviewServices();
  lines = [];
  // The arrow reads the variable at the time of each line, so a test may assign a new array to
  // lines and the capture goes on into that one.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

/** An FCM set up as the home screen does, with every publication written down in order. */
async function setUp() {
  const fcm = new FCM(services.messaging);
  const published: string[] = [];
  fcm.setNotifications();
  // Listening after setNotifications is still early enough for a launch message:
  // terminateNotification awaits before it handles one, so these synchronous calls come first. An
  // await between them could lose it.
  fcm.dataController.listen((value) => published.push(`data ${value}`));
  fcm.bodyController.listen((value) => published.push(`body ${value}`));
  fcm.titleController.listen((value) => published.push(`title ${value}`));
  // the launch-message request settles
  await Promise.resolve();
  // A failed request needs a further turn: once the await in terminateNotification throws, the
  // catch that writes the line runs in a later microtask.
  await Promise.resolve();
  return { fcm, published };
}

/**
 * A row holds a name, the message, the publications in order and the diagnostics. The title is
 * checked before the body, so { body: 'B' } alone gives noTitle and no body text.
 */
const cases: [string, RemoteMessage, string[], string[]][] = [
  [
    'the key "data" with a title and a body',
    { data: { data: 'd1' }, notification: { title: 'T', body: 'B' } },
    ['data d1', 'title T', 'body B'],
    [],
  ],
  [
    'both keys, in the order data then notification',
    { data: { notification: 'n1', data: 'd1' }, notification: { title: 'T', body: 'B' } },
    ['data d1', 'data n1', 'title T', 'body B'],
    [],
  ],
  ['data only, neither key', { data: { other: 'x' } }, [], [noTitle]],
  [
    'a title without a body',
    { data: { data: 'd1' }, notification: { title: 'T' } },
    ['data d1', 'title T'],
    [noBody],
  ],
  ['no notification part', { data: { data: 'd1' } }, ['data d1'], [noTitle]],
  [
    'a notification part without a title',
    { data: { notification: 'n1' }, notification: { body: 'B' } },
    ['data n1'],
    [noTitle],
  ],
  [
    'an empty title and body are still texts',
    { data: {}, notification: { title: '', body: '' } },
    ['title ', 'body '],
    [],
  ],
];

describe.each([
  [
    'in the foreground',
    (message: RemoteMessage) => services.messaging.steer.deliverForeground(message),
  ],
  ['from the tray', (message: RemoteMessage) => services.messaging.steer.deliverFromTray(message)],
])('a message %s', (_, deliver) => {
  it.each(cases)('%s', async (__, message, expected, diagnostics) => {
    const { published } = await setUp();
    // Lines from the set-up are dropped, so the comparison sees the delivered message's
    // diagnostics alone.
    lines = [];
    deliver(message);
    expect(published).toEqual(expected);
    expect(lines).toEqual(diagnostics);
  });
});

it('handles the launch message like a foreground one, asked for once', async () => {
  services.messaging.steer.setLaunchMessage({
    data: { data: 'd1' },
    notification: { title: 'T', body: 'B' },
  });
  const first = await setUp();
  // Both objects share one messaging service, and the first has already taken the launch message.
  const second = await setUp();
  expect(first.published).toEqual(['data d1', 'title T', 'body B']);
  expect(second.published).toEqual([]);
});

it('publishes nothing and writes a line when the launch message cannot be had', async () => {
  // Has to come before setUp, because setNotifications asks for the launch message at once.
  services.messaging.steer.failLaunchRequest(new Error('no native module'));
  const { published } = await setUp();
  expect(published).toEqual([]);
  expect(lines).toEqual(['FCM launch message failed => Error: no native module']);
});

it('handles every message once per FCM object', async () => {
  const first = await setUp();
  const second = await setUp();
  services.messaging.steer.deliverForeground({ data: {}, notification: { title: 'T', body: 'B' } });
  services.messaging.steer.deliverFromTray({ data: { data: 'd1' } });
  expect(first.published).toEqual(['title T', 'body B', 'data d1']);
  expect(second.published).toEqual(['title T', 'body B', 'data d1']);
});

it('loses a value published while nobody listens', () => {
  const fcm = new FCM(services.messaging);
  fcm.setNotifications();
  services.messaging.steer.deliverForeground({ data: { data: 'early' } });
  const heard: string[] = [];
  // The listener joins after 'early' went out, and the stream does not replay it.
  fcm.dataController.listen((value) => heard.push(value));
  services.messaging.steer.deliverForeground({ data: { data: 'late' } });
  expect(heard).toEqual(['late']);
});

it('registers the background handler, which only writes a line', async () => {
  const fcm = new FCM(services.messaging);
  const heard: string[] = [];
  fcm.dataController.listen((value) => heard.push(value));
  fcm.setNotifications();
  expect(services.messaging.steer.backgroundHandler).toBe(onBackgroundMessage);
  lines = [];
  // Called directly: two keys are counted, but their values appear neither in the line nor on a
  // stream.
  await onBackgroundMessage({ data: { data: 'd1', other: 'x' } });
  expect(lines).toEqual(['FCM background message: 2 data keys']);
  expect(heard).toEqual([]);
});

it('joins the topic named after the app, where the administration service sends', async () => {
  await setUp();
  expect(services.messaging.steer.topics).toEqual(['orbiskdemo000001']);
});

it('writes a line and goes on when the topic cannot be joined', async () => {
  // The spy sits on this test's own services, which beforeEach replaces, so it needs no restoring.
  jest
    .spyOn(services.messaging, 'subscribeToTopic')
    .mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  const { published } = await setUp();
  await Promise.resolve();
  expect(lines).toContain('FCM topic subscription failed => Error: SERVICE_NOT_AVAILABLE');
  services.messaging.steer.deliverForeground({ data: { data: 'still' } });
  expect(published).toEqual(['data still']);
});
