/**
 * Sealing of owners' push credentials (service account keys, OneSignal API keys) for storage.
 *
 * A sealed credential is one line of text:
 *
 *     orbisk-sealed.v1.<key id>.<iv>.<tag>.<ciphertext>      (parts base64url)
 *
 * AES-256-GCM with a random 96-bit IV per seal, and the version, key id and the caller's
 * context (e.g. `app:orbiskdemo000001:fcm`) as additional authenticated data: a blob that was
 * altered, or copied to another app's row, fails to open instead of opening to something else.
 * The key id (the start of the key's SHA-256) tells "sealed under another key" apart from
 * "tampered with" when the key is rotated; it reveals nothing usable about the key.
 *
 * The key comes from the setting ORBISK_SECRET_KEY, 32 random bytes in base64
 * (`openssl rand -base64 32`). There is no built-in key.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { inspect } from 'node:util';

import { parseServiceAccount, serviceAccountJson, type ServiceAccount } from './fcm';
import { checkOneSignalCredentials, type OneSignalCredentials } from './onesignal';

const secretKeySetting = 'ORBISK_SECRET_KEY';
const prefix = 'orbisk-sealed';
const version = 'v1';
const ivBytes = 12;
const tagBytes = 16;

/** The keys' bytes, reachable from this module only: a SecretKey object carries none. */
const keyBytes = new WeakMap<SecretKey, Buffer>();

function bytesOf(key: SecretKey): Buffer {
  const bytes = keyBytes.get(key);
  if (!bytes) throw new Error('not a secret key made by loadSecretKey');
  return bytes;
}

/** The sealing key. It prints as `[SecretKey <id>]` however it is logged or serialised. */
export class SecretKey {
  readonly id: string;

  constructor(bytes: Buffer) {
    if (bytes.length !== 32)
      throw new Error(`the secret key must be 32 bytes, this one has ${bytes.length}`);
    const copy = Buffer.from(bytes);
    keyBytes.set(this, copy);
    this.id = createHash('sha256').update(copy).digest('base64url').slice(0, 8);
  }

  toString(): string {
    return `[SecretKey ${this.id}]`;
  }

  toJSON(): string {
    return this.toString();
  }

  [inspect.custom](): string {
    return this.toString();
  }
}

const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Reads the key from the setting; the errors say what is wrong without quoting the value. */
export function loadSecretKey(
  env: Readonly<Record<string, string | undefined>> = process.env,
): SecretKey {
  const value = env[secretKeySetting]?.trim();
  if (value === undefined || value === '')
    throw new Error(
      `${secretKeySetting} is not set: push credentials are stored encrypted and need it ` +
        `(32 random bytes in base64, e.g. from \`openssl rand -base64 32\`)`,
    );
  if (!strictBase64.test(value))
    throw new Error(`${secretKeySetting} is not base64 (expected 32 bytes, 44 characters)`);
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length !== 32)
    throw new Error(`${secretKeySetting} must decode to 32 bytes, it decodes to ${bytes.length}`);
  return new SecretKey(bytes);
}

/** The key when the setting is given, null when it is not; a malformed one still throws. */
export function optionalSecretKey(
  env: Readonly<Record<string, string | undefined>> = process.env,
): SecretKey | null {
  return env[secretKeySetting]?.trim() ? loadSecretKey(env) : null;
}

function additionalData(keyId: string, context: string): Buffer {
  return Buffer.from(`${prefix}.${version}.${keyId}\0${context}`, 'utf8');
}

export function seal(plaintext: string, key: SecretKey, context: string): string {
  const iv = randomBytes(ivBytes);
  const cipher = createCipheriv('aes-256-gcm', bytesOf(key), iv, { authTagLength: tagBytes });
  cipher.setAAD(additionalData(key.id, context));
  const ciphertext = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]);
  const tag = cipher.getAuthTag();
  return [prefix, version, key.id, iv, tag, ciphertext]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join('.');
}

