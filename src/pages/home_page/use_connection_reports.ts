import { useEffect } from 'react';

import { useServices } from '../../platform/services_context';
import type { HomeState } from './home_state';

/**
 * The network's reports: a failed page is loaded again when it comes back, and Android's view
 * takes pages from its cache while it is away.
 */
export function useConnectionReports(state: HomeState): void {
  const { hostLookup } = useServices();
  useEffect(
    () =>
      hostLookup.onConnectionChange((online) => state.pageEvent({ kind: 'connection', online })),
    [hostLookup, state],
  );
}
