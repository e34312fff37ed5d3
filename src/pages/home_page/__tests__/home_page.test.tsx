/*
 * Runs the home screen end to end: which controls the backend settings show, how the page loads
 * and is covered, which addresses are refused, what Back does, and when privacy choices are
 * offered. Tests start the app with canned answers and steer the preview services for network,
 * device, web view and consent. Results are read from the screen, the web view's history and the
 * provider. Time moves only when a test advances it, so a wait has to follow an action whose
 * effect comes later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ConsentAnswer, ConsentRegion } from '../../../platform/preview/ads_consent';
import { shopMenu, shopSettings } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';
import { AdHelper } from '../../../service_helpers/adhelper';

const menu = shopMenu;
const settings = shopSettings;

/** Launches an app whose settings lead straight home, and waits through the splash pause. */
async function openHome(fields: Record<string, string | undefined>, online = true) {
  const app = await startApp(
    { getSetting: settings(fields), menuList: menu },
    { userid: '7' },
    (services) => services.hostLookup.steer.setOnline(online),
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  return app;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the switches of the app settings', () => {
  // The rows pin the exact values that count. An absent side_drawer still gives the menu button,
  // but an empty one removes it; is_login needs a capital "On"; full screen takes away the app bar
  // with its buttons, yet leaves the bottom bar to its own setting.
  it.each([
    [
      'everything on',
      {
        side_drawer: 'x',
        bottom_navigation: 'Bottom Navigation',
        floating_menu_screen: '1',
        is_login: 'On',
      },
      { bar: true, menu: true, signOut: true, bottom: true },
    ],
    ['the defaults of absent keys', {}, { bar: true, menu: true, signOut: false, bottom: false }],
    [
      'full screen with a drawer set',
      { full_screen: 'Full screen', side_drawer: 'x' },
      { bar: false, menu: false, signOut: false, bottom: false },
    ],
    [
      'an empty side_drawer',
      { side_drawer: '' },
      { bar: true, menu: false, signOut: false, bottom: false },
    ],
    ['is_login "on"', { is_login: 'on' }, { bar: true, menu: true, signOut: false, bottom: false }],
    [
      'full screen keeps the bottom bar',
      { full_screen: 'Full screen', bottom_navigation: 'Bottom Navigation' },
      { bar: false, menu: false, signOut: false, bottom: true },
    ],
  ])('%s', async (_, fields, shown) => {
    await openHome(fields);
    expect(screen.queryByTestId('home-app-bar') !== null).toBe(shown.bar);
    expect(screen.queryByLabelText('Menu') !== null).toBe(shown.menu);
    expect(screen.queryByLabelText('Sign out') !== null).toBe(shown.signOut);
    // Notifications has no switch among these settings, so it is expected exactly where the app
    // bar is.
    expect(screen.queryByLabelText('Notifications') !== null).toBe(shown.bar);
    expect(screen.queryByTestId('bottom-bar') !== null).toBe(shown.bottom);
  });
});

describe('the page', () => {
  it('covers the page while loading, then shows it, with one view across redraws and taps', async () => {
    const { services, provider } = await openHome({ bottom_navigation: 'Bottom Navigation' });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // The first load must have finished here, so that the layer seen in the loop comes from the
    // progress values set there.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    for (let progress = 0; progress <= 100; progress += 1) {
      await act(async () => provider.setURLLoading(progress));
      // The cover has to hold up to 99 and go at 100; lifting it early would show a half-loaded
      // page.
      if (progress === 99) expect(screen.getByTestId('loading-layer')).toBeTruthy();
    }
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    for (let tap = 0; tap < 6; tap += 1) {
      // Even taps choose item 1 and odd taps item 0, so the six taps switch the entry each time.
      await fireEvent.press(screen.getByTestId(tap % 2 ? 'bottom-item-0' : 'bottom-item-1'));
      await act(async () => jest.advanceTimersByTimeAsync(500));
    }
    // A second mount would mean that a redraw or tap had rebuilt the web view, and its page
    // history would be lost.
    expect(services.webView.steer.mounts).toBe(1);
    expect(services.webView.steer.history().map((entry) => entry.url)).toContain(
      'https://shop.example/products',
    );
  });

  it('shows the no-connection layer and stores a tapped address without loading it', async () => {
    const { services, provider } = await openHome(
      { bottom_navigation: 'Bottom Navigation' },
      false,
    );
    expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
    expect(screen.getByText('No internet connection found')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    // The tapped address is remembered even though the history below must not contain it.
    expect(provider.url).toBe('https://shop.example/products');
    expect(services.webView.steer.history().map((entry) => entry.url)).not.toContain(
      'https://shop.example/products',
    );

    await act(async () => services.hostLookup.steer.setOnline(true));
    // The same entry is tapped again, so an address equal to the stored one must still load once
    // the network is back.
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    expect(services.webView.steer.history().map((entry) => entry.url)).toContain(
      'https://shop.example/products',
    );
  });

  it('covers a page shown before the network went when an entry is tapped, and loads that entry when it returns', async () => {
    const { services } = await openHome({ bottom_navigation: 'Bottom Navigation' });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    await act(async () => services.hostLookup.steer.setOnline(false));
    // The page is already showing, so the tap is what makes the app notice the lost connection and
    // raise the cover.
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('No internet connection found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    // Nothing is tapped after this: the return of the network alone has to lift the cover and load
    // the entry chosen offline.
    await act(async () => services.hostLookup.steer.setOnline(true));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    expect(services.webView.steer.browser()?.getUrl()).toBe('https://shop.example/products');
  });
});

describe('addresses from the backend', () => {
  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/prefs.xml'])(
    'loads no %s, as first address or menu entry, and the page stays',
    async (address) => {
      const app = await startApp(
        {
          getSetting: settings({ bottom_navigation: 'Bottom Navigation', base_url: address }),
          menuList: { ...menu, result: [...menu.result, { id: 3, title: 'Odd', url: address }] },
        },
        { userid: '7' },
        (services) => services.hostLookup.steer.setOnline(true),
      );
      await act(async () => jest.advanceTimersByTimeAsync(2100));
      // A good page is loaded first, which gives the refused entry something to leave in place.
      await fireEvent.press(screen.getByTestId('bottom-item-1'));
      await act(async () => jest.advanceTimersByTimeAsync(500));
      await fireEvent.press(screen.getByTestId('bottom-item-2'));
      await act(async () => jest.advanceTimersByTimeAsync(500));
      const history = app.services.webView.steer.history().map((entry) => entry.url);
      expect(history).not.toContain(address);
      expect(history.at(-1)).toBe('https://shop.example/products');
      // The refusal happens at loading, not at storing: the provider still holds the bad address
      // while the web view stays on products.
      expect(app.provider.url).toBe(address);
    },
  );
});

