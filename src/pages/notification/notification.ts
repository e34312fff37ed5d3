import type { Messaging, RemoteMessage } from '../../platform/messaging';
import { applicationId } from '../../settings/config';
import { BroadcastStream } from '../../utils/broadcast_stream';
import { debugLog } from '../../utils/debug_log';

/**
 * Run by Firebase Cloud Messaging for messages that arrive while the app is in the background or
 * not running, possibly where start-up never ran. Firebase would be initialised with its defaults
 * here, but the native default app initialises itself from the platform's configuration files
 * before any JavaScript runs, so only a line is written. The tray notification is the service's.
 */
export async function onBackgroundMessage(message: RemoteMessage): Promise<void> {
  debugLog(`FCM background message: ${Object.keys(message.data).length} data keys`);
}

/**
 * Splits every Firebase Cloud Messaging message the running app sees into texts on three
 * streams. The object and its subscriptions live as long as the app: nothing cancels them.
 */
export class FCM {
  readonly dataController = new BroadcastStream<string>();
  readonly titleController = new BroadcastStream<string>();
  readonly bodyController = new BroadcastStream<string>();

  constructor(private readonly messaging: Messaging) {}

  setNotifications(): void {
    this.messaging.setBackgroundMessageHandler(onBackgroundMessage);
    // the administration service sends an app's notifications to the topic named after the app
    this.messaging
      .subscribeToTopic(applicationId())
      .catch((error: unknown) => debugLog(`FCM topic subscription failed => ${String(error)}`));
    this.forgroundNotification();
    this.backgroundNotification();
    this.terminateNotification().catch((error: unknown) =>
      debugLog(`FCM launch message failed => ${String(error)}`),
    );
  }

  forgroundNotification(): void {
    this.messaging.onMessage((message) => this.handle(message));
  }

  backgroundNotification(): void {
    this.messaging.onNotificationOpenedApp((message) => this.handle(message));
  }

  async terminateNotification(): Promise<void> {
    const message = await this.messaging.getInitialNotification();
    if (message) this.handle(message);
  }

  private handle(message: RemoteMessage): void {
    const { data, notification } = message;
    if ('data' in data) this.dataController.add(data.data);
    if ('notification' in data) this.dataController.add(data.notification);
    const title = notification?.title;
    if (title === undefined) {
      debugLog('FCM message without a notification title: title and body not published');
      return;
    }
    this.titleController.add(title);
    const body = notification?.body;
    if (body === undefined) {
      debugLog('FCM message without a notification body: body not published');
      return;
    }
    this.bodyController.add(body);
  }
}
