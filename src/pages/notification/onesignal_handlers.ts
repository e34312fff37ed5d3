import type { OneSignal, PushSubscriptionState } from '../../platform/onesignal';
import { debugLog } from '../../utils/debug_log';

/** The push token identifies this device to the sender: it never goes to the log. */
function loggableState(state: PushSubscriptionState): PushSubscriptionState {
  return { ...state, token: state.token ? '[hidden]' : (state.token ?? null) };
}

export function registerPermissionObserver(oneSignal: OneSignal): void {
  oneSignal.addPermissionObserver((granted) => debugLog(`Has permission ==> ${granted}`));
}

export function registerPushSubscriptionObserver(oneSignal: OneSignal): void {
  oneSignal.addPushSubscriptionObserver((current) =>
    debugLog(`pushSubscription state ==> ${JSON.stringify(loggableState(current))}`),
  );
}

/** A notification arriving in the foreground is shown in the tray as in the background. */
export function registerForegroundWillDisplay(oneSignal: OneSignal): void {
  oneSignal.addForegroundWillDisplayListener((event) => {
    event.preventDefault();
    event.getNotification().display();
  });
}
