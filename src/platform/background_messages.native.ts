import type { RemoteMessage } from './messaging';
import { nativeMessaging } from './native/messaging';

/**
 * The service may start the bundle headless, without the root component, for a background
 * message: the handler has to be registered while the bundle loads, not when a screen starts.
 */
export function registerBackgroundMessages(handler: (message: RemoteMessage) => Promise<void>) {
  nativeMessaging().setBackgroundMessageHandler(handler);
}
