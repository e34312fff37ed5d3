import type { Result as AppSettings } from '../../../models/getsettingmodel';

/** What the backend's settings put around the page. */
export interface HomeSwitches {
  /** No app bar and no drawer: the page fills the screen. */
  fullScreen: boolean;
  drawerEnabled: boolean;
  bottomBarOn: boolean;
  pullToRefresh: boolean;
  floatingOn: boolean;
  signInOn: boolean;
}

/**
 * Settings not answered yet frame the page with an app bar and a drawer, so the first frame
 * already has the place the common answer gives the page.
 */
export function homeSwitches(settings: AppSettings | undefined): HomeSwitches {
  const fullScreen = settings?.full_screen === 'Full screen';
  return {
    fullScreen,
    drawerEnabled: !fullScreen && settings?.side_drawer !== '',
    bottomBarOn: settings?.bottom_navigation === 'Bottom Navigation',
    pullToRefresh: `${settings?.pull_to_refresh}` === '1',
    floatingOn: settings?.floating_menu_screen === '1',
    signInOn: settings?.is_login === 'On',
  };
}
