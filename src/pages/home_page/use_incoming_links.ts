import { useContext, useEffect, useState } from 'react';

import { LinkInboxContext } from '../../navigation/link_inbox';
import { backToFirst, type RootNavigation } from '../../navigation/routes';
import type { ApiProvider } from '../../provider/apiprovider';
import { appUrlSchemes } from '../../settings/config';
import { appGlobals } from '../../utils/app_globals';
import { debugLog } from '../../utils/debug_log';
import { followHistoryStep } from './back_press';
import { addressOfLink, openRunningLink } from './home_links';
import { firstSettings } from './home_settings';
import type { HomeState } from './home_state';

/**
 * The links the app is opened with. One that came before the screen is its opening address,
 * returned here: one load rather than two racing in the view, and Back then offers to leave,
 * back to where the link was tapped. Later ones are taken while the screen lives.
 */
export function useIncomingLinks(screen: {
  apiProvider: ApiProvider;
  state: HomeState;
  navigation: RootNavigation;
  isShown: () => boolean;
}): string | undefined {
  const { apiProvider, state, navigation, isShown } = screen;
  const linkContext = () => ({
    baseUrl: firstSettings(apiProvider)?.base_url ?? '',
    schemes: appUrlSchemes(),
  });
  const inbox = useContext(LinkInboxContext);
  const [linkedAddress] = useState(() => {
    const link = inbox?.take();
    return link === undefined ? undefined : addressOfLink(link, linkContext());
  });

  useEffect(() => {
    if (linkedAddress !== undefined) {
      apiProvider.changeUrl(linkedAddress);
      followHistoryStep(apiProvider, linkedAddress, appGlobals.appBaseUrl, isShown());
    }
    return inbox?.attach((link) =>
      openRunningLink(link, {
        state,
        context: linkContext,
        appBaseUrl: () => appGlobals.appBaseUrl,
        isShown,
        showHome: () => backToFirst(navigation),
      }).catch((error: unknown) => debugLog(`link failed => ${String(error)}`)),
    );
    // once per screen: the inbox, the state and the navigation live as long as it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return linkedAddress;
}
