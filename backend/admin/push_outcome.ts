/*
 * Turns the outcome of a send into the sentence the console shows for that provider.
 */
import type { SendOutcome } from '../push';

const names = { fcm: 'Firebase Cloud Messaging', onesignal: 'OneSignal' } as const;

/** One sentence an owner can act on, with the provider's own words when it refused. */
export function outcomeText(outcome: SendOutcome): string {
  const name = names[outcome.provider];
  switch (outcome.kind) {
    case 'sent':
      return `${name} accepted the notification (id ${outcome.id}).`;
    case 'refused': {
      // A refusal at the token stage came from the sign-in before the send, so the sentence names
      // that instead of the provider.
      const asked = outcome.stage === 'token' ? "Google's sign-in for the service account" : name;
      const code = outcome.code ? ` ${outcome.code}` : '';
      const details = outcome.details.length > 0 ? ` (${outcome.details.join('; ')})` : '';
      // Compared with `undefined` so that a wait of 0 seconds is still shown.
      const retry =
        outcome.retryAfterSeconds !== undefined
          ? ` Try again in ${outcome.retryAfterSeconds} s.`
          : '';
      return `${asked} refused it: HTTP ${outcome.httpStatus}${code}: ${outcome.reason}${details}.${retry}`;
    }
    // Without an answer, delivery is unknown, so neither this nor the timeout claims that nothing
    // was sent.
    case 'unreachable':
      return `${name} could not be reached (${outcome.reason}); it may or may not have gone out.`;
    case 'timeout':
      return `${name} did not answer within ${Math.round(outcome.afterMs / 1000)} s; it may or may not have gone out.`;
    case 'invalid':
      return `Nothing was sent through ${name}: ${outcome.reason}.`;
  }
}
