/*
 * Adapts Firebase messaging to the app's own message shape. Messages in the foreground or
 * background, opened notifications and the one that launched the app all pass through the same
 * conversion, so listeners never handle the SDK's type.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { Messaging, RemoteMessage } from '../messaging';

// the package does not name its message type at its entry point
type SdkMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/** The SDK allows object values in `data`; the app reads texts, so those travel as JSON. */
export function fromSdkMessage(message: SdkMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Texts pass unquoted: a value of abc stays abc, while the object { n: 1 } becomes {"n":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  // A data-only message has no notification key at all, rather than an empty one.
  return notification
    ? { data, notification: { title: notification.title, body: notification.body } }
    : { data };
}

export function nativeMessaging(): Messaging {
  // Looked up at each call, so building the adapter does not yet need an initialised Firebase app.
  const messaging = () => getMessaging();
  return {
    onMessage: (listener) =>
      onMessage(messaging(), (message: SdkMessage) => listener(fromSdkMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (message: SdkMessage) =>
        listener(fromSdkMessage(message)),
      ),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging());
      return message ? fromSdkMessage(message) : null;
    },
    // The handler's result is returned to the SDK, which waits on that promise while the app is in
    // the background.
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging(), (message: SdkMessage) =>
        handler(fromSdkMessage(message)),
      ),
    subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  } satisfies Messaging;
}
