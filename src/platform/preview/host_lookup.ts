import type { HostLookup } from '../host_lookup';
import { SocketError } from '../host_lookup';
import { Observable } from '../../utils/observable';

interface HostLookupSteering {
  readonly online: boolean;
  /** The device panel's connection switch. */
  setOnline(online: boolean): void;
  subscribe(listener: () => void): () => void;
}

export type PreviewHostLookup = HostLookup & { steer: HostLookupSteering };

class Connection extends Observable {
  constructor(public online: boolean) {
    super();
  }

  set(online: boolean) {
    if (this.online === online) return;
    this.online = online;
    this.notify();
  }
}

/** Answers as a phone's resolver would: an address while online, a socket error when not. */
export function previewHostLookup(online = true): PreviewHostLookup {
  const connection = new Connection(online);
  return {
    async lookup(hostName) {
      if (!connection.online) {
        throw new SocketError(`Failed host lookup: '${hostName}' (no network)`);
      }
      return ['93.184.215.14'];
    },
    onConnectionChange: (listener) => {
      // as NetInfo does, the state as it is comes first, then each change
      let stopped = false;
      queueMicrotask(() => {
        if (!stopped) listener(connection.online);
      });
      const unsubscribe = connection.subscribe(() => listener(connection.online));
      return () => {
        stopped = true;
        unsubscribe();
      };
    },
    steer: {
      get online() {
        return connection.online;
      },
      setOnline: (online) => connection.set(online),
      subscribe: connection.subscribe,
    },
  } satisfies PreviewHostLookup;
}
