import { useEffect, useState, useSyncExternalStore } from 'react';

/** Reads a steered value and draws anew whenever its service tells that something changed. */
export function useSteered<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Draws anew every `ms`: for the few steered values that have nobody to announce their change
 * (the clock, what the app asked of screen capture).
 */
export function useTick(ms: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), ms);
    return () => clearInterval(timer);
  }, [ms]);
  return now;
}
