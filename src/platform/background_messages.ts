import type { RemoteMessage } from './messaging';

/** The browser preview has no background context: messages reach the app only while it runs. */
export function registerBackgroundMessages(_handler: (message: RemoteMessage) => Promise<void>) {}
