import { createPrivateKey, type KeyObject, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export class SigningKeyError extends Error {
  override name = 'SigningKeyError';
}

/**
 * The owner's private key, PKCS#1 ("BEGIN RSA PRIVATE KEY") or PKCS#8 ("BEGIN PRIVATE KEY").
 * It stays in this process: nothing here repeats a byte of it, even in a refusal.
 */
export function readSigningKey(given: string | undefined, projectRoot: string): KeyObject {
  const name = 'ORBISK_UPDATES_PRIVATE_KEY';
  if (!given?.trim())
    throw new SigningKeyError(`${name} is not set: give the path of the private key's PEM file`);
  const file = path.resolve(projectRoot, given.trim());
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new SigningKeyError(`${name} names no readable file: "${given}"`);
  }
  let key: KeyObject;
  try {
    key = createPrivateKey({ key: text, format: 'pem' });
  } catch {
    throw new SigningKeyError(
      `${name} is not an unencrypted PEM private key (PKCS#1 or PKCS#8): "${given}"`,
    );
  }
  if (key.asymmetricKeyType !== 'rsa')
    throw new SigningKeyError(`${name} must be an RSA key, for rsa-v1_5-sha256: "${given}"`);
  return key;
}

/** Base64 RSASSA-PKCS1-v1_5 SHA-256 over the text's UTF-8 bytes, as phones check it. */
export function signText(text: string, key: KeyObject): string {
  return sign('sha256', Buffer.from(text, 'utf8'), key).toString('base64');
}
