/*
 * Starts the whole app offline and follows what the home screen does with a page that failed: it
 * covers it, offers a retry, and reloads it when asked or when the network returns. homeOffline
 * does the common start and hands back spies on the browser's reload and load, which tell a reload
 * in place from a fresh navigation. The last test renders the layer alone to check its other
 * wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../../i18n/i18n';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { shopMenu, shopSettings, shopSite } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';
import { setDebugSink } from '../../../utils/debug_log';
import { NoConnectionLayer } from '../../../widgets/no_connection_layer';

/**
 * setDebugSink returns the step that undoes it; it is kept here so that afterEach can put the
 * former sink back.
 */
let restoreSink: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The failures are provoked on purpose, so their debug output is dropped.
  restoreSink = setDebugSink(() => undefined);
});
afterEach(() => {
  restoreSink();
  jest.useRealTimers();
});

const settle = () => act(async () => jest.advanceTimersByTimeAsync(1000));

/** Home on a phone that starts offline: the site's first page finds no network. */
async function homeOffline() {
  // The third argument takes the network away through the service's test controls as part of the
  // start, so the very first page load already fails.
  const app = await startApp(
    { getSetting: shopSettings({}), menuList: shopMenu },
    { userid: '7' },
    (services) => services.hostLookup.steer.setOnline(false),
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  await settle();
  const browser = app.services.webView.steer.browser()!;
  // The spies are set after the first load has failed, so the counts cover later attempts only.
  const reloads = jest.spyOn(browser, 'reload');
  const loads = jest.spyOn(browser, 'load');
  return { ...app, reloads, loads };
}

/**
 * A query is used instead of a getter because the tests also check that the button is absent,
 * which gives null.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe('a page that cannot load', () => {
  it('is covered by the no-connection layer with Try again, in the app language', async () => {
    await homeOffline();
    expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
    expect(screen.getByText('No internet connection found')).toBeTruthy();
    expect(tryAgain()).toBeTruthy();
  });

  it('is loaded again in its place on Try again, and covered again while it still fails', async () => {
    const { services, reloads, loads } = await homeOffline();
    // The element is kept to compare by identity after the retry, which would show a layer that
    // was removed and mounted again.
    const layer = screen.getByTestId('no-connection-layer');
    await fireEvent.press(tryAgain()!);
    expect(reloads).toHaveBeenCalledTimes(1);
    // the new load takes the button away until it fails in turn; the layer itself stays put
    expect(tryAgain()).toBeNull();
    expect(screen.getByTestId('no-connection-layer')).toBe(layer);
    await settle();
    expect(tryAgain()).toBeTruthy();
    expect(loads).not.toHaveBeenCalled();
    // One entry in the history shows that the retry added no second visit, so going back does not
    // lead to the same failed page.
    expect(services.webView.steer.history().map((entry) => entry.url)).toEqual([shopSite]);
  });

  it('is loaded again once when the network comes back', async () => {
    const { services, reloads } = await homeOffline();
    // No button is pressed in this test; the change of the network alone must trigger the reload.
    await act(async () => services.hostLookup.steer.setOnline(true));
    await settle();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    // with the page shown, further changes of the network load nothing
    await act(async () => services.hostLookup.steer.setOnline(false));
    await act(async () => services.hostLookup.steer.setOnline(true));
    await settle();
    expect(reloads).toHaveBeenCalledTimes(1);
  });
});

describe('the layer of a site that failed with the network there', () => {
  it('says the page went wrong rather than the connection', async () => {
    await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
    const onRetry = jest.fn();
    // The reason picks the text: "site" must not blame the connection, while the offline tests
    // above get the connection message.
    await render(<NoConnectionLayer reason="site" onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.queryByText('No internet connection found')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