describe('Back', () => {
  it('on the first page asks whether to exit, and "yes" closes the app', async () => {
    const { services } = await openHome({});
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // The press changes state outside any rendered control, so it is wrapped in act to let the
    // question appear before it is looked for.
    await act(async () => {
      services.device.steer.pressBack();
    });
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    // "No" must leave the app open and also leave Back working, which the second press relies on
    // to bring the question up again.
    expect(services.device.steer.closed).toBe(false);
    await act(async () => {
      services.device.steer.pressBack();
    });
    await fireEvent.press(screen.getByText('Yes'));
    expect(services.device.steer.closed).toBe(true);
  });

  it('walks the page history before asking', async () => {
    const { services } = await openHome({ bottom_navigation: 'Bottom Navigation' });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    await act(async () => {
      // True means the app handled the press itself, so the system does not act on it.
      expect(services.device.steer.pressBack()).toBe(true);
    });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // With two pages in the history, Back returns to the first one; the exit question belongs to
    // the page that has nothing before it.
    expect(services.webView.steer.browser()?.getUrl()).toBe('https://shop.example/');
    expect(screen.queryByText('Do you want to exit the app?')).toBeNull();
  });
});

describe('privacy choices in the settings sheet', () => {
  async function openSheet(region: ConsentRegion, answer: ConsentAnswer) {
    const app = await startApp(
      { getSetting: settings({}), menuList: menu },
      { userid: '7' },
      (services) => {
        // Region and answer are set in the start callback, so they are in place for the consent
        // step at launch.
        services.ads.consent.steer.setRegion(region);
        services.ads.consent.steer.setAutomaticAnswer(answer);
      },
    );
    await act(async () => jest.advanceTimersByTimeAsync(2100));
    await fireEvent.press(screen.getByLabelText('Settings'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    // Checked here so that a missing privacy row later means the row was left out, not that the
    // sheet never opened.
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    return app;
  }

  // The row needs both a region that requires consent and an answer already given. Refusing counts
  // as an answer; closing the form does not.
  it.each([
    ['consent given in a consent region', 'required', { kind: 'consent' }, true],
    ['consent refused in a consent region', 'required', { kind: 'doNotConsent' }, true],
    ['the form closed without an answer', 'required', { kind: 'close' }, false],
    ['no consent needed', 'notRequired', { kind: 'consent' }, false],
  ] as const)('%s (region %s, %j): entry shown %s', async (_, region, answer, shown) => {
    await openSheet(region, answer);
    expect(screen.queryByTestId('privacy-choices-row') !== null).toBe(shown);
    expect(screen.queryByText('Privacy choices') !== null).toBe(shown);
  });

  it('a tap closes the sheet and applies the answer given in the form', async () => {
    const { services } = await openSheet('required', { kind: 'consent' });
    // Changed only after the app has started with consent given, so the refusal can come only from
    // the form opened by the row.
    services.ads.consent.steer.setAutomaticAnswer({ kind: 'doNotConsent' });
    await fireEvent.press(screen.getByTestId('privacy-choices-row'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // The outcome moves from consent to non-personalised ads, which shows that the new answer
    // replaced the one from launch.
    expect(AdHelper.consent.outcome).toBe('nonPersonalised');
  });
});
