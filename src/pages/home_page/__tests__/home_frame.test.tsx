/*
 * Checks how home fits its window: bar sizes, safe-area insets, drawer height, translated labels
 * and the offline notice. The insets are mocked with a different value on each side, so a swapped
 * side shows up as a wrong number. Tests open home through openHome, report a window size with
 * layout, then read the merged styles by test ID. The size has to be reported before the styles
 * are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shopMenu, shopSettings } from '../../../test_support/shop_answers';
import { layout, startApp } from '../../../test_support/start_app';
import { inOwnDirection } from '../side_drawer';

// a phone turned with its camera on the left and a home indicator below: every side has an inset
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 844, height: 390 },
    insets: { top: 24, left: 44, right: 12, bottom: 21 },
  },
}));

const menu = shopMenu;

/**
 * Given fields are spread last, so they win over the three switches set here.
 */
function settings(fields: Record<string, string>) {
  return shopSettings({
    bottom_navigation: 'Bottom Navigation',
    floating_menu_screen: '1',
    is_login: 'On',
    ...fields,
  });
}

/**
 * Extra stored values are merged over the user id, which lets a test begin with a saved profile or
 * language.
 */
async function openHome(stored: Record<string, string> = {}) {
  const app = await startApp(
    { getSetting: settings({}), menuList: menu },
    { userid: '7', ...stored },
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  return app;
}

/**
 * A style prop may be one object or nested arrays. Wrapping it in an array lets flat handle both,
 * falsy entries are dropped, and later objects override earlier ones as they do on screen.
 */
const style = (testID: string) => {
  const found = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[found].flat(3).filter(Boolean)) as Record<string, unknown>;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home screen in its frame', () => {
  it('shows the stored profile in the drawer as soon as home appears', async () => {
    await openHome({ userName: 'Asha Rao', email: 'asha@site.example' });
    await fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => jest.advanceTimersByTimeAsync(600));
    // The expected text goes through the drawer's own inOwnDirection, so it matches the string as
    // drawn, not the bare stored one.
    expect(screen.getByText(inOwnDirection('Asha Rao'))).toBeTruthy();
    expect(screen.getByText(inOwnDirection('asha@site.example'))).toBeTruthy();
  });

  it.each([
    // upright the bars keep their sizes; sideways they leave the page most of the height
    ['upright', 400, 800, { appBar: 56, bar: 52, margin: 8 }],
    ['turned', 844, 390, { appBar: 40, bar: 39, margin: 4 }],
  ])(
    '%s, sizes the bars from the frame and centres a banner as wide as the room it has',
    async (_, width, height, sizes) => {
      await openHome();
      await layout(width, height);
      expect(style('home-app-bar').height).toBe(sizes.appBar);
      expect(style('bottom-bar')).toMatchObject({
        minHeight: sizes.bar,
        marginVertical: sizes.margin,
      });
      // as wide as the frame less the side insets (44 and 12) the bottom area keeps clear
      expect(style('banner-host')).toMatchObject({ maxWidth: width - 56, alignItems: 'center' });
      // Status inset, app bar, 50 for the banner, bottom bar with both margins, and bottom inset.
      // Turned, that is 24 + 40 + 50 + 39 + 8 + 21 = 182, which leaves 208 of 390 for the page,
      // just over the half of 195.
      const bars = 24 + sizes.appBar + 50 + sizes.bar + 2 * sizes.margin + 21;
      if (width > height) expect(height - bars).toBeGreaterThan(height / 2);
    },
  );

  it.each([
    ['upright', 400, 800],
    ['turned', 844, 390],
  ])('%s, the drawer is as tall as the window it is in', async (_, width, height) => {
    await openHome();
    await layout(width, height);
    await fireEvent.press(screen.getByLabelText('Menu'));
    await act(async () => jest.advanceTimersByTimeAsync(600));
    const page = StyleSheet.flatten(screen.getByTestId('drawer-list').props.contentContainerStyle);
    // The upright case expects 800 although the mocked window metrics say 390, so the height must
    // follow the reported layout.
    expect(page.minHeight).toBe(height);
  });

  it('paints the bars edge to edge and keeps their content, the page and the button out of the insets', async () => {
    await openHome();
    await layout(844, 390);
    expect(style('status-bar-inset').height).toBe(24);
    // The bar's own padding of 8 is added to the inset, giving 52 on the left and 20 on the right.
    expect(style('home-app-bar')).toMatchObject({ paddingLeft: 8 + 44, paddingRight: 8 + 12 });
    expect(style('home-page-area')).toMatchObject({ paddingLeft: 44, paddingRight: 12 });
    expect(style('home-bottom-area')).toMatchObject({
      paddingLeft: 44,
      paddingRight: 12,
      paddingBottom: 21,
    });
    expect(style('floating-menu-layer')).toMatchObject({ paddingLeft: 44, paddingRight: 12 });
  });

  it('names its controls in the language of the app', async () => {
    await openHome({ orbisk_language: 'ar' });
    // Sign out and the floating menu are among these labels, so the test depends on is_login and
    // floating_menu_screen being on in settings.
    for (const label of ['القائمة', 'الإشعارات', 'تسجيل الخروج', 'الإعدادات', 'القائمة العائمة'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('القائمة العائمة'));
    // Once open, the same control must be announced as the one that closes the menu.
    expect(screen.getByLabelText('إغلاق القائمة العائمة')).toBeTruthy();
  });

  it('turned and offline, centres its notice above the bars with a smaller picture', async () => {
    // Started directly because openHome has no way to take the network down before the app runs.
    await startApp({ getSetting: settings({}), menuList: menu }, { userid: '7' }, (services) =>
      services.hostLookup.steer.setOnline(false),
    );
    await act(async () => jest.advanceTimersByTimeAsync(2100));
    await layout(844, 390);
    // No native layout happens in the test, so the bottom area's height of 130 is reported by
    // hand; the notice's padding is computed from it.
    await fireEvent(screen.getByTestId('home-bottom-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 130 } },
    });
    expect(style('no-connection-layer').paddingBottom).toBe(24 + 130);
    // 15% of the window height, 58.5 here; compared loosely because it is a floating-point
    // product.
    expect(style('asset:home_page_images/signal.png').height).toBeCloseTo(390 * 0.15);
  });
});
