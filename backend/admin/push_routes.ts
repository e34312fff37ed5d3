/*
 * Lets an administrator store an app's push credentials, see what is configured and send a
 * notification. Credentials are opened from the store on each request, changed or used, and sealed
 * again before being written. A send is checked as a new entry of the app's `notifications`
 * section, goes out to the providers, and is then appended to that section. Both parts answer
 * problems with a 422 that names the field.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { checkNotification } from '../push/notification';

import type { Cell } from '../db/tables';
import { originOf } from '../origin';
import {
  describeCredentials,
  openPushCredentials,
  parseServiceAccount,
  checkOneSignalCredentials,
  type PushCredentials,
  type PushSettings,
  type SecretKey,
  sealPushCredentials,
  sendToApp,
  type SendOutcome,
} from '../push';
import type { Store } from '../store';
import type { AccessChecks } from './access';
import { outcomeText } from './push_outcome';
import { checkSection } from './section_check';

export interface PushOptions {
  /** The key credentials are sealed with; without one they cannot be stored. */
  secretKey: SecretKey | null;
  settings: PushSettings;
}

const noKey = {
  error:
    'Push credentials cannot be stored: the server has no ORBISK_SECRET_KEY setting (32 random bytes in base64)',
} as const;

/**
 * Returns `undefined` for a field left out but null for one sent as null; the credentials route
 * relies on that difference to tell "keep" from "remove".
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Sending push from the console: each app's FCM service account and OneSignal key, stored
 * sealed and never answered back, and a send to every user of the app that also adds the
 * notification to the list the app shows.
 */
