import { createPrivateKey, sign, type KeyObject } from 'node:crypto';

import { isRecord, parseJson, post, redact, retryAfterSeconds, snippet } from './http';
import type { CheckedNotification } from './notification';
import { checkServiceAddress, type PushSettings } from './settings';
import { sharedTokenCache, TokenCache } from './token_cache';
import type { PushApp, SendOutcome } from './types';

/** The scope Google documents for sending through FCM's HTTP v1 API. */
const fcmScope = 'https://www.googleapis.com/auth/firebase.messaging';
const defaultTokenUri = 'https://oauth2.googleapis.com/token';
/** Google accepts assertions of at most an hour. */
const assertionLifetimeSeconds = 3600;

/** The parts of a Firebase service account key file (JSON) the sender uses. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  privateKeyId?: string;
  tokenUri: string;
}

/** FCM topic names: letters, digits and `-_.~%`, at most 900. */
const topicName = /^[A-Za-z0-9\-_.~%]{1,900}$/;

function requiredText(account: Record<string, unknown>, field: string): string {
  const value = account[field];
  if (typeof value !== 'string' || value.trim() === '')
    throw new Error(`the service account has no ${field}`);
  return value;
}

/**
 * Reads a service account key file as the Firebase console downloads it. The errors name the
 * missing or unusable field and never quote a value.
 */
export function parseServiceAccount(json: string): ServiceAccount {
  const parsed = parseJson(json);
  if (!isRecord(parsed)) throw new Error('the service account is not a JSON object');
  if (parsed.type !== undefined && parsed.type !== 'service_account')
    throw new Error('the JSON is not a service account key (its type is not service_account)');
  const privateKey = requiredText(parsed, 'private_key');
  privateKeyObject(privateKey);
  const account: ServiceAccount = {
    projectId: requiredText(parsed, 'project_id'),
    clientEmail: requiredText(parsed, 'client_email'),
    privateKey,
    tokenUri: checkServiceAddress(
      'the service account token_uri',
      typeof parsed.token_uri === 'string' ? parsed.token_uri : defaultTokenUri,
    ),
  };
  if (typeof parsed.private_key_id === 'string') account.privateKeyId = parsed.private_key_id;
  if (!/^[a-z0-9-]{1,63}$/.test(account.projectId))
    throw new Error('the service account project_id is not a Google Cloud project id');
  return account;
}

/** The account in the key file's own form, which is how it is sealed and read back. */
export function serviceAccountJson(account: ServiceAccount): string {
  const file: Record<string, string> = {
    type: 'service_account',
    project_id: account.projectId,
    client_email: account.clientEmail,
    private_key: account.privateKey,
    token_uri: account.tokenUri,
  };
  if (account.privateKeyId) file.private_key_id = account.privateKeyId;
  return JSON.stringify(file);
}

function privateKeyObject(pem: string): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(pem);
  } catch {
    throw new Error('the service account private_key is not a PEM private key');
  }
  if (key.asymmetricKeyType !== 'rsa')
    throw new Error('the service account private_key is not an RSA key');
  return key;
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The JWT Google's OAuth server exchanges for an access token ("JWT bearer" grant). */
function signAssertion(account: ServiceAccount, tokenUri: string, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = account.privateKeyId
    ? { alg: 'RS256', typ: 'JWT', kid: account.privateKeyId }
    : { alg: 'RS256', typ: 'JWT' };
  const claims = {
    iss: account.clientEmail,
    scope: fcmScope,
    aud: tokenUri,
    iat,
    exp: iat + assertionLifetimeSeconds,
  };
  const signingInput = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = sign('sha256', Buffer.from(signingInput), privateKeyObject(account.privateKey));
  return `${signingInput}.${base64url(signature)}`;
}

/** Everything of the account that must not appear in an outcome, down to single PEM lines. */
function secretsOf(account: ServiceAccount): string[] {
  const pemLines = account.privateKey
    .split(/\\n|\n/)
    .filter((line) => line.length >= 16 && !line.startsWith('-----'));
  return [account.privateKey, ...pemLines];
}

