import type { ApiProvider } from '../../../provider/apiprovider';
import { AdHelper } from '../../../service_helpers/adhelper';
import type { HomeActions } from '../home_actions';

/** One entry of the drawer or the bottom bar, as the tap needs it. */
export interface MenuEntry {
  title: string;
  url: string | undefined;
  image: string;
}

/** The menu records in answer order; an absent list gives none. */
export function menuEntries(provider: ApiProvider): MenuEntry[] {
  return (provider.menuModel.result ?? []).map((record) => ({
    title: record.title ?? '',
    url: record.url,
    image: record.image ?? '',
  }));
}

export function sameEntries<T extends object>(previous: T[], next: T[]): boolean {
  if (previous.length !== next.length) return false;
  return previous.every((entry, index) => {
    const other = next[index] as Record<string, unknown>;
    return Object.entries(entry).every(([key, value]) => other[key] === value);
  });
}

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
