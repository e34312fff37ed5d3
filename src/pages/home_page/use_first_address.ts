import { useEffect } from 'react';

import { debugLog } from '../../utils/debug_log';
import { isLoadableAddress } from './decisions/link_policy';

/** Only a web page opens the view: anything else stays unloaded behind the loading cover. */
export function useFirstAddress(baseUrl: string): string {
  const firstAddress = isLoadableAddress(baseUrl) ? baseUrl : '';
  useEffect(() => {
    if (baseUrl !== '' && firstAddress === '')
      debugLog(`not a web address, not loaded => ${baseUrl}`);
  }, [baseUrl, firstAddress]);
  return firstAddress;
}
