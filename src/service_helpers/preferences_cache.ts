import type { Preferences } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';

/** The preferences store could not be opened; the next access tries again. */
export class StoreException extends Error {
  override name = 'StoreException';
}

/**
 * The store's contents in memory: loaded on the first access of a run, after which a written
 * value is visible to every read at once while its persistent write follows in the background,
 * in the order of the calls. A failed load is not remembered, so the next access tries again.
 */
export class PreferencesCache {
  private values: Map<string, string> | undefined;
  private opening: Promise<Map<string, string>> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: Preferences) {}

  open(): Promise<Map<string, string>> {
    if (this.values) return Promise.resolve(this.values);
    this.opening ??= this.store
      .loadAll()
      .then(
        (loaded) => {
          this.values = new Map(loaded);
          return this.values;
        },
        (error: unknown) => {
          throw new StoreException(
            `The preferences store could not be opened: ${error instanceof Error ? error.message : String(error)}`,
            { cause: error },
          );
        },
      )
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  /** Queues a persistent write behind the earlier ones; a failure is logged, never thrown. */
  persist(describe: string, write: (store: Preferences) => Promise<void>): void {
    this.writes = this.writes
      .then(() => write(this.store))
      .catch((error: unknown) => debugLog(`SharedPre ${describe} failed => ${String(error)}`));
  }

  /** Resolves once every write queued so far has reached the store. */
  flushed(): Promise<void> {
    return this.writes;
  }
}

const caches = new WeakMap<Preferences, PreferencesCache>();

export function cacheFor(store: Preferences): PreferencesCache {
  let cache = caches.get(store);
  if (!cache) {
    cache = new PreferencesCache(store);
    caches.set(store, cache);
  }
  return cache;
}
