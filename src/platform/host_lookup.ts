/** The lookup failed because the device has no network: the one failure the app answers. */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** Host-name lookup, the connectivity check of the home screen. */
export interface HostLookup {
  /** The host's internet addresses; rejects with a SocketError when there is no network. */
  lookup(hostName: string): Promise<readonly string[]>;
}
