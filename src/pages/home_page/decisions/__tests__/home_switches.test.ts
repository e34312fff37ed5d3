/*
 * Checks how a settings record, or its absence, becomes the set of switches for what surrounds the
 * page.
 */
import { Result } from '../../../../models/getsettingmodel';
import { homeSwitches } from '../home_switches';

/**
 * Rows spread this and name just what they turn on, so a switch that comes on unexpectedly fails
 * the comparison.
 */
const off = {
  fullScreen: false,
  drawerEnabled: false,
  bottomBarOn: false,
  pullToRefresh: false,
  floatingOn: false,
  signInOn: false,
};

// The drawer alone is on by default: a missing field leaves it on, an empty string turns it off,
// and full screen overrides both. The others need their exact value, down to the letter case.
describe('what the settings put around the page', () => {
  it.each([
    ['no answer yet: app bar and drawer', undefined, { ...off, drawerEnabled: true }],
    ['an empty drawer setting', {}, { ...off, drawerEnabled: true }],
    ['the drawer switched off', { side_drawer: '' }, off],
    [
      'full screen hides the drawer whatever it says',
      { full_screen: 'Full screen', side_drawer: 'Side Drawer' },
      { ...off, fullScreen: true },
    ],
    [
      'everything on',
      {
        side_drawer: 'Side Drawer',
        bottom_navigation: 'Bottom Navigation',
        pull_to_refresh: '1',
        floating_menu_screen: '1',
        is_login: 'On',
      },
      {
        ...off,
        drawerEnabled: true,
        bottomBarOn: true,
        pullToRefresh: true,
        floatingOn: true,
        signInOn: true,
      },
    ],
    [
      'near misses stay off',
      {
        side_drawer: '',
        full_screen: 'full screen',
        bottom_navigation: 'Bottom navigation',
        pull_to_refresh: '0',
        floating_menu_screen: 'true',
        is_login: 'on',
      },
      off,
    ],
  ])('%s', (_, fields, switches) => {
    // No answer is passed on as undefined, not wrapped in an empty `Result`, so both cases are
    // tested.
    expect(homeSwitches(fields === undefined ? undefined : new Result(fields))).toEqual(switches);
  });
});
