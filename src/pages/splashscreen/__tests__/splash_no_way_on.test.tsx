/*
 * Runs the whole app against scripted answers to check what a launch does when a request it needs
 * fails. The first group has no kept answers, so the launch gets stuck, and the tests cover the
 * layer, its button, the returning network and readable colours. The second group carries the
 * storage of one run into a second run, where kept answers may stand in for failed requests. Time
 * is faked throughout, so a test must advance it before looking at the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpError } from '../../../api_services/errors';
import type { AnswerOrigin } from '../../../provider/answer_choice';
import { shopMenu, shopSettings } from '../../../test_support/shop_answers';
import { startApp } from '../../../test_support/start_app';
import { cssColor, white } from '../../../utils/colors';
import { replaceThemeColors } from '../../../utils/theme_colors';
import { contrastRatio, over, readableContrast } from '../../../utils/contrast';
import { noConnectionTextColor } from '../../../widgets/no_connection_layer';

const here: AnswerOrigin = {
  backend: 'https://admin.shop.example/public/api/',
  appId: 'shopexample00001',
};
/**
 * Without splash_image_or_color the design takes the colour branch, so no background picture is
 * involved.
 */
const splash = {
  status: 200,
  message: 'ok',
  result: [{ title: 'Shop', title_color: '#FFFFFF', splash_background: '#0F3057' }],
};
const lost = () => new HttpError('Connection to https://admin.shop.example/ failed');
/**
 * A request answered this way never settles, which holds a launch in its running phase for as long
 * as a test needs.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // Theme colours outlive a single test, and one test below replaces them, so each test starts
  // again from the same primary colour.
  replaceThemeColors({ colorPrimary: 0xff0074e5 });
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises go on, without using up
 * any of the two-second splash pause.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
/**
 * The general settings are the first request of a launch and are asked for once in each, so
 * counting them counts launches.
 */
const launches = (calls: readonly string[]) =>
  calls.filter((call) => call === 'genaralSetting').length;

