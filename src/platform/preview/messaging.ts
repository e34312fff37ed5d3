import type { Messaging, RemoteMessage, RemoteMessageListener } from '../messaging';

interface MessagingSteering {
  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: RemoteMessage): void;
  /** The user taps a message's notification in the tray while the app is in the background. */
  deliverFromTray(message: RemoteMessage): void;
  /** The message whose notification launches the app; the first request for it answers it. */
  setLaunchMessage(message: RemoteMessage): void;
  /** The next request for the launch message fails with this error. */
  failLaunchRequest(error: Error): void;
  readonly backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  /** The topics this device joined, in order. */
  readonly topics: readonly string[];
}

/** The message the device panel sends. */
export const samplePush: RemoteMessage = {
  data: { data: 'sample' },
  notification: { title: 'Hello from Orbisk', body: 'A sample push message' },
};

export type PreviewMessaging = Messaging & { steer: MessagingSteering };

function listenerList() {
  const listeners = new Set<RemoteMessageListener>();
  return {
    add(listener: RemoteMessageListener) {
      // a wrapper per call: the same function added twice is called twice, as with the SDK
      const entry: RemoteMessageListener = (message) => listener(message);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    deliver(message: RemoteMessage) {
      for (const listener of [...listeners]) listener(message);
    },
  };
}

/** Firebase Cloud Messaging as the phone would run it, with messages sent from the panel. */
export function previewMessaging(): PreviewMessaging {
  const foreground = listenerList();
  const opened = listenerList();
  let launchMessage: RemoteMessage | null = null;
  let launchFailure: Error | undefined;
  let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  const topics: string[] = [];
  return {
    onMessage: foreground.add,
    onNotificationOpenedApp: opened.add,
    async getInitialNotification() {
      const failure = launchFailure;
      launchFailure = undefined;
      if (failure) throw failure;
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    async subscribeToTopic(topic) {
      // the service refuses what FCM refuses as a topic name
      if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic)) throw new Error(`invalid topic ${topic}`);
      if (!topics.includes(topic)) topics.push(topic);
    },
    steer: {
      deliverForeground: foreground.deliver,
      deliverFromTray: opened.deliver,
      setLaunchMessage(message) {
        launchMessage = message;
      },
      failLaunchRequest(error) {
        launchFailure = error;
      },
      get backgroundHandler() {
        return backgroundHandler;
      },
      topics,
    },
  } satisfies PreviewMessaging;
}
