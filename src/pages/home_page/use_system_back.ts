import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '../../platform/services_context';
import type { ApiProvider } from '../../provider/apiprovider';
import { appGlobals } from '../../utils/app_globals';
import { debugLog } from '../../utils/debug_log';
import { onWillPop } from './back_press';
import type { HomeState } from './home_state';

/**
 * The system Back belongs to this screen only while it is the one in front. `showExitDialog`
 * must keep its identity across redraws, or Back is handed over again at each one.
 */
export function useSystemBack(screen: {
  state: HomeState;
  apiProvider: ApiProvider;
  isShown: () => boolean;
  showExitDialog: () => void;
}): void {
  const { state, apiProvider, isShown, showExitDialog } = screen;
  const { device } = useServices();
  useFocusEffect(
    useCallback(
      () =>
        device.onBackPress(() => {
          onWillPop({
            controller: state.webViewController,
            provider: apiProvider,
            appBaseUrl: appGlobals.appBaseUrl,
            isMounted: isShown,
            showExitDialog,
          }).catch((error: unknown) => debugLog(`back failed => ${String(error)}`));
          return true;
        }),
      [apiProvider, device, isShown, state, showExitDialog],
    ),
  );
}
