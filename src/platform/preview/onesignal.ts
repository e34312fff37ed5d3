/*
 * Simulates push notifications: a permission question whose answer is remembered, listeners for
 * arriving messages, and a tray that keeps what was displayed. The app registers its observers and
 * asks for permission through the returned service, while steer plays the outside world and reads
 * the state back. The permission answer lives in the shared device memory; the log level, app id,
 * automatic answer and tray live only as long as this service object.
 */
import type {
  ForegroundWillDisplayEvent,
  OneSignal,
  OneSignalNotification,
  PushSubscriptionState,
} from '../onesignal';
import type { DeviceMemory } from './device_memory';
import { Observable } from '../../utils/observable';
import type { SystemPrompts } from './prompts';
import { appLabel } from './system_words';

export interface TrayNotification {
  id: number;
  title: string;
  body: string;
}

interface OneSignalSteering {
  readonly logLevel: number | undefined;
  readonly appId: string | undefined;
  setAutomaticAnswer(answer: 'allow' | 'deny'): void;
  /** A OneSignal notification arriving while the app is in the foreground. */
  deliverForeground(notification: { title?: string; body?: string }): void;
  /** What the simulated system tray shows. */
  readonly tray: readonly TrayNotification[];
  dismissTray(id: number): void;
  subscribe(listener: () => void): () => void;
}

export type PreviewOneSignal = OneSignal & { steer: OneSignalSteering };

/**
 * Each change puts a new array in items instead of altering the old one, so a list read earlier
 * stays as it was and a comparison by reference shows the change. Ids count up from 1 and are not
 * reused after a removal.
 */
class Tray extends Observable {
  items: TrayNotification[] = [];
  nextId = 1;
  add(title: string, body: string) {
    this.items = [...this.items, { id: this.nextId++, title, body }];
    this.notify();
  }
  remove(id: number) {
    this.items = this.items.filter((item) => item.id !== id);
    this.notify();
  }
}

/** OneSignal as the phone shows it: one permission dialog per install, a tray for notifications. */
export function previewOneSignal(prompts: SystemPrompts, memory: DeviceMemory): PreviewOneSignal {
  const tray = new Tray();
  const permissionObservers: ((granted: boolean) => void)[] = [];
  const subscriptionObservers: ((state: PushSubscriptionState) => void)[] = [];
  const foregroundListeners: ((event: ForegroundWillDisplayEvent) => void)[] = [];
  let logLevel: number | undefined;
  let appId: string | undefined;
  let automatic: 'allow' | 'deny' = 'allow';

  return {
    setLogLevel(level) {
      logLevel = level;
    },
    initialize(id) {
      appId = id;
    },
    async requestPermission() {
      // A remembered answer, granted or denied, is returned at once: no dialog appears and no
      // observer is called.
      const stored = memory.get('notifications');
      if (stored) return stored === 'granted';
      const answer = await prompts.ask(
        (words) => ({
          title: appLabel,
          message: words.notificationQuestion(appLabel),
          choices: [
            { label: words.dontAllow, value: 'deny' },
            { label: words.allow, value: 'allow' },
          ],
        }),
        automatic,
      );
      const granted = answer === 'allow';
      // Stored before the observers run, so one that asks for permission again gets this answer
      // and not a second dialog.
      memory.set('notifications', granted ? 'granted' : 'denied');
      for (const observer of permissionObservers) observer(granted);
      if (granted) {
        // Subscription observers hear only of a grant. With app id `abc` the id is `preview-abc`;
        // if initialize has not run it is `preview-app`.
        const state = {
          id: `preview-${appId ?? 'app'}`,
          token: 'simulated-push-token',
          optedIn: true,
        };
        for (const observer of subscriptionObservers) observer(state);
      }
      return granted;
    },
    addPermissionObserver(observer) {
      permissionObservers.push(observer);
    },
    addPushSubscriptionObserver(observer) {
      subscriptionObservers.push(observer);
    },
    addForegroundWillDisplayListener(listener) {
      foregroundListeners.push(listener);
    },
    steer: {
      get logLevel() {
        return logLevel;
      },
      get appId() {
        return appId;
      },
      setAutomaticAnswer(answer) {
        automatic = answer;
      },
      // The decision is made synchronously: a listener must call preventDefault before it returns,
      // because `prevented` is read as soon as the loop ends. A listener that prevented the
      // display may keep the notification and call display later.
      deliverForeground({ title = '', body = '' }) {
        let prevented = false;
        let displayed = false;
        const notification: OneSignalNotification = {
          title,
          body,
          display() {
            // If a listener calls display without preventing the default, the call after the loop
            // would add a second tray entry; this guard keeps it to one.
            if (displayed) return;
            displayed = true;
            tray.add(title, body);
          },
        };
        const event: ForegroundWillDisplayEvent = {
          preventDefault: () => {
            prevented = true;
          },
          getNotification: () => notification,
        };
        for (const listener of foregroundListeners) listener(event);
        if (!prevented) notification.display();
      },
      get tray() {
        return tray.items;
      },
      dismissTray: (id) => tray.remove(id),
      subscribe: tray.subscribe,
    },
  } satisfies PreviewOneSignal;
}
