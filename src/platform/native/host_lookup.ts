import NetInfo from '@react-native-community/netinfo';

import { type HostLookup, SocketError } from '../host_lookup';

/**
 * React Native has no resolver of its own; the system's network state stands in for it: no
 * network, or one known to reach nothing, is the socket error a failed lookup would give.
 */
export function nativeHostLookup(): HostLookup {
  return {
    async lookup(hostName) {
      const state = await NetInfo.fetch();
      if (!state.isConnected || state.isInternetReachable === false) {
        throw new SocketError(`Failed host lookup: '${hostName}' (no network)`);
      }
      return [hostName];
    },
  } satisfies HostLookup;
}
