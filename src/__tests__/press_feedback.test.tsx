/*
 * Presses each kind of tappable control under three platform looks and checks that the press
 * becomes visible and goes away again. A table gives every control a way to open its screen and a
 * way to find it, and is multiplied by the platforms to form the cases. Android is judged by the
 * ripple settings on the drawn control, iOS by its opacity, and web by a tint element. Some
 * controls are drawn alone inside a home provider, others by starting the app with canned answers,
 * with fake timers standing in for the waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { initLocalization } from '../i18n/i18n';
import { BottomBar } from '../pages/home_page/bottom_bar';
import { HomeAppBar } from '../pages/home_page/home_app_bar';
import { LanguageSheet } from '../pages/home_page/language_sheet';
import { DrawerContent, DrawerController } from '../pages/home_page/side_drawer';
import { createPreviewServices } from '../platform/preview';
import { installServices } from '../app_root/install_services';
import { AdHelper } from '../service_helpers/adhelper';
import { SharedPre } from '../service_helpers/sharedpre';
import { homeProvider, recordingActions, renderInHome } from '../test_support/home_fixtures';
import { startApp } from '../test_support/start_app';
import { dimmedOpacity } from '../widgets/tap_area';

type Renderer = 'android' | 'ios' | 'web';
type Target = ReturnType<typeof screen.getByTestId>;

const noop = () => undefined;

/**
 * The given fields are spread last, so a caller can add to the shared defaults or override them.
 */
function appSettings(fields: Record<string, string>) {
  return {
    status: 200,
    message: 'ok',
    result: [
      {
        app_logo: 'https://cdn.example/logo.png',
        primary: '#0074E5',
        primary_dark: '#030303',
        accent: '#E1E7FF',
        base_url: 'https://shop.example/',
        ...fields,
      },
    ],
  };
}

const twoPages = {
  status: 200,
  message: 'ok',
  result: ['One', 'Two'].map((title, index) => ({
    title,
    description: `About ${title}`,
    image: `https://shop.example/intro-${index + 1}.png`,
  })),
};

/**
 * Installs the services and the language texts before anything is drawn, then returns a provider
 * set to bottom navigation. The app bar case uses this for its set-up alone and draws with a
 * provider of its own.
 */
async function inHome() {
  installServices(createPreviewServices());
  await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
  return homeProvider({ bottom_navigation: 'Bottom Navigation' });
}

async function openIntro() {
  await startApp({ getSetting: appSettings({ introduction_screen: '1' }), introList: twoPages });
  // Moves the fake clock by nothing, which still runs timers already due and lets pending promises
  // settle inside act, so the intro is drawn before it is searched.
  await act(async () => jest.advanceTimersByTimeAsync(0));
}

async function openLogin() {
  await startApp({
    getSetting: appSettings({ is_login: 'On', login_with_mobile: 'On', login_with_gmail: 'On' }),
  });
  // through the splash's pause
  await act(async () => jest.advanceTimersByTimeAsync(2100));
}

/** Every kind of control that answers a tap, drawn where the user meets it. */
const controls: [string, () => Promise<void>, () => Target][] = [
  [
    'an app bar button',
    async () => {
      await inHome();
      await renderInHome(
        homeProvider(),
        <HomeAppBar
          title="Shop"
          showMenuButton
          showSignOut
          onMenu={noop}
          onNotifications={noop}
          onSignOut={noop}
          onSettings={noop}
        />,
      );
    },
    () => screen.getByRole('button', { name: 'Settings' }),
  ],
  [
    'a drawer row',
    async () => {
      const provider = await inHome();
      const controller = new DrawerController();
      // Opened before rendering, so the drawer's content is first drawn with its controller
      // already open.
      controller.open();
      await renderInHome(
        provider,
        <DrawerContent
          actions={recordingActions(provider).actions}
          controller={controller}
          profile={{ pic: '', userName: '', email: '', mobile: '', type: '' }}
          windowHeight={800}
        />,
      );
    },
    () => screen.getByTestId('drawer-row-1'),
  ],
  [
    'a bottom bar entry',
    async () => {
      const provider = await inHome();
      await renderInHome(provider, <BottomBar actions={recordingActions(provider).actions} />);
    },
    () => screen.getByTestId('bottom-item-1'),
  ],
  [
    'a language row',
    async () => {
      await renderInHome(await inHome(), <LanguageSheet visible onClose={noop} />);
    },
    () => screen.getByTestId('language-row-fr'),
  ],
  ['the intro’s Next', openIntro, () => screen.getByTestId('intro-next')],
  ['the intro’s Skip', openIntro, () => screen.getByTestId('intro-skip')],
  ['the Login button', openLogin, () => screen.getByRole('button', { name: 'Login' })],
  [
    'the Google sign-in button',
    openLogin,
    () => screen.getByRole('button', { name: 'Login with Google' }),
  ],
];

const renderers: Renderer[] = ['android', 'ios', 'web'];
/**
 * Eight controls on three platforms give 24 cases. The finder is passed on as a function because
 * its element does not exist until the screen has opened.
 */
const cases = controls.flatMap(([name, open, target]) =>
  renderers.map((renderer) => [name, renderer, open, target] as const),
);

/**
 * A style may be a nested array; flattening merges it into one object. With no opacity set the
 * result is undefined, which counts as not dimmed.
 */
const opacityOf = (target: Target) => StyleSheet.flatten(target.props.style).opacity;

// The clock must be fake before a screen opens, or the splash's timer would be a real one.
beforeEach(() => {
  jest.useFakeTimers();
  AdHelper.resetForNewRun();
});
// Restoring the mocks also puts back the platform name replaced during a case, so the next case
// opens its screen under the usual one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('pressed feedback', () => {
  it.each(cases)('%s on %s shows the press', async (_, renderer, open, target) => {
    if (renderer === 'android') {
      // Set before opening, since the ripple settings are read from the first drawing and no press
      // follows.
      jest.replaceProperty(Platform, 'OS', renderer);
      await open();
      // the ripple is drawn by Android itself, in front of the control and bounded to it
      expect(target().props.nativeForegroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        borderless: false,
      });
      return;
    }
    // the navigation cannot run as a browser under Jest: the screen opens as a phone's, and the
    // press redraws the control in the renderer's look
    await open();
    jest.replaceProperty(Platform, 'OS', renderer);
    // The target is looked up afresh for each event and check, so the props read are those of the
    // latest drawing.
    await fireEvent(target(), 'pressIn');
    if (renderer === 'ios') {
      expect(opacityOf(target())).toBe(dimmedOpacity);
    } else {
      expect(screen.getByTestId('press-tint', { includeHiddenElements: true })).toBeTruthy();
    }
    await fireEvent(target(), 'pressOut');
    expect(opacityOf(target())).not.toBe(dimmedOpacity);
    // Hidden elements are included so that null means the tint is gone, not merely hidden from
    // accessibility.
    expect(screen.queryByTestId('press-tint', { includeHiddenElements: true })).toBeNull();
  });
});
