/*
 * Checks the number of points at its foot that the web view is told are covered, using the started
 * app and hand-made layout events. The bottom area reports its height, and the home screen passes
 * it on to the web view, with room for the floating button added when that is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shopMenu, shopSettings } from '../../../test_support/shop_answers';
import { layout, startApp } from '../../../test_support/start_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stands in for the measuring a device would do; the height is what the web view's covered part
 * follows.
 */
const bottomAreaLaidOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('home-bottom-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

it('tells the web view how much of its foot the bottom area covers, as that changes', async () => {
  const { services } = await startApp(
    { getSetting: shopSettings({ bottom_navigation: 'Bottom Navigation' }), menuList: shopMenu },
    { userid: '7' },
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  const steer = services.webView.steer;

  // banner, bar and home indicator upright; then the phone turned, the bars lower
  await bottomAreaLaidOut(400, 152);
  expect(steer.coveredBottom()).toBe(152);
  await layout(844, 390);
  // A fractional height is passed on as a whole number that still covers it: 115.5 becomes 116.
  await bottomAreaLaidOut(844, 115.5);
  expect(steer.coveredBottom()).toBe(116);
  // the view follows without being made again
  expect(steer.mounts).toBe(1);
});

it('leaves room for the floating button too, when it is shown', async () => {
  const { services } = await startApp(
    { getSetting: shopSettings({ floating_menu_screen: '1' }), menuList: shopMenu },
    { userid: '7' },
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  // 88 is 56 for the button and 16 for each of its two margins, so the total is 172.
  await bottomAreaLaidOut(400, 84);
  // the 56-high button with its margin above and below
  expect(services.webView.steer.coveredBottom()).toBe(84 + 88);
});
