/*
 * Starts the whole app with canned backend answers and checks the strip painted under the status
 * bar together with the icon style the device was told to use. The answers and the stored fields
 * passed to startApp decide which screen comes up; the fake clock then moves the app on from the
 * splash. The two results are checked together because icons are readable only against the colour
 * behind them. Timers must be faked before the app starts, or advancing the clock would not reach
 * the ones it sets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StatusBarStyle } from '../../platform/device';
import { startApp } from '../../test_support/start_app';

// A phone's status bar is some 30 points high; Jest's safe-area metrics would otherwise be zero,
// and a painted inset of no height would pass for any colour.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 30, left: 0, right: 0, bottom: 0 },
  },
}));

/**
 * The fields are spread last, so a test overrides only what it names: settings({ primary:
 * '#0F3057' }) replaces the default blue and keeps the other defaults.
 */
function settings(fields: Record<string, string>) {
  return {
    status: 200,
    message: 'ok',
    result: [
      {
        primary: '#0074E5',
        primary_dark: '#030303',
        accent: '#E1E7FF',
        base_url: 'https://shop.example/',
        ...fields,
      },
    ],
  };
}

const splash = (fields: Record<string, string | number>) => ({
  status: 200,
  message: 'ok',
  result: [{ title: 'Shop', title_color: '#FFFFFF', splash_logo: '', ...fields }],
});

/** The inset of the screen in front: a pushed screen is drawn after the one beneath it. */
const frontInset = () => screen.getAllByTestId('status-bar-inset').at(-1)!;

/**
 * Starts the app and runs the clock 2100 ms, after which the splash has given way to the next
 * screen. The icons come back as a function, since the style changes as screens come and go and a
 * value read here would go stale.
 */
async function launch(...args: Parameters<typeof startApp>) {
  const app = await startApp(...args);
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  return { ...app, icons: () => app.services.device.steer.statusBarStyle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('home and the notification list paint the theme colour the backend sent', () => {
  // The painted colour is the sent one in lower case with an opaque alpha added at the end, so
  // #0074E5 is expected as #0074e5ff.
  it.each<[string, string, StatusBarStyle]>([
    ['#0074E5', '#0074e5ff', 'dark'],
    ['#0F3057', '#0f3057ff', 'light'],
    ['#F2C14E', '#f2c14eff', 'dark'],
  ])('primary %s: the inset is %s with %s icons', async (primary, painted, icons) => {
    const app = await launch({ getSetting: settings({ primary }) }, { userid: '7' });
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    expect(frontInset()).toHaveStyle({ height: 30, backgroundColor: painted });
    expect(app.icons()).toBe(icons);

    await fireEvent.press(screen.getByLabelText('Notifications'));
    // Advancing by zero runs what is already due and lets pending promises settle, so the pushed
    // list is drawn before it is queried.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(frontInset()).toHaveStyle({ height: 30, backgroundColor: painted });
    expect(app.icons()).toBe(icons);
  });
});

it('gives the introduction pages a white inset with dark icons', async () => {
  // The theme colour is navy here, which calls for light icons on home; a white inset with dark
  // icons therefore shows that these pages do not take the theme colour.
  const app = await launch({
    getSetting: settings({ primary: '#0F3057', introduction_screen: '1' }),
    introList: { status: 200, message: 'ok', result: [{ title: 'Page 1', description: '' }] },
  });
  expect(screen.getByText('Page 1')).toBeTruthy();
  expect(frontInset()).toHaveStyle({ height: 30, backgroundColor: '#ffffffff' });
  expect(app.icons()).toBe('dark');
});

it('turns the icons dark when sign-in follows a splash picture that had them light', async () => {
  // A promise runs its executor at once, so the function is assigned before anything can call it;
  // the exclamation mark tells TypeScript so.
  let settingsArrive!: () => void;
  const answered = new Promise<void>((resolve) => (settingsArrive = resolve));
  const app = await startApp(
    {
      splashScreenList: splash({ splash_image_or_color: 1, splash_background: 'https://x/s.png' }),
      // The settings are held back until the test releases them, which keeps the splash in front
      // while its icons are checked.
      getSetting: async () => {
        await answered;
        return settings({ primary: '#0F3057', is_login: 'On' });
      },
    },
    { isfirst: '1' },
  );
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('splash-design')).toBeTruthy();
  // the picture runs under the bar: nothing is painted over it
  expect(screen.queryByTestId('status-bar-inset')).toBeNull();
  expect(app.services.device.steer.statusBarStyle).toBe('light');

  // The answer is released first and the clock moved after it, so that timers set in response to
  // the settings are there to be run.
  await act(async () => settingsArrive());
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
  expect(frontInset()).toHaveStyle({ height: 30, backgroundColor: '#ffffffff' });
  expect(app.services.device.steer.statusBarStyle).toBe('dark');
});

it.each<[string, Parameters<typeof startApp>[0], StatusBarStyle]>([
  [
    'a yellow splash colour',
    { splashScreenList: splash({ splash_background: '#F2C14E' }) },
    'dark',
  ],
  ['a navy splash colour', { splashScreenList: splash({ splash_background: '#0F3057' }) }, 'light'],
  [
    'the white of a splash still loading',
    { splashScreenList: () => new Promise(() => {}) },
    'dark',
  ],
])('the splash takes the icons that read on %s', async (_, answers, icons) => {
  // Settings that never arrive keep the app on the splash, so the icons read below belong to it
  // and not to a later screen.
  const app = await startApp({ ...answers, getSetting: () => new Promise(() => {}) });
  await act(async () => jest.advanceTimersByTimeAsync(0));
  expect(app.services.device.steer.statusBarStyle).toBe(icons);
});

it('keeps the theme colour and its icons behind the status bar while the drawer is open', async () => {
  // The accent is nearly white and the primary navy, so a strip painted with the wrong one of the
  // two would fail the colour check.
  const app = await launch(
    { getSetting: settings({ primary: '#0F3057', accent: '#FFF4E5', side_drawer: 'x' }) },
    { userid: '7' },
  );
  expect(app.icons()).toBe('light');
  await fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  // the screen and its own inset have shrunk away from under the bar: the frame paints it
  expect(screen.getByTestId('drawer-status-bar')).toHaveStyle({
    height: 30,
    backgroundColor: '#0f3057ff',
  });
  expect(app.icons()).toBe('light');
  // The same button closes the drawer, and the icons must still be light once the screen is back
  // under the bar.
  await fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  expect(app.icons()).toBe('light');
});