export function pushRoutes(
  scope: FastifyInstance,
  {
    store,
    access,
    now,
    prefix,
    push,
  }: { store: Store; access: AccessChecks; now: () => number; prefix: string; push: PushOptions },
) {
  const { granted } = access;
  const kept = store.pushCredentials;

  // Without a key this yields no credentials at all. With one, opening can throw, which each
  // caller catches so that unreadable credentials don't fail the request.
  const opened = async (appId: string): Promise<PushCredentials> => {
    if (!push.secretKey) return {};
    return openPushCredentials(appId, await kept.get(appId), push.secretKey);
  };

  // `configured` comes from the sealed row and `about` from the opened credentials. If a stored
  // FCM account can't be opened, the answer is `configured: true` with `about: null`, which tells
  // it apart from one never given.
  const describe = async (appId: string) => {
    const sealed = await kept.get(appId);
    let about: ReturnType<typeof describeCredentials> | undefined;
    try {
      about = describeCredentials(await opened(appId));
    } catch {
      about = undefined;
    }
    return {
      fcm: {
        configured: sealed.fcm !== undefined,
        about: sealed.fcm ? (about?.fcm ?? null) : null,
      },
      onesignal: {
        configured: sealed.oneSignal !== undefined,
        about: sealed.oneSignal ? (about?.oneSignal ?? null) : null,
      },
      sealing: push.secretKey !== null,
    };
  };

  scope.get(
    `${prefix}apps/:appId/push`,
    granted(async (_admin, appId) => describe(appId)),
  );

  scope.put(
    `${prefix}apps/:appId/push/credentials`,
    granted(async (admin, appId, request, reply) => {
      if (!push.secretKey) return reply.code(409).send(noKey);
      const refuse = (name: string, message: string) =>
        reply.code(422).send({ error: 'Nothing was stored', problems: [{ field: name, message }] });
      let current: PushCredentials;
      try {
        current = await opened(appId);
      } catch {
        // sealed under an earlier key or damaged: whatever is given now replaces it
        current = {};
      }
      // Edits go to a copy, since `current` still supplies the half of the OneSignal pair that was
      // not sent.
      const next: PushCredentials = { ...current };
      const changed: string[] = [];

      const account = field(request.body, 'fcm_service_account');
      // Null removes the account, a text replaces it once parsed, and a field left out keeps what
      // is stored.
      if (account === null) delete next.fcm;
      else if (typeof account === 'string') {
        try {
          next.fcm = parseServiceAccount(account);
        } catch (error) {
          return refuse('fcm_service_account', (error as Error).message);
        }
      }
      if (account !== undefined) changed.push('fcm');

      const appIdGiven = field(request.body, 'onesignal_app_id');
      const apiKey = field(request.body, 'onesignal_api_key');
      // A null key removes the whole OneSignal entry, app id included. Otherwise either half may
      // come alone: a new key sent without an app id is checked together with the stored app id.
      if (apiKey === null) delete next.oneSignal;
      else if (appIdGiven !== undefined || apiKey !== undefined) {
        try {
          next.oneSignal = checkOneSignalCredentials({
            appId: appIdGiven ?? current.oneSignal?.appId,
            apiKey: apiKey ?? current.oneSignal?.apiKey,
          });
        } catch (error) {
          const message = (error as Error).message;
          // The field is picked from the wording of the error, so this depends on
          // `checkOneSignalCredentials` saying "app id" when that half is at fault.
          return refuse(
            message.includes('app id') ? 'onesignal_app_id' : 'onesignal_api_key',
            message,
          );
        }
      }
      if (appIdGiven !== undefined || apiKey !== undefined) changed.push('onesignal');

      // Both providers are sealed and written together, because `put` clears whichever one is
      // missing.
      await kept.put(appId, sealPushCredentials(appId, next, push.secretKey), now());
      await store.content.recordChange(appId, 'push', changed, admin.email, now());
      return describe(appId);
    }),
  );

  scope.post(
    `${prefix}apps/:appId/push/send`,
    granted(async (admin, appId, request, reply) => {
      const title = field(request.body, 'title');
      const message = field(request.body, 'message');
      const imageGiven = field(request.body, 'image');
      const urlGiven = field(request.body, 'url');
      const entry: Record<string, unknown> = {
        title: typeof title === 'string' ? title.trim() : title,
        message: message ?? null,
        image: imageGiven ?? null,
        url: urlGiven ?? null,
      };
      // A title of spaces alone has been trimmed to an empty text by now and stops here.
      if (entry.title === '') return sendProblem(reply, 'title', 'a notification needs a title');
      const document = await store.content.document(appId);
      // The entry is checked at the end of the existing list, so the app's rules and the seed
      // checks see the section as it would be stored.
      const checked = checkSection(
        document,
        'notifications',
        [...document.notifications, entry],
        new Date(now()),
      );
      // The sender's form has one entry, so the list position is cut off: `notifications[4].image`
      // becomes `image`.
      if (!checked.ok)
        return reply.code(422).send({
          error: 'Nothing was sent',
          problems: checked.problems.map((problem) => ({
            ...problem,
            field: problem.field.replace(/^notifications\[\d+\]\./, ''),
          })),
        });
      // The new entry went in last, so the last checked row is its stored form.
      const record = checked.rows.at(-1)!;

      let credentials: PushCredentials;
      try {
        credentials = await opened(appId);
      } catch {
        // Credentials that can't be opened count as none; the notification still goes on to the
        // app's list.
        credentials = {};
      }
      const origin = originOf(request);
      // Providers get full addresses, while `record` keeps `{origin}` for the list the app reads.
      const absolute = (value: string | null) =>
        value ? value.replaceAll('{origin}', origin) : undefined;
      const image = absolute(record.image);
      const link = absolute(record.url);
      const notification = {
        title: record.title,
        body: record.message ?? '',
        ...(image ? { image } : {}),
        ...(link ? { url: link } : {}),
      };
      const configured = credentials.fcm !== undefined || credentials.oneSignal !== undefined;
      if (configured) {
        // what the providers would refuse is said on its field before anything goes out
        try {
          checkNotification(notification);
        } catch (error) {
          const message = (error as Error).message;
          // Takes the first word of the error as the field's name, and maps `body` back to
          // `message`, the name the form uses.
          const name = /^(\w+)/.exec(message)?.[1] ?? '';
          return sendProblem(reply, name === 'body' ? 'message' : name, message);
        }
      }
      const report = await sendToApp({ appId }, notification, credentials, push.settings);
      // Appended whatever the providers answered: a refused push still appears in the app's list,
      // and the results tell the owner what happened.
      await store.content.append(
        appId,
        'notifications',
        record as unknown as Record<string, Cell>,
        admin.email,
        now(),
      );
      const outcomes = [report.fcm, report.oneSignal].filter(
        (outcome): outcome is SendOutcome => outcome !== undefined,
      );
      return {
        notification: record,
        results: outcomes.map((outcome) => ({
          provider: outcome.provider,
          kind: outcome.kind,
          text: outcomeText(outcome),
        })),
      };
    }),
  );
}

function sendProblem(reply: FastifyReply, name: string, message: string) {
  return reply.code(422).send({ error: 'Nothing was sent', problems: [{ field: name, message }] });
}
