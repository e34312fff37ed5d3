/*
 * Puts the OneSignal SDK behind plain callbacks and objects. Commands pass straight through, while
 * events are unpacked first, so observers receive simple values and a few functions that act on
 * the SDK's event.
 */
import { type NotificationWillDisplayEvent, OneSignal as SDK } from 'react-native-onesignal';

import type { OneSignal } from '../onesignal';

export function nativeOneSignal(): OneSignal {
  return {
    setLogLevel: (level) => SDK.Debug.setLogLevel(level),
    initialize: (appId) => SDK.initialize(appId),
    requestPermission: (fallbackToSettings) =>
      SDK.Notifications.requestPermission(fallbackToSettings),
    // The SDK holds this wrapper, not the observer itself, so removing by the observer would find
    // nothing.
    addPermissionObserver: (observer) =>
      SDK.Notifications.addEventListener('permissionChange', (granted: boolean) =>
        observer(granted),
      ),
    // Reports only the state after the change; an id or token not yet assigned arrives as null.
    addPushSubscriptionObserver: (observer) =>
      SDK.User.pushSubscription.addEventListener('change', (change) =>
        observer({
          id: change.current.id ?? null,
          token: change.current.token ?? null,
          optedIn: change.current.optedIn,
        }),
      ),
    addForegroundWillDisplayListener: (listener) =>
      SDK.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) =>
          listener({
            // Called on the event inside a closure, so the method keeps its receiver when the
            // listener passes it around.
            preventDefault: () => event.preventDefault(),
            getNotification: () => {
              const notification = event.getNotification();
              return {
                title: notification.title,
                body: notification.body,
                // Shows this same notification, which lets a listener hold it back with
                // preventDefault and display it later.
                display: () => notification.display(),
              };
            },
          }),
      ),
  } satisfies OneSignal;
}
