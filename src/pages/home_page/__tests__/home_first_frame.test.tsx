/*
 * Pins which parts of home are drawn in its first frame and which follow later. The settings
 * switch the drawer, bottom bar and floating menu on; the test stops the clock as home opens,
 * takes a snapshot with drawnNow, moves on 50 ms and takes another. The web view must be mounted
 * once at both points, so adding the later parts may not remount the page.
 */
import { act, screen } from '@testing-library/react-native';

import { shopSettings } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';

const everythingOn = shopSettings({
  side_drawer: 'Side Drawer',
  bottom_navigation: 'Bottom Navigation',
  floating_menu_screen: '1',
});
const menu = {
  status: 200,
  message: 'ok',
  result: [{ id: 1, title: 'Home', url: 'https://shop.example/' }],
};

/** What of the screen's frame is drawn at the moment. */
function drawnNow() {
  return {
    appBar: screen.queryByTestId('home-app-bar') !== null,
    // the drawer's rows wait for its first opening
    drawerRows: screen.queryByTestId('drawer-row-0', { includeHiddenElements: true }) !== null,
    bottomBar: screen.queryByTestId('bottom-bar') !== null,
    banner: screen.queryByTestId('banner-host') !== null,
    floatingMenu: screen.queryByTestId('floating-menu-layer') !== null,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the app bar and the page first, the rest a frame later, with one web view', async () => {
  const { services } = await startApp(
    { getSetting: everythingOn, menuList: menu, floatList: menu },
    { userid: '7' },
  );
  // to the end of the splash pause, where home opens, and no further
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  expect(drawnNow()).toEqual({
    appBar: true,
    drawerRows: false,
    bottomBar: false,
    banner: false,
    floatingMenu: false,
  });
  // The page already has its address in this first frame, so loading does not wait for the bars.
  expect(services.webView.steer.mounts).toBe(1);
  expect(services.webView.steer.history().map((entry) => entry.url)).toEqual([
    'https://shop.example/',
  ]);

  // The drawer rows stay absent in the second snapshot too, because nothing here opens the drawer.
  await act(async () => jest.advanceTimersByTimeAsync(50));
  expect(drawnNow()).toEqual({
    appBar: true,
    drawerRows: false,
    bottomBar: true,
    banner: true,
    floatingMenu: true,
  });
  expect(services.webView.steer.mounts).toBe(1);
});
