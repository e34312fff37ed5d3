/*
 * Checks when a banner ad is requested again after its first load has failed. A table tests the
 * rule in bannerLoadDue on its own; the other cases start the whole app with one forced banner
 * failure, cause a redraw by a page reload or a selection change, and count the load requests.
 * Timers are faked, so nothing loads or settles until a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { AdHelper } from '../../../service_helpers/adhelper';
import { shopMenu, shopSettings } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';
import { type BannerPhase, bannerLoadDue } from '../../../utils/ad_rules';

// banners on, and no full-screen ad in the way
const generalSettings = {
  status: 200,
  message: 'ok',
  result: Object.entries({
    banner_ad: '1',
    banner_adid: 'ca-app-pub-3940256099942544/6300978111',
  }).map(([settings_key, settings_value], id) => ({ id, settings_key, settings_value })),
};

const settle = () => act(async () => jest.advanceTimersByTimeAsync(1000));

/** Home whose first banner load fails: the banner takes no room and nothing asks again. */
async function homeWithLostBanner() {
  const app = await startApp(
    {
      getSetting: shopSettings({ bottom_navigation: 'Bottom Navigation' }),
      menuList: shopMenu,
      genaralSetting: generalSettings,
    },
    { userid: '7' },
    (services) => services.ads.steer.failNextLoads(1, 'banner'),
  );
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  await settle();
  const bannerLoads = () =>
    app.services.ads.steer.loads.filter((load) => load.kind === 'banner').length;
  expect(bannerLoads()).toBe(1);
  expect(screen.queryByText('Test banner')).toBeNull();
  // The spy goes on after the failed load, so it counts later requests only. It calls through to
  // the real method, which lets the retry succeed and the banner appear.
  const requests = jest.spyOn(AdHelper.createdBannerAd!, 'load');
  return { ...app, bannerLoads, requests };
}

type Home = Awaited<ReturnType<typeof homeWithLostBanner>>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A request is due only where none is running and no banner is up, so a failure counts like never
// having asked.
it.each<[BannerPhase, boolean]>([
  ['not asked', true],
  ['loading', false],
  ['shown', false],
  ['failed', true],
])('a banner %s is asked for at a drawing: %s', (phase, due) => {
  expect(bannerLoadDue(phase)).toBe(due);
});

it.each<[string, (home: Home) => void]>([
  ['a page load', (home) => home.services.webView.steer.browser()!.reload()],
  ['a selection change', (home) => home.provider.changeBottomMenu(2)],
])('after a failed banner, %s asks for it again and it appears', async (_, redraw) => {
  const home = await homeWithLostBanner();
  // No time is advanced between the two redraws, so the second one meets the phase "loading".
  await act(async () => redraw(home));
  // drawn again while that load is on its way: not asked a second time
  await act(async () => home.provider.changeBottomMenu(1));
  await settle();
  expect(screen.getByText('Test banner')).toBeTruthy();
  expect(home.requests).toHaveBeenCalledTimes(1);
  // One failed load plus one retry makes two, while the spy saw just the retry.
  expect(home.bannerLoads()).toBe(2);

  // shown, it is not asked for again
  await act(async () => home.services.webView.steer.browser()!.reload());
  await act(async () => home.provider.changeBottomMenu(0));
  await settle();
  expect(home.requests).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Test banner')).toBeTruthy();
});
