/*
 * Follows links that open the app, both at a cold start and while home is running. Each test hands
 * a link to the incoming-links service, advances the fake clock, and compares the web view's
 * history, the provider's stored address and the selected menu index. Refused links are recognised
 * by the lines written to the debug log, which is captured for the length of each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PreviewServices } from '../../../platform/preview';
import { shopMenu, shopSettings, shopSite } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';
import { setDebugSink } from '../../../utils/debug_log';

const site = shopSite;
const products = 'https://shop.example/products';
const settings = shopSettings({ bottom_navigation: 'Bottom Navigation' });
const menu = shopMenu;

let lines: string[] = [];
let restoreSink: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  // The returned function puts the former sink back; afterEach calls it so that lines from later
  // tests do not land in this array.
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  restoreSink();
  jest.useRealTimers();
});

/**
 * Lists the addresses in load order, so comparing the whole array also proves that nothing extra
 * was loaded.
 */
const loaded = (services: PreviewServices) =>
  services.webView.steer.history().map((entry) => entry.url);
const selectedIndex = (app: Awaited<ReturnType<typeof startApp>>) => app.provider.selectedIndex;

async function launch(
  configure: (services: PreviewServices) => void = () => undefined,
  online = true,
) {
  const app = await startApp({ getSetting: settings, menuList: menu }, { userid: '7' }, (s) => {
    // The connection is set before configure runs, so a caller's own steering has the last word.
    s.hostLookup.steer.setOnline(online);
    configure(s);
  });
  return app;
}

const toHome = () => act(async () => jest.advanceTimersByTimeAsync(2100));
const settle = () => act(async () => jest.advanceTimersByTimeAsync(500));

describe('a link at a cold start', () => {
  it.each([
    ['an App Link', products],
    ['the app scheme', 'orbisk:///products'],
  ])('%s opens the home screen on its page instead of the base address', async (_, link) => {
    const app = await launch((s) => s.incomingLinks.steer.setLaunchLink(link));
    await toHome();
    await settle();
    // The link stands alone in the history: the base address must not be loaded first and then
    // replaced.
    expect(loaded(app.services)).toEqual([products]);
    expect(app.provider.url).toBe(products);
    expect(selectedIndex(app)).toBe(1);
    expect(app.services.webView.steer.mounts).toBe(1);
  });

  it('a link opened during the splash screen waits for the home screen', async () => {
    const app = await launch();
    await act(async () => app.services.incomingLinks.steer.open(products));
    // Confirms the link really arrived before home was drawn; otherwise this would test the
    // running case.
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    await toHome();
    await settle();
    expect(loaded(app.services)).toEqual([products]);
  });

  it('a link to another site opens the base address and says why', async () => {
    // The host begins with the shop's name but ends in another domain, so a check by prefix would
    // wrongly accept it.
    const app = await launch((s) =>
      s.incomingLinks.steer.setLaunchLink('https://shop.example.evil.test/products'),
    );
    await toHome();
    await settle();
    expect(loaded(app.services)).toEqual([site]);
    // The logged address stops at the host: the path /products is left out.
    expect(lines).toContain(
      'link into the app not loaded (another site) => https://shop.example.evil.test',
    );
  });
});

describe('a link while the home screen runs', () => {
  it('loads in place, keeps the address and moves the selection', async () => {
    const app = await launch();
    await toHome();
    await settle();
    // The target travels inside a query value, so it is encoded to keep its own colon and slashes
    // from being read as part of the outer link.
    await act(async () =>
      app.services.incomingLinks.steer.open(`orbisk://open?url=${encodeURIComponent(products)}`),
    );
    await settle();
    expect(loaded(app.services)).toEqual([site, products]);
    expect(app.provider.url).toBe(products);
    expect(selectedIndex(app)).toBe(1);
  });

  it('comes back from the notification list first', async () => {
    const app = await launch();
    await toHome();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    await settle();
    expect(screen.getByText('Notifications')).toBeTruthy();
    await act(async () => app.services.incomingLinks.steer.open(products));
    await settle();
    // The list is found by its title text. Home's button carries the same word only as a label,
    // which a text query does not match.
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(loaded(app.services)).toEqual([site, products]);
  });

  it.each([
    ['another site', 'https://evil.test/products', 'another site'],
    ['a script', 'javascript:alert(1)', 'another scheme'],
    ['bad encoding', 'orbisk://open?url=%E0%A4%A', 'bad encoding'],
  ])('ignores %s, leaving the page and the list as they are', async (_, link, reason) => {
    const app = await launch();
    await toHome();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    await settle();
    await act(async () => app.services.incomingLinks.steer.open(link));
    await settle();
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(loaded(app.services)).toEqual([site]);
    // A refused link is not stored either, unlike an accepted link that arrives offline.
    expect(app.provider.url).toBeUndefined();
    expect(lines.some((line) => line.startsWith(`link into the app not loaded (${reason})`))).toBe(
      true,
    );
  });

  it('offline: keeps the address and loads nothing, as a menu entry does', async () => {
    const app = await launch(undefined, false);
    await toHome();
    await act(async () => app.services.incomingLinks.steer.open(products));
    await settle();
    // Storing and loading are separate steps: the provider takes the address at once, while the
    // web view's history stays at the first page.
    expect(app.provider.url).toBe(products);
    expect(loaded(app.services)).toEqual([site]);

    // the next link asks about the connection again before it loads
    await act(async () => app.services.hostLookup.steer.setOnline(true));
    await act(async () => app.services.incomingLinks.steer.open(site + 'about'));
    await settle();
    // The products address kept while offline is absent, because the newer link took its place
    // before it was loaded.
    expect(loaded(app.services)).toEqual([site, site + 'about']);
  });
});
