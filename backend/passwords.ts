import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/** scrypt's cost: 128 * N * r bytes of memory per hash. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

const keyLength = 32;
/** The app's registered users: 16 MiB a hash. */
const userPasswordCost: ScryptCost = { N: 16384, r: 8, p: 1 };
// scrypt refuses more than 32 MiB by default; no stored cost may ask for more than this
const maxmem = 64 * 1024 * 1024;
const wholeNumber = /^[1-9]\d{0,7}$/;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Stored as scrypt$N$r$p$salt$key with a salt of its own, so that a later change of cost can
 * still check the hashes made before it.
 */
export async function hashPassword(
  password: string,
  cost: ScryptCost = userPasswordCost,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  const { N, r, p } = cost;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Compares in constant time; a stored text that is not such a hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key || rest.length > 0) return false;
  if (![n, r, p].every((part) => part !== undefined && wholeNumber.test(part))) return false;
  const expected = Buffer.from(key, 'base64');
  let actual: Buffer;
  try {
    actual = await derive(password, Buffer.from(salt, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
  } catch {
    // a cost scrypt refuses (not a power of two, or beyond the memory allowed) is no hash of ours
    return false;
  }
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
