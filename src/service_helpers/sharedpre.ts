import type { Preferences } from '../platform/preferences';
import { cacheFor, type PreferencesCache } from './preferences_cache';

let deviceStore: Preferences | undefined;

/**
 * The access object of the preferences store. Any number may exist; all of them work on the
 * same store and the same in-memory copy of it.
 */
export class SharedPre {
  private readonly cache: PreferencesCache;

  /** Start-up names the device's store once; an access object made without one works on it. */
  static giveStore(store: Preferences): void {
    deviceStore = store;
  }

  constructor(store: Preferences | undefined = deviceStore) {
    if (!store) throw new Error('No preferences store: start-up gives SharedPre its store first');
    this.cache = cacheFor(store);
  }

  /** Completes once the value is visible to reads; the persistent write follows by itself. */
  async save(key: string, value: string): Promise<void> {
    const values = await this.cache.open();
    values.set(key, value);
    this.cache.persist(`save ${key}`, (store) => store.write(key, value));
  }

  /**
   * Several values at once, set in the given order (a later one of the same key wins): visible
   * to reads when it completes, with one persistent write for all of them following by itself.
   */
  async saveAll(entries: readonly (readonly [string, string])[]): Promise<void> {
    const values = await this.cache.open();
    for (const [key, value] of entries) values.set(key, value);
    if (entries.length === 0) return;
    const keys = entries.map(([key]) => key).join(', ');
    this.cache.persist(`save ${keys}`, (store) => store.writeAll(entries));
  }

  async read(key: string): Promise<string | undefined> {
    const values = await this.cache.open();
    return values.get(key);
  }

  async remove(key: string): Promise<void> {
    const values = await this.cache.open();
    values.delete(key);
    this.cache.persist(`remove ${key}`, (store) => store.remove(key));
  }

  /** Resolves once every write started so far has reached the store. */
  flushed(): Promise<void> {
    return this.cache.flushed();
  }
}
