/*
 * Checks the adapter over the OneSignal library: log level, start-up and permission requests are
 * passed through, while observers and foreground notifications are reshaped into the app's own
 * types. The mock stores each listener the adapter registers in a shared map, and the tests fire
 * events at those listeners by key. A listener must therefore be registered before its event is
 * fired.
 */
import { type LogLevel, OneSignal as SDK } from 'react-native-onesignal';

import { oneSignalVerbose, type ForegroundWillDisplayEvent } from '../../onesignal';
import { nativeOneSignal } from '../onesignal';

type Listener = (payload: unknown) => void;

// The package ships no Jest mock: the calls the adapter makes, with each listener kept under
// "<namespace>:<event>" so that the test can fire the SDK's events.
jest.mock('react-native-onesignal', () => {
  // Holds one listener per key, for example 'pushSubscription:change'; registering again under the
  // same key replaces the earlier listener.
  const listeners = new Map<string, Listener>();
  const addEventListener = (namespace: string) =>
    jest.fn((event: string, listener: Listener) =>
      listeners.set(`${namespace}:${event}`, listener),
    );
  return {
    listeners,
    OneSignal: {
      Debug: { setLogLevel: jest.fn() },
      initialize: jest.fn(),
      Notifications: {
        requestPermission: jest.fn(),
        addEventListener: addEventListener('Notifications'),
      },
      User: { pushSubscription: { addEventListener: addEventListener('pushSubscription') } },
    },
  };
});

const { listeners } = jest.requireMock<{ listeners: Map<string, Listener> }>(
  'react-native-onesignal',
);

// the app's verbose level must be the library's own: the compiler refuses any other number here
const libraryVerbose: LogLevel.Verbose = oneSignalVerbose;

/**
 * Throws when the key is unknown, so an adapter that registers under another event name fails with
 * a clear message instead of an observer that was silently never called.
 */
function fire(key: string, payload: unknown) {
  const listener = listeners.get(key);
  if (!listener) throw new Error(`nothing listens to ${key}`);
  listener(payload);
}

// Clearing the mocks keeps their implementations, so addEventListener still records into the map;
// the map needs its own clearing, or an event could reach a listener left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  listeners.clear();
});

describe('nativeOneSignal setup', () => {
  it("sets the library's verbose level and starts it with the app id", () => {
    const oneSignal = nativeOneSignal();
    oneSignal.setLogLevel(oneSignalVerbose);
    oneSignal.initialize('os-app-id');
    expect(SDK.Debug.setLogLevel).toHaveBeenCalledWith(libraryVerbose);
    expect(SDK.initialize).toHaveBeenCalledWith('os-app-id');
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'asks for permission with fallbackToSettings %s and answers %s as the library does',
    async (fallback, granted) => {
      jest.mocked(SDK.Notifications.requestPermission).mockResolvedValueOnce(granted);
      await expect(nativeOneSignal().requestPermission(fallback)).resolves.toBe(granted);
      expect(SDK.Notifications.requestPermission).toHaveBeenCalledWith(fallback);
    },
  );
});

describe('nativeOneSignal observers', () => {
  it('passes each permission change on', () => {
    const observer = jest.fn();
    nativeOneSignal().addPermissionObserver(observer);
    fire('Notifications:permissionChange', true);
    fire('Notifications:permissionChange', false);
    expect(observer.mock.calls).toEqual([[true], [false]]);
  });

  // The second case has neither id nor token, and both must arrive as null: the matcher tells null
  // from undefined, so merely copying the missing fields would fail.
  it.each([
    [
      'a subscribed device',
      { id: 'sub-1', token: 'push-token', optedIn: true },
      { id: 'sub-1', token: 'push-token', optedIn: true },
    ],
    ['one not yet registered', { optedIn: false }, { id: null, token: null, optedIn: false }],
  ])('turns the current state of %s into the app state', (_, current, expected) => {
    const observer = jest.fn();
    nativeOneSignal().addPushSubscriptionObserver(observer);
    // The previous state carries different values, so an observer fed from the wrong half of the
    // event would receive 'old' and fail the assertion.
    fire('pushSubscription:change', {
      previous: { id: 'old', token: 'old', optedIn: true },
      current,
    });
    expect(observer).toHaveBeenCalledWith(expected);
  });
});

describe('nativeOneSignal foreground notifications', () => {
  // Plays one arriving notification through the adapter and returns both sides: the event the app
  // received and the library objects beneath it, whose mocks show what was forwarded.
  function arriving(notification: { title?: string; body: string }) {
    const sdkNotification = {
      ...notification,
      notificationId: 'n-1',
      rawPayload: {},
      display: jest.fn(),
    };
    const sdkEvent = { preventDefault: jest.fn(), getNotification: () => sdkNotification };
    let received: ForegroundWillDisplayEvent | undefined;
    nativeOneSignal().addForegroundWillDisplayListener((event) => {
      received = event;
    });
    // Firing runs the listener synchronously, so received is already set when the next line
    // returns it; the non-null assertion there depends on this.
    fire('Notifications:foregroundWillDisplay', sdkEvent);
    return { received: received!, sdkEvent, sdkNotification };
  }

  it('hands the title and body over and leaves the notification untouched until asked', () => {
    const { received, sdkEvent, sdkNotification } = arriving({ title: 'Sale', body: 'Half price' });
    // Exact equality on the keys also shows that notificationId and rawPayload do not travel to
    // the app; display is matched by type alone, as the adapter may wrap it.
    expect(received.getNotification()).toEqual({
      title: 'Sale',
      body: 'Half price',
      display: expect.any(Function),
    });
    expect(sdkEvent.preventDefault).not.toHaveBeenCalled();
    expect(sdkNotification.display).not.toHaveBeenCalled();
  });

  it("forwards preventDefault and display to the library's event and notification", () => {
    // This notification has no title, so the same run also shows that the title stays undefined
    // rather than turning into a text.
    const { received, sdkEvent, sdkNotification } = arriving({ body: 'No title' });
    received.preventDefault();
    expect(sdkEvent.preventDefault).toHaveBeenCalledTimes(1);
    const notification = received.getNotification();
    expect(notification.title).toBeUndefined();
    notification.display();
    expect(sdkNotification.display).toHaveBeenCalledTimes(1);
  });
});
