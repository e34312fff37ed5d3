import type { UpdateFacts } from '../../app_updates';
import type { OperatingSystem } from '../../device';
import { storage } from '../browser';

/** A bundle the simulated phone can run; `since` is the time the library compares with. */
export type PhoneBundle =
  | { kind: 'embedded'; rolledBack: boolean; since: string }
  | { kind: 'update'; update: UpdateFacts; since: string };

export interface PhoneUpdates {
  embeddedId: string;
  running: PhoneBundle;
  next?: PhoneBundle;
}

/** Where the phone keeps its bundles: the page's storage, so that a restart finds them. */
export interface UpdateMemory {
  read(os: OperatingSystem): PhoneUpdates | undefined;
  write(os: OperatingSystem, state: PhoneUpdates): void;
}

const key = (os: OperatingSystem) => `orbisk.updates.${os}`;

const isBundle = (value: unknown): value is PhoneBundle => {
  const bundle = value as PhoneBundle | undefined;
  return (
    typeof bundle === 'object' &&
    bundle !== null &&
    typeof bundle.since === 'string' &&
    (bundle.kind === 'embedded' || (bundle.kind === 'update' && typeof bundle.update === 'object'))
  );
};

export function pageUpdateMemory(): UpdateMemory {
  return {
    read: (os) => {
      try {
        const stored = JSON.parse(storage()?.getItem(key(os)) ?? 'null') as PhoneUpdates | null;
        if (!stored || typeof stored.embeddedId !== 'string' || !isBundle(stored.running))
          return undefined;
        return { ...stored, next: isBundle(stored.next) ? stored.next : undefined };
      } catch {
        return undefined;
      }
    },
    write: (os, state) => {
      try {
        storage()?.setItem(key(os), JSON.stringify(state));
      } catch {
        // a refused storage costs only what the phone had downloaded
      }
    },
  };
}

/** A memory that lasts as long as the set of services: Jest's. */
export function runMemory(): UpdateMemory {
  const kept = new Map<OperatingSystem, PhoneUpdates>();
  return { read: (os) => kept.get(os), write: (os, state) => kept.set(os, state) };
}
