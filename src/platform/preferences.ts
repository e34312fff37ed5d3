/** The device's key-value store for text values, kept between launches. */
export interface Preferences {
  /** Every stored key with its value; the first access of a run loads them all at once. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  /** Several values in one call to the store, set in the given order; none is no call at all. */
  writeAll(entries: readonly (readonly [string, string])[]): Promise<void>;
  remove(key: string): Promise<void>;
}
