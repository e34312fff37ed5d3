/** A Firebase Cloud Messaging message, in the parts the app reads. */
export interface RemoteMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type RemoteMessageListener = (message: RemoteMessage) => void;

/** Firebase Cloud Messaging of the default Firebase app (the platform's own configuration). */
export interface Messaging {
  /** Messages arriving while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: RemoteMessageListener): () => void;
  /** Messages whose notification the user tapped to bring the app back from the background. */
  onNotificationOpenedApp(listener: RemoteMessageListener): () => void;
  /** The message whose notification launched the app from the not-running state, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Run by the service for messages while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Joins this device to a topic: a message sent to the topic reaches every device in it. */
  subscribeToTopic(topic: string): Promise<void>;
}
