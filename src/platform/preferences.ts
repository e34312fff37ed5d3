/** The device's key-value store for text values, kept between launches. */
export interface Preferences {
  /** Every stored key with its value; the first access of a run loads them all at once. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
