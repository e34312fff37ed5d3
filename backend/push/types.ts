/** A text in the app's languages; `en` is the one every provider falls back to. */
export type LocalizedText = { en: string } & Record<string, string>;

/** One notification as an owner writes it in the console, before it is sent. */
export interface PushNotification {
  title: string | LocalizedText;
  body: string | LocalizedText;
  /** An https picture shown in the expanded notification. */
  image?: string;
  /** The address on the owner's site the notification leads to. */
  url?: string;
}

/** The app a notification goes to: every user of it, on every provider it is configured for. */
export interface PushApp {
  /** The app's 16-character identifier; FCM sends to the topic of this name. */
  appId: string;
}

type Provider = 'fcm' | 'onesignal';

/**
 * What became of one send. A refusal carries what the provider said (its HTTP status, its
 * error code and message); `unreachable` and `timeout` mean no answer came, so the notification
 * may or may not have gone out; `invalid` means nothing was sent because the input or the stored
 * credential could not be used. None of them ever holds a credential or an access token.
 */
export type SendOutcome =
  | { kind: 'sent'; provider: Provider; id: string }
  | {
      kind: 'refused';
      provider: Provider;
      /** `token`: Google's OAuth endpoint refused the service account; `send`: the push API did. */
      stage: 'token' | 'send';
      httpStatus: number;
      /** FCM's `error.status` (e.g. `NOT_FOUND`), OAuth's `error`; absent for OneSignal. */
      code?: string;
      reason: string;
      /** FCM's error codes and field violations from `error.details`; OneSignal's `errors`. */
      details: string[];
      /** From a 429 or 503 answer's Retry-After, when it gave seconds. */
      retryAfterSeconds?: number;
    }
  | { kind: 'unreachable'; provider: Provider; stage: 'token' | 'send'; reason: string }
  | { kind: 'timeout'; provider: Provider; stage: 'token' | 'send'; afterMs: number }
  | { kind: 'invalid'; provider: Provider; reason: string };