describe('a launch with no way on', () => {
  it('shows the no-connection layer with "Try again", which launches again', async () => {
    const { answers, calls, services } = await startApp(
      { splashScreenList: splash, getSetting: lost() },
      {},
      () => undefined,
      here,
    );
    await settle();
    expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
    expect(screen.getByText('No internet connection found')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again')).toBeTruthy();
    expect(screen.queryByTestId('splash-design')).toBeNull();

    // The answers are swapped while the launch is stuck, so only the second launch meets the
    // working settings.
    answers.getSetting = shopSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    // trying again takes the layer away while the launch runs, and it goes on as a launch does
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    expect(screen.getByTestId('splash-design')).toBeTruthy();
    expect(launches(calls)).toBe(2);
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(services.webView.steer.history().map((entry) => entry.url)).toEqual([
      'https://shop.example/',
    ]);
  });

  // The first launch gets stuck offline, so the first return starts launch 2. The later returns
  // arrive while that one runs and are merely noted, so five returns in all still give two
  // launches.
  it('launches again once when the connection returns, however many reports come', async () => {
    const { answers, calls, services } = await startApp(
      { splashScreenList: splash, menuList: lost() },
      {},
      (services) => services.hostLookup.steer.setOnline(false),
      here,
    );
    await settle();
    expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
    expect(launches(calls)).toBe(1);

    // the next launch waits on the menu, so it is still running while the network flickers
    answers.menuList = never;
    const connection = services.hostLookup.steer;
    for (let flicker = 0; flicker < 4; flicker += 1) {
      await act(async () => connection.setOnline(true));
      await act(async () => connection.setOnline(false));
    }
    await act(async () => connection.setOnline(true));
    await settle();
    expect(launches(calls)).toBe(2);
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
  });

  it('asks for a splash design that never came again with the launch', async () => {
    const { answers, calls } = await startApp(
      { splashScreenList: lost(), getSetting: lost() },
      {},
      () => undefined,
      here,
    );
    await settle();
    answers.splashScreenList = splash;
    // the app settings are on their way: the launch runs, and the design shows meanwhile
    answers.getSetting = never;
    // Both requests failed in the first launch, so a second splash request can only come from this
    // press.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(calls.filter((call) => call === 'splashScreenList')).toHaveLength(2);
    expect(screen.getByText('Shop')).toBeTruthy();
  });

  it('draws its words in the layer grey, which reads at 4.5:1 or more on its white', async () => {
    await startApp({ getSetting: lost() }, {}, () => undefined, here);
    await settle();
    for (const words of [
      'Ooops!',
      'No internet connection found',
      'Check your connection and try again',
    ]) {
      expect(screen.getByText(words)).toHaveStyle({ color: cssColor(noConnectionTextColor) });
    }
    // The text colour is first blended over white, so that any transparency counts in the measured
    // contrast.
    expect(contrastRatio(over(noConnectionTextColor, white), white)).toBeGreaterThanOrEqual(
      readableContrast,
    );
  });

  it.each([
    ['a dark', 0xff0074e5],
    ['a light', 0xffffe98a],
  ])('labels "Try again" readably on %s theme colour', async (_, primary) => {
    await startApp({ getSetting: lost() }, {}, () => undefined, here);
    // The settings request fails before a launch applies any backend colours, so this primary
    // colour stays in force.
    replaceThemeColors({ colorPrimary: primary });
    await settle();
    // The settings still fail, so this launch gets stuck too, and the layer is drawn afresh with
    // the new theme colour.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    const label = screen.getByText('Try again');
    const { color } = StyleSheet.flatten(label.props.style) as { color: string };
    // The style's colour is read as #RRGGBBAA, and the alpha digits move to the front: #112233FF
    // becomes FF112233, the ARGB order the contrast helpers take.
    const argb = Number.parseInt(`${color.slice(7, 9)}${color.slice(1, 7)}`, 16);
    expect(contrastRatio(over(argb, primary), primary)).toBeGreaterThanOrEqual(readableContrast);
  });
});

describe('a launch with the last good answers kept', () => {
  it('opens home on the kept settings when the backend is down', async () => {
    // a launch that went well, then the next one with every request failing
    await startApp(
      { splashScreenList: splash, getSetting: shopSettings(), menuList: shopMenu },
      {},
      () => undefined,
      here,
    );
    // 2100 ms goes past the 2000 ms pause, so the first run gets through its launch before its
    // storage is copied.
    await act(async () => jest.advanceTimersByTimeAsync(2100));
    // The copy seeds the second run's storage; multiGet may pair a key with null, and such entries
    // are dropped.
    const kept = Object.fromEntries(
      (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(
        (entry): entry is [string, string] => entry[1] !== null,
      ),
    );
    screen.unmount();
    const down = {
      splashScreenList: lost(),
      genaralSetting: lost(),
      menuList: lost(),
      floatList: lost(),
      getSetting: lost(),
    };
    const { services } = await startApp(down, kept, () => undefined, here);
    await settle();
    // The splash request failed in this run, so the title comes from the kept design.
    expect(screen.getByText('Shop')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('no-connection-layer')).toBeNull();
    expect(services.webView.steer.history().map((entry) => entry.url)).toEqual([
      'https://shop.example/',
    ]);
  });

  it("never opens on another app's kept settings", async () => {
    // Only the app id differs from the later run; the backend is the same, so the id alone must
    // keep the two apart.
    await startApp({ getSetting: shopSettings() }, {}, () => undefined, {
      ...here,
      appId: 'otherapp00000001',
    });
    await act(async () => jest.advanceTimersByTimeAsync(2100));
    const kept = Object.fromEntries(
      (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).filter(
        (entry): entry is [string, string] => entry[1] !== null,
      ),
    );
    screen.unmount();
    const { services } = await startApp({ getSetting: lost() }, kept, () => undefined, here);
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('no-connection-layer')).toBeTruthy();
    // No web view was ever mounted, so home did not open even briefly.
    expect(services.webView.steer.mounts).toBe(0);
  });
});
