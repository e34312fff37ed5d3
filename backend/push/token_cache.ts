import { createHash } from 'node:crypto';

interface CachedToken {
  accessToken: string;
  /** Milliseconds on the sender's clock. */
  expiresAt: number;
}

/**
 * Google access tokens last an hour and the token endpoint has its own quota, so one token
 * serves every send of a service account until shortly before it expires. Entries are keyed by
 * a hash of the credential, never by the credential itself, and the cache has no way to list
 * its tokens.
 */
export class TokenCache {
  private readonly tokens = new Map<string, CachedToken>();
  private readonly pending = new Map<string, Promise<unknown>>();

  /** Renew this long before the provider's expiry, so a token never expires in flight. */
  constructor(readonly renewBeforeMs = 60_000) {}

  static keyFor(...parts: string[]): string {
    const hash = createHash('sha256');
    for (const part of parts) hash.update(part).update('\0');
    return hash.digest('hex');
  }

  get(key: string, now: number): string | undefined {
    const entry = this.tokens.get(key);
    if (!entry) return undefined;
    if (now >= entry.expiresAt - this.renewBeforeMs) {
      this.tokens.delete(key);
      return undefined;
    }
    return entry.accessToken;
  }

  put(key: string, accessToken: string, expiresAt: number): void {
    this.tokens.set(key, { accessToken, expiresAt });
  }

  /** The provider refused the token before its time (revoked key): never hand it out again. */
  forget(key: string, accessToken: string): void {
    if (this.tokens.get(key)?.accessToken === accessToken) this.tokens.delete(key);
  }

  /** Sends that start together share one token request instead of each making their own. */
  once<T>(key: string, fetchToken: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key) as Promise<T> | undefined;
    if (running) return running;
    const started = fetchToken().finally(() => this.pending.delete(key));
    this.pending.set(key, started);
    return started;
  }
}

export const sharedTokenCache = new TokenCache();
