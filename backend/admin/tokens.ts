import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits, safe in a cookie and a path. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the database keeps of a token. The token is random and long, so a fast hash is enough:
 * nobody can guess back from it, and a copy of the table lets no one in.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Trimmed and lower-cased, so one address is one account. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

const emailPattern = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && emailPattern.test(text);
}
