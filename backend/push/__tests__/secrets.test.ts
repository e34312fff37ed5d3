/*
 * Exercises sealing provider credentials with a secret key and loading that key from an
 * environment-style object. One key, context and pair of sample credentials, built once at load,
 * are shared by the cases, which only read them. Most sealing cases seal a fresh text, change the
 * text, key or context, and expect opening to throw a specific message. The rest check that
 * descriptions, errors and printed keys reveal no secret.
 */
import { randomBytes } from 'node:crypto';
import { inspect } from 'node:util';

import {
  describeCredentials,
  loadSecretKey,
  open,
  openPushCredentials,
  seal,
  sealPushCredentials,
  SecretKey,
} from '../secrets';
import { clientEmail, oneSignalAppId, oneSignalKey, projectId, rsaKeyPair } from './harness';

const keyText = randomBytes(32).toString('base64');
const key = loadSecretKey({ ORBISK_SECRET_KEY: keyText });
/**
 * Opening needs the very context used for sealing: a text sealed here fails authentication if the
 * app id or the provider suffix differs.
 */
const context = 'app:orbiskdemo000001:onesignal';

const account = {
  projectId,
  clientEmail,
  privateKey: rsaKeyPair().privateKey,
  privateKeyId: '3f9c1e0d8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e',
  tokenUri: 'https://oauth2.googleapis.com/token',
};
const oneSignal = { appId: oneSignalAppId, apiKey: oneSignalKey };

/** Changes one base64url character of one dot-separated part of a sealed text. */
function altered(sealed: string, part: number, character?: string): string {
  // Counting from 0, parts 3, 4 and 5 are the IV, the tag and the ciphertext.
  const parts = sealed.split('.');
  const text = parts[part] ?? '';
  // Swapping A for B, or anything else for A, guarantees a real change. The first character is
  // used because all six of its bits reach the decoded bytes, while a last character may carry
  // unused bits.
  parts[part] = (character ?? (text[0] === 'A' ? 'B' : 'A')) + text.slice(1);
  return parts.join('.');
}

describe('sealed credentials', () => {
  it('open to what was sealed, with a new IV every time', () => {
    const first = seal(oneSignalKey, key, context);
    const second = seal(oneSignalKey, key, context);
    expect(first).toMatch(/^orbisk-sealed\.v1\./);
    // Equal ciphertexts for equal input would show that an IV had been reused.
    expect(first).not.toBe(second);
    expect(first).not.toContain(oneSignalKey);
    expect(open(first, key, context)).toBe(oneSignalKey);
    expect(open(second, key, context)).toBe(oneSignalKey);
  });

  it.each([
    ['the IV', 3],
    ['the tag', 4],
    ['the ciphertext', 5],
  ])('refuse to open when %s was altered', (_name, part) => {
    const sealed = seal(oneSignalKey, key, context);
    expect(() => open(altered(sealed, part), key, context)).toThrow(/failed authentication/);
  });

  it.each<[string, (sealed: string) => [string, SecretKey, string], RegExp]>([
    [
      'under another app',
      (s) => [s, key, 'app:orbiskother00001:onesignal'],
      /failed authentication/,
    ],
    ['as the other provider', (s) => [s, key, 'app:orbiskdemo000001:fcm'], /failed authentication/],
    ['with another key', (s) => [s, new SecretKey(randomBytes(32)), context], /another secret key/],
    ['of another version', (s) => [s.replace('.v1.', '.v2.'), key, context], /unknown version/],
    ['cut short', (s) => [s.split('.').slice(0, 5).join('.'), key, context], /not a sealed/],
    ['with a part not in base64url', (s) => [altered(s, 5, '*'), key, context], /damaged/],
  ])('refuse to open %s', (_name, variant, error) => {
    // Each variant returns the full argument list for `open`, so a row can change the text, the
    // key or the context alone. Keeping five parts, for example, drops the ciphertext and must
    // fail on shape, before authentication.
    const [sealed, withKey, inContext] = variant(seal(oneSignalKey, key, context));
    expect(() => open(sealed, withKey, inContext)).toThrow(error);
  });

  it('seal an app’s credentials bound to it and open them checked', () => {
    const sealed = sealPushCredentials('orbiskdemo000001', { fcm: account, oneSignal }, key);
    const stored = JSON.stringify(sealed);
    // JSON escapes the PEM's line breaks, so a leaked key would only be found line by line. Short
    // pieces are skipped because the empty one after a final newline is contained in every string.
    for (const secret of [oneSignalKey, account.privateKey, ...account.privateKey.split('\n')])
      if (secret.length > 16) expect(stored).not.toContain(secret);
    expect(openPushCredentials('orbiskdemo000001', sealed, key)).toEqual({
      fcm: account,
      oneSignal,
    });
    expect(() => openPushCredentials('orbiskother00001', sealed, key)).toThrow(/authentication/);
  });

  it('show whose credentials they are and that they are set, and nothing secret', () => {
    const shown = describeCredentials({ fcm: account, oneSignal });
    // Only the last four characters of `privateKeyId` are shown, here 4f3e.
    expect(shown).toEqual({
      fcm: `service account ${clientEmail} of project ${projectId}, key …4f3e`,
      oneSignal: `OneSignal app ${oneSignalAppId}, API key set`,
    });
    expect(describeCredentials({})).toEqual({ fcm: 'not set', oneSignal: 'not set' });
  });
});

describe('the secret key setting', () => {
  it.each<[string, string | undefined, RegExp]>([
    ['missing', undefined, /ORBISK_SECRET_KEY is not set/],
    ['empty', '', /ORBISK_SECRET_KEY is not set/],
    ['not base64', 'correct-horse-battery-staple-correct-horse!', /is not base64/],
    ['16 bytes', randomBytes(16).toString('base64'), /must decode to 32 bytes, it decodes to 16/],
    ['33 bytes', randomBytes(33).toString('base64'), /must decode to 32 bytes, it decodes to 33/],
  ])('is refused when %s, without quoting it', (_name, value, message) => {
    // The error is kept so that its message can be tested twice. If nothing is thrown it stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      loadSecretKey(value === undefined ? {} : { ORBISK_SECRET_KEY: value });
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    // The empty value is skipped, since every string contains it.
    if (value) expect((error as Error).message).not.toContain(value);
  });

  it('never shows the key when logged or serialised', () => {
    const raw = Buffer.from(keyText, 'base64');
    // `showHidden` also prints non-enumerable properties, so merely hiding the key bytes that way
    // would not pass.
    const shown = [
      String(key),
      JSON.stringify({ key }),
      inspect(key),
      inspect({ key }, { showHidden: true }),
    ];
    for (const text of shown) {
      expect(text).toContain(`[SecretKey ${key.id}]`);
      expect(text).not.toContain(keyText);
      expect(text).not.toContain(raw.toString('hex'));
      // This form has no padding, so it would catch a leak that the padded `keyText` misses.
      expect(text).not.toContain(raw.toString('base64url'));
    }
  });
});
