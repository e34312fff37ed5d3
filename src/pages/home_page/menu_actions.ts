import type { ApiProvider } from '../../provider/apiprovider';
import { AdHelper } from '../../service_helpers/adhelper';
import type { HomeActions } from './home_actions';

/**
 * A menu entry tap from the drawer or the bottom bar: an ad may come first, then the floating
 * menu closes, the selection moves and the address loads once the connectivity check answered.
 * A failing step (a check that errs, an entry without address) ends the road there, so whatever
 * `after` does (closing the drawer) does not happen either.
 */
export function runMenuEntry(options: {
  provider: ApiProvider;
  actions: HomeActions;
  adKind: 'rewardAd' | 'interstialAd';
  index: number;
  url: string | undefined;
  after?: () => void;
}): Promise<void> {
  const { provider, actions, adKind, index, url, after } = options;
  return AdHelper.showFullscreenAd(adKind, async () => {
    if (provider.floatingMenuOpen) provider.floatingOnOff();
    provider.changeBottomMenu(index);
    await actions.checkUserConnection();
    await actions.loadNavigationAddress(url);
    after?.();
  });
}

/** An app bar button: a rewarded ad may come first, then the button's own step. */
export const withRewardAd = (action: () => void) => () => {
  void AdHelper.showFullscreenAd('rewardAd', action);
};