const base64urlPart = /^[A-Za-z0-9_-]*$/;

/** Throws when the blob is malformed, sealed under another key or context, or altered. */
export function open(sealed: string, key: SecretKey, context: string): string {
  const parts = sealed.split('.');
  if (parts[0] !== prefix || parts.length !== 6) throw new Error('not a sealed credential');
  const [, blobVersion, keyId, ivPart, tagPart, bodyPart] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  if (blobVersion !== version)
    throw new Error(`sealed credential of unknown version ${JSON.stringify(blobVersion)}`);
  if (keyId !== key.id)
    throw new Error(`the credential was sealed under another secret key (id ${keyId})`);
  if (![ivPart, tagPart, bodyPart].every((part) => base64urlPart.test(part)))
    throw new Error('the sealed credential is damaged');
  const iv = Buffer.from(ivPart, 'base64url');
  const tag = Buffer.from(tagPart, 'base64url');
  if (iv.length !== ivBytes || tag.length !== tagBytes)
    throw new Error('the sealed credential is damaged');
  const decipher = createDecipheriv('aes-256-gcm', bytesOf(key), iv, { authTagLength: tagBytes });
  decipher.setAAD(additionalData(keyId, context));
  decipher.setAuthTag(tag);
  try {
    return Buffer.concat([
      decipher.update(Buffer.from(bodyPart, 'base64url')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    throw new Error('the sealed credential failed authentication (altered, or another context)');
  }
}

/** Opened credentials are checked again, as the senders would refuse a malformed one anyway. */
function parseStored<T>(text: string, check: (value: unknown) => T): T {
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    throw new Error('the opened credential is not JSON');
  }
  return check(value);
}

/** The credentials of one app as they are kept: each one sealed, bound to the app and kind. */
export interface SealedPushCredentials {
  fcm?: string;
  oneSignal?: string;
}

export interface PushCredentials {
  fcm?: ServiceAccount;
  oneSignal?: OneSignalCredentials;
}

const contextFor = (appId: string, kind: 'fcm' | 'onesignal') => `app:${appId}:${kind}`;

export function sealPushCredentials(
  appId: string,
  credentials: PushCredentials,
  key: SecretKey,
): SealedPushCredentials {
  const sealed: SealedPushCredentials = {};
  if (credentials.fcm)
    sealed.fcm = seal(serviceAccountJson(credentials.fcm), key, contextFor(appId, 'fcm'));
  if (credentials.oneSignal)
    sealed.oneSignal = seal(
      JSON.stringify(credentials.oneSignal),
      key,
      contextFor(appId, 'onesignal'),
    );
  return sealed;
}

export function openPushCredentials(
  appId: string,
  sealed: SealedPushCredentials,
  key: SecretKey,
): PushCredentials {
  const credentials: PushCredentials = {};
  if (sealed.fcm)
    credentials.fcm = parseServiceAccount(open(sealed.fcm, key, contextFor(appId, 'fcm')));
  if (sealed.oneSignal)
    credentials.oneSignal = parseStored(
      open(sealed.oneSignal, key, contextFor(appId, 'onesignal')),
      checkOneSignalCredentials,
    );
  return credentials;
}

/**
 * What the console shows of a stored credential: whose it is and that it is set, never a
 * secret. The service account's key id is Google's public identifier of its key pair.
 */
export function describeCredentials(credentials: PushCredentials): {
  fcm: string;
  oneSignal: string;
} {
  const account = credentials.fcm;
  const keyId =
    account?.privateKeyId && account.privateKeyId.length > 8
      ? `, key …${account.privateKeyId.slice(-4)}`
      : '';
  return {
    fcm: account
      ? `service account ${account.clientEmail} of project ${account.projectId}${keyId}`
      : 'not set',
    oneSignal: credentials.oneSignal
      ? `OneSignal app ${credentials.oneSignal.appId}, API key set`
      : 'not set',
  };
}