type TokenResult = { kind: 'token'; accessToken: string; fromCache: boolean } | SendOutcome;

/** Details of a Google error: FCM's error codes and the fields a BadRequest names. */
function googleDetails(details: unknown): string[] {
  if (!Array.isArray(details)) return [];
  const found: string[] = [];
  for (const detail of details) {
    if (!isRecord(detail)) continue;
    if (typeof detail.errorCode === 'string') found.push(detail.errorCode);
    if (Array.isArray(detail.fieldViolations))
      for (const violation of detail.fieldViolations)
        if (isRecord(violation) && typeof violation.field === 'string')
          found.push(
            typeof violation.description === 'string'
              ? `${violation.field}: ${violation.description}`
              : violation.field,
          );
    if (typeof detail.reason === 'string') found.push(detail.reason);
  }
  return found;
}

function refusal(
  stage: 'token' | 'send',
  status: number,
  headers: Headers,
  text: string,
  secrets: string[],
): SendOutcome {
  const body = parseJson(text);
  let code: string | undefined;
  let reason = `HTTP ${status}`;
  let details: string[] = [];
  if (isRecord(body) && isRecord(body.error)) {
    // Google APIs: {"error": {"code", "message", "status", "details"}}
    const error = body.error;
    if (typeof error.status === 'string') code = error.status;
    if (typeof error.message === 'string') reason = error.message;
    details = googleDetails(error.details);
  } else if (isRecord(body) && typeof body.error === 'string') {
    // OAuth 2.0 token endpoint: {"error": "invalid_grant", "error_description": "..."}
    code = body.error;
    reason = typeof body.error_description === 'string' ? body.error_description : body.error;
  } else if (text.trim() !== '') {
    reason = `HTTP ${status}: ${snippet(redact(text, secrets))}`;
  }
  const outcome: SendOutcome = {
    kind: 'refused',
    provider: 'fcm',
    stage,
    httpStatus: status,
    reason: redact(reason, secrets),
    details: details.map((detail) => redact(detail, secrets)),
  };
  if (code !== undefined) outcome.code = redact(code, secrets);
  const retryAfter = retryAfterSeconds(headers);
  if (retryAfter !== undefined) outcome.retryAfterSeconds = retryAfter;
  return outcome;
}

async function requestToken(
  account: ServiceAccount,
  tokenUri: string,
  settings: PushSettings,
  now: () => number,
): Promise<{ accessToken: string; expiresAt: number } | SendOutcome> {
  const started = now();
  let assertion: string;
  try {
    assertion = signAssertion(account, tokenUri, started);
  } catch (error) {
    return { kind: 'invalid', provider: 'fcm', reason: (error as Error).message };
  }
  const form = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion,
  });
  const secrets = [assertion, ...secretsOf(account)];
  const result = await post(
    tokenUri,
    { 'content-type': 'application/x-www-form-urlencoded' },
    form.toString(),
    settings.timeoutMs,
  );
  if (result.kind === 'timeout')
    return { kind: 'timeout', provider: 'fcm', stage: 'token', afterMs: result.afterMs };
  if (result.kind === 'unreachable')
    return { kind: 'unreachable', provider: 'fcm', stage: 'token', reason: result.reason };
  if (result.status < 200 || result.status > 299)
    return refusal('token', result.status, result.headers, result.text, secrets);
  const body = parseJson(result.text);
  if (
    !isRecord(body) ||
    typeof body.access_token !== 'string' ||
    body.access_token === '' ||
    typeof body.expires_in !== 'number' ||
    !(body.expires_in > 0)
  )
    return {
      kind: 'refused',
      provider: 'fcm',
      stage: 'token',
      httpStatus: result.status,
      reason: 'the token endpoint answered without an access_token and expires_in',
      details: [],
    };
  return { accessToken: body.access_token, expiresAt: started + body.expires_in * 1000 };
}

