/*
 * Checks the adapter between the Firebase messaging library and the app's own message type.
 * Incoming messages are translated the same way whether they arrive in the foreground, by a tapped
 * notification, at launch or in the background, and topic subscriptions go straight to the
 * library. The tests take the callbacks that the adapter registered with the mocks and call them
 * as the library would.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { RemoteMessage } from '../../messaging';
import { fromSdkMessage, nativeMessaging } from '../messaging';

/**
 * Taken from the translator's own parameter, so the samples stop compiling if the message shape it
 * accepts changes.
 */
type SdkMessage = Parameters<typeof fromSdkMessage>[0];

// The Firebase package ships no Jest mock: the calls the adapter makes, on one messaging instance.
jest.mock('@react-native-firebase/messaging', () => {
  // One object shared by every getMessaging call, because the assertions compare the instance by
  // identity with toBe; a fresh object per call would fail them.
  const messaging = { app: 'default' };
  return {
    getMessaging: jest.fn(() => messaging),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    getInitialNotification: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(() => Promise.resolve()),
  };
});

// an object value in the data, as the SDK allows, and a notification with more than the app reads
const sdkMessage: SdkMessage = {
  messageId: 'm-1',
  data: { url: 'https://shop.example/sale', extra: { id: 7 } },
  notification: { title: 'Sale', body: 'Half price', android: { channelId: 'promo' } },
};
/**
 * The object under extra has become the text '{"id":7}', and the Android channel is gone from the
 * notification.
 */
const appMessage: RemoteMessage = {
  data: { url: 'https://shop.example/sale', extra: '{"id":7}' },
  notification: { title: 'Sale', body: 'Half price' },
};

beforeEach(() => jest.clearAllMocks());

it.each([
  [
    'texts and a full notification',
    { data: { data: 'd1' }, notification: { title: 'T', body: 'B', android: {} } },
    { data: { data: 'd1' }, notification: { title: 'T', body: 'B' } },
  ],
  ['no data and no notification', {}, { data: {} }],
  [
    'an object value travels as JSON',
    { data: { notification: { id: 7 } }, notification: { title: 'T' } },
    { data: { notification: '{"id":7}' }, notification: { title: 'T', body: undefined } },
  ],
])('maps %s', (_, sdk, expected) => {
  // toEqual treats an undefined property like an absent one, so a missing body may come out either
  // way, as may the missing notification of the empty message.
  expect(fromSdkMessage(sdk)).toEqual(expected);
});

describe('nativeMessaging', () => {
  it.each([
    ['onMessage', onMessage],
    ['onNotificationOpenedApp', onNotificationOpenedApp],
  ] as const)(
    '%s listens on the default messaging, translating each message',
    (method, subscribe) => {
      const unsubscribe = jest.fn();
      jest.mocked(subscribe).mockReturnValueOnce(unsubscribe);
      const listener = jest.fn();
      expect(nativeMessaging()[method](listener)).toBe(unsubscribe);

      // Index 0 is this case's registration, since the calls are cleared before each test.
      const [messaging, sdkListener] = jest.mocked(subscribe).mock.calls[0]!;
      expect(messaging).toBe(getMessaging());
      sdkListener(sdkMessage);
      expect(listener).toHaveBeenCalledWith(appMessage);
    },
  );

  it.each([
    ['a launch by tapping a notification', sdkMessage, appMessage],
    ['an ordinary launch', null, null],
  ])('translates the initial notification of %s', async (_, initial, expected) => {
    // An ordinary launch has to stay null rather than become an empty message, so callers can tell
    // that no notification opened the app.
    jest.mocked(getInitialNotification).mockResolvedValueOnce(initial);
    await expect(nativeMessaging().getInitialNotification()).resolves.toEqual(expected);
    expect(getInitialNotification).toHaveBeenCalledWith(getMessaging());
  });

  it("runs the app's background handler on the translated message and reports how it ended", async () => {
    const handler = jest.fn<Promise<void>, [RemoteMessage]>();
    nativeMessaging().setBackgroundMessageHandler(handler);
    // The handler is registered once and then run twice, first succeeding and then failing, so
    // both outcomes pass through the same registered function.
    const [messaging, sdkHandler] = jest.mocked(setBackgroundMessageHandler).mock.calls[0]!;
    expect(messaging).toBe(getMessaging());

    handler.mockResolvedValueOnce(undefined);
    await expect(sdkHandler(sdkMessage)).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith(appMessage);

    // the service learns of a failed handling through the promise it is handed
    const failure = new Error('storage full');
    handler.mockRejectedValueOnce(failure);
    await expect(sdkHandler(sdkMessage)).rejects.toBe(failure);
  });
});

it('joins a topic on the default messaging instance', async () => {
  await nativeMessaging().subscribeToTopic('orbiskdemo000001');
  expect(subscribeToTopic).toHaveBeenCalledWith(getMessaging(), 'orbiskdemo000001');
});
