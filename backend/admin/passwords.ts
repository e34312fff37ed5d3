import { randomBytes } from 'node:crypto';

import {
  hashPassword as hashWithCost,
  type ScryptCost,
  verifyPassword as verifyHash,
} from '../passwords';

// 32 MiB of memory per hash (128 * N * r): dear for a guesser, a few tens of ms for a sign-in.
const cost: ScryptCost = { N: 32768, r: 8, p: 1 };

/** Long enough to be a passphrase, short enough that hashing it is no way to load the server. */
const passwordLength = { min: 12, max: 1024 } as const;

/** What is wrong with a new password, or null when it will do. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < passwordLength.min)
    return `the password must be at least ${passwordLength.min} characters`;
  if (length > passwordLength.max)
    return `the password must be at most ${passwordLength.max} characters`;
  return null;
}

export function hashPassword(password: string): Promise<string> {
  return hashWithCost(password, cost);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // an overlong guess is no password of ours, and is not worth hashing
  if ([...password].length > passwordLength.max) return false;
  return verifyHash(password, stored);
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
