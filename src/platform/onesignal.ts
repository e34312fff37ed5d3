export interface PushSubscriptionState {
  id?: string | null;
  token?: string | null;
  optedIn: boolean;
}

export interface OneSignalNotification {
  title?: string;
  body?: string;
  /** Shows the notification in the tray as the service would by default. */
  display(): void;
}

export interface ForegroundWillDisplayEvent {
  /** Stops the service's own presentation of this notification. */
  preventDefault(): void;
  getNotification(): OneSignalNotification;
}

/** OneSignal levels run from 0 (none) to 6 (verbose). */
export const oneSignalVerbose = 6;

export interface OneSignal {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks the user; with `fallbackToSettings` false a refusal does not open the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  addPushSubscriptionObserver(observer: (current: PushSubscriptionState) => void): void;
  addForegroundWillDisplayListener(listener: (event: ForegroundWillDisplayEvent) => void): void;
}