async function accessToken(
  account: ServiceAccount,
  tokenUri: string,
  key: string,
  settings: PushSettings,
  cache: TokenCache,
  now: () => number,
): Promise<TokenResult> {
  const cached = cache.get(key, now());
  if (cached !== undefined) return { kind: 'token', accessToken: cached, fromCache: true };
  const fresh = await cache.once(key, () => requestToken(account, tokenUri, settings, now));
  if ('kind' in fresh) return fresh;
  cache.put(key, fresh.accessToken, fresh.expiresAt);
  return { kind: 'token', accessToken: fresh.accessToken, fromCache: false };
}

/**
 * The FCM message for every user of the app. The app shows the notification's title and body
 * and passes a message's `data` key on to its screens, which reload the notification list.
 * That key carries what the list record adds to the shown texts (its address and picture) as
 * JSON; the texts are not repeated, since a topic message's payload is limited to 2 KB.
 */
function fcmMessage(app: PushApp, notification: CheckedNotification) {
  const shown: { title: string; body: string; image?: string } = {
    title: notification.title.en,
    body: notification.body.en,
  };
  if (notification.image) shown.image = notification.image;
  const record: Record<string, string> = {};
  if (notification.image) record.image = notification.image;
  if (notification.url) record.url = notification.url;
  return {
    message: {
      topic: app.appId,
      notification: shown,
      data: { data: JSON.stringify(record) },
    },
  };
}

/** Sends one notification to the app's topic with the owner's service account. */
export async function sendWithFcm(
  app: PushApp,
  notification: CheckedNotification,
  account: ServiceAccount,
  settings: PushSettings,
): Promise<SendOutcome> {
  if (!topicName.test(app.appId))
    return { kind: 'invalid', provider: 'fcm', reason: 'the app id is not a valid FCM topic name' };
  const cache = settings.tokenCache ?? sharedTokenCache;
  const now = settings.now ?? Date.now;
  let endpoint: string;
  let tokenUri: string;
  try {
    // the assertion and the bearer token go to these: settings made in code are checked too
    const base = checkServiceAddress('the FCM base address', settings.fcmBaseUrl);
    tokenUri = checkServiceAddress('the token address', settings.fcmTokenUri ?? account.tokenUri);
    endpoint = new URL(
      `v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
      base.endsWith('/') ? base : `${base}/`,
    ).href;
  } catch (error) {
    return { kind: 'invalid', provider: 'fcm', reason: (error as Error).message };
  }
  const body = JSON.stringify(fcmMessage(app, notification));

  const key = TokenCache.keyFor(tokenUri, account.clientEmail, account.privateKey);
  for (let attempt = 0; ; attempt++) {
    const token = await accessToken(account, tokenUri, key, settings, cache, now);
    if (token.kind !== 'token') return token;
    const secrets = [token.accessToken, ...secretsOf(account)];
    const result = await post(
      endpoint,
      {
        authorization: `Bearer ${token.accessToken}`,
        'content-type': 'application/json; charset=utf-8',
      },
      body,
      settings.timeoutMs,
    );
    if (result.kind === 'timeout')
      return { kind: 'timeout', provider: 'fcm', stage: 'send', afterMs: result.afterMs };
    if (result.kind === 'unreachable')
      return { kind: 'unreachable', provider: 'fcm', stage: 'send', reason: result.reason };
    if (result.status === 401) {
      // a kept token refused early (key revoked, clock skew): the next send must not reuse it,
      // and this one gets a single retry with a token made now
      cache.forget(key, token.accessToken);
      if (token.fromCache && attempt === 0) continue;
    }
    if (result.status < 200 || result.status > 299)
      return refusal('send', result.status, result.headers, result.text, secrets);
    const answer = parseJson(result.text);
    if (!isRecord(answer) || typeof answer.name !== 'string')
      return {
        kind: 'refused',
        provider: 'fcm',
        stage: 'send',
        httpStatus: result.status,
        reason: 'FCM answered without the message name',
        details: [],
      };
    return { kind: 'sent', provider: 'fcm', id: answer.name };
  }
}
