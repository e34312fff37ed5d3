import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type HostLookup, SocketError } from '../host_lookup';

// the same rule as the lookup's: a reach not yet probed counts as online
const isOnline = (state: NetInfoState) =>
  Boolean(state.isConnected) && state.isInternetReachable !== false;

/**
 * React Native has no resolver of its own; the system's network state stands in for it: no
 * network, or one known to reach nothing, is the socket error a failed lookup would give.
 */
export function nativeHostLookup(): HostLookup {
  return {
    async lookup(hostName) {
      const state = await NetInfo.fetch();
      if (!isOnline(state)) {
        throw new SocketError(`Failed host lookup: '${hostName}' (no network)`);
      }
      return [hostName];
    },
    onConnectionChange: (listener) =>
      NetInfo.addEventListener((state) => listener(isOnline(state))),
  } satisfies HostLookup;
}
