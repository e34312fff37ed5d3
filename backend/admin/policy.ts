const minute = 60_000;

/** How the console guards its doors; tests shorten nothing and move the clock instead. */
export const policy = {
  /** Failed sign-ins are counted over this long, and a lock lasts until they fall out of it. */
  failureWindowMs: 15 * minute,
  /** Failures of one account from one address that lock that pair. */
  failuresPerAccountAndAddress: 5,
  /** Failures from one address, whatever accounts were tried, that lock the address. */
  failuresPerAddress: 20,
  /** A session ends this long after sign-in, however busy. */
  sessionMs: 12 * 60 * minute,
  /** A session ends after this long without a request. */
  sessionIdleMs: 30 * minute,
  /** How long the set-up address printed at start can be used. */
  setupMs: 30 * minute,
} as const;
