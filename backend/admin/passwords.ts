import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

const keyLength = 32;
// 32 MiB of memory per hash (128 * N * r): dear for a guesser, a few tens of ms for a sign-in.
const cost = { N: 32768, r: 8, p: 1 } as const;
// scrypt refuses anything above 32 MiB by default, which this cost just reaches.
const maxmem = 64 * 1024 * 1024;

/** Long enough to be a passphrase, short enough that hashing it is no way to load the server. */
export const passwordLength = { min: 12, max: 1024 } as const;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** What is wrong with a new password, or null when it will do. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < passwordLength.min)
    return `the password must be at least ${passwordLength.min} characters`;
  if (length > passwordLength.max)
    return `the password must be at most ${passwordLength.max} characters`;
  return null;
}

/**
 * Stored as scrypt$N$r$p$salt$key with a salt of its own, so that a later change of cost can
 * still check the hashes made before it.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  const { N, r, p } = cost;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

const wholeNumber = /^[1-9]\d{0,7}$/;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key || rest.length > 0) return false;
  if (![n, r, p].every((part) => part !== undefined && wholeNumber.test(part))) return false;
  if ([...password].length > passwordLength.max) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let standIn: Promise<string> | undefined;

/**
 * A hash of a random password, checked against when no account has the address given, so a
 * sign-in takes as long whether or not the account exists.
 */
export function standInHash(): Promise<string> {
  standIn ??= hashPassword(randomBytes(24).toString('base64'));
  return standIn;
}
