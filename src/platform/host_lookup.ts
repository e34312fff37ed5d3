/** The lookup failed because the device has no network: the one failure the app answers. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** Host-name lookup, the connectivity check of the home screen, and the network's changes. */
export interface HostLookup {
  /** The host's internet addresses; rejects with a SocketError when there is no network. */
  lookup(hostName: string): Promise<readonly string[]>;
  /**
   * Tells whether the device is online, each time the system reports its network (the first
   * report may come at once, with the state as it is); the returned function stops the reports.
   */
  onConnectionChange(listener: (online: boolean) => void): () => void;
}
