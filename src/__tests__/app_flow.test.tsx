/*
 * Starts the whole app against scripted service answers and follows it from the splash screen
 * through the introduction pages to sign-in or home. Each test hands startApp its answers by the
 * name of the service call: a plain value, a function that decides when to answer, or an error.
 * Time is faked, so a screen change appears only after the test advances the clock inside act,
 * which also lets settled promises reach the screen. The last group leaves the launch aside and
 * checks the size metrics the root keeps in SizeConfig.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HttpError } from '../api_services/errors';
import { SizeConfig } from '../responsible_file/responsible_file';
import { layout, startApp } from '../test_support/start_app';
import { replaceThemeColors } from '../utils/theme_colors';
import { SharedPre } from '../service_helpers/sharedpre';

/**
 * A design answer with one record; the tests look for its title and its background colour on the
 * screen.
 */
const splash = {
  status: 200,
  message: 'ok',
  result: [
    {
      title: 'Orbisk Demo',
      title_color: '#FFFFFF',
      splash_logo: 'https://cdn.example/logo.png',
      splash_background: '#0F3057',
    },
  ],
};

/**
 * Titles count from 1 and images from 0: pages(3) gives "Page 1" to "Page 3" with intro-0.png to
 * intro-2.png.
 */
const pages = (count: number) => ({
  status: 200,
  message: 'ok',
  result: Array.from({ length: count }, (_, index) => ({
    title: `Page ${index + 1}`,
    description: `About page ${index + 1}`,
    image: `https://cdn.example/intro-${index}.png`,
  })),
});

/**
 * The given fields are spread last, so a test can add to the record or replace one of its colours.
 * The switches is_login and introduction_screen have no default here; a test that depends on one
 * must name it.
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

// The fake clock has to be in place before startApp, or the timers set at launch would run in real
// time. The theme colour is put back to the same blue that settings() sends, here with the alpha
// byte first.
beforeEach(() => {
  jest.useFakeTimers();
  replaceThemeColors({ colorPrimary: 0xff0074e5 });
});

// Gives real timers back, so that the fake clock does not outlast the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

// an answer that never comes holds the launch on its splash screen
const never = () => new Promise<never>(() => undefined);

describe('the splash screen', () => {
  it('shows a progress indicator until the design arrives, then the design', async () => {
    // The promise's executor runs at once, so release is assigned before the test calls it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await startApp({
      splashScreenList: async () => {
        await arrived;
        return splash;
      },
      getSetting: never,
    });
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    // Answers the design call only now, after the progress indicator has been seen; act waits for
    // the render that follows.
    await act(async () => release());
    expect(screen.getByText('Orbisk Demo')).toBeTruthy();
    // The colour reaches the style in lower case with an opaque alpha added: "#0F3057" becomes
    // "#0f3057ff".
    expect(screen.getByTestId('splash-colour')).toHaveStyle({ backgroundColor: '#0f3057ff' });
  });

  it('shows the message of a failed design in the empty state', async () => {
    await startApp({
      splashScreenList: { status: 404, message: 'App not found', result: [] },
      getSetting: never,
    });
    // Advancing by 0 ms passes no time but runs the timers already due and lets waiting promises
    // settle.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('App not found')).toBeTruthy();
  });

  // Five seconds is well past the launch pause tested below, so a splash still standing shows that
  // the launch waits for the settings and does not give up on them.
  it('stays up with no message while the app settings are on their way', async () => {
    await startApp({ splashScreenList: splash, getSetting: never });
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('splash-design')).toBeTruthy();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });
});

describe('the launch', () => {
  // Brackets the pause from both sides: nothing at 1900 ms, home at 1900 + 200 = 2100 ms. A pause
  // changed to fall outside that window fails here.
  it('goes home after the pause for an app without sign-in', async () => {
    await startApp({ splashScreenList: splash, getSetting: settings({ is_login: 'Off' }) });
    await act(async () => jest.advanceTimersByTimeAsync(1900));
    expect(screen.queryByTestId('preview-web-view')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();
  });
});

describe('the introduction pages', () => {
  // Goes forward to page 3, back to page 2 and forward again, so that the buttons are checked when
  // entering the last page and when leaving it.
  it('walks the pages with next and back, and done stores isfirst and opens sign-in', async () => {
    await startApp({
      splashScreenList: splash,
      getSetting: settings({ introduction_screen: '1', is_login: 'On' }),
      introList: pages(3),
    });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Page 1')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
    // The id is matched whole, so "dot-active" is not counted: three pages give two plain dots and
    // one active.
    expect(screen.getAllByTestId('dot')).toHaveLength(2);

    await fireEvent.press(screen.getByText('Next'));
    // Lets the move to the next page finish before the next press.
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByLabelText('Previous page')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    // the last page: no skip, and the main button finishes
    expect(screen.queryByText('Skip')).toBeNull();
    // Back from page 3 to page 2, where Skip must return because a page still follows.
    await fireEvent.press(screen.getByLabelText('Previous page'));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    await act(async () => jest.advanceTimersByTimeAsync(500));

    await fireEvent.press(screen.getByText('Done'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Read through a new SharedPre, so the value must have been stored and not merely kept by the
    // object that wrote it.
    expect(await new SharedPre().read('isfirst')).toBe('1');
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
  });

  // The setting is compared with its case: "on" is not "On", so finishing the pages leads home and
  // not to sign-in.
  it('with one page offers done at once, and skip-less; is_login other than "On" leads home', async () => {
    await startApp(
      {
        splashScreenList: splash,
        getSetting: settings({ introduction_screen: '1', is_login: 'on' }),
        introList: pages(1),
      },
      { userid: '5' },
    );
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Skip')).toBeNull();
    // A single page is first and last at once: its only dot is the active one, and Done stands
    // where Next would.
    expect(screen.getByTestId('dot-active')).toBeTruthy();
    await fireEvent.press(screen.getByText('Done'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();
  });

  // Skipping must store isfirst as well, not just leave the pages.
  it('skip on the first page finishes like done', async () => {
    await startApp({
      splashScreenList: splash,
      getSetting: settings({ introduction_screen: '1', is_login: 'On' }),
      introList: pages(3),
    });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(screen.getByText('Skip'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(await new SharedPre().read('isfirst')).toBe('1');
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
  });

  // Status 200 with an empty result still counts as having nothing to show, so the answer's
  // message takes the place of the pages.
  it('shows the message when the pages answer has no record', async () => {
    await startApp({
      splashScreenList: splash,
      getSetting: settings({ introduction_screen: '1' }),
      introList: { status: 200, message: 'No pages yet', result: [] },
    });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('No pages yet')).toBeTruthy();
  });
});

describe('the root', () => {
  // The failing settings call keeps the launch out of the way; the metrics must follow the layout
  // whatever the services answer.
  it('recomputes the metrics for every new size, the same in both orientations', async () => {
    await startApp({ splashScreenList: splash, getSetting: new HttpError('down', 500) });
    expect(SizeConfig.screenWidth).toBe(400);
    // A landscape size: the shorter side is taken as the width, so 800 by 400 gives the same 400
    // by 800 as portrait.
    await layout(800, 400);
    expect({ width: SizeConfig.screenWidth, height: SizeConfig.screenHeight }).toEqual({
      width: 400,
      height: 800,
    });
    // A second size must replace the first: SizeConfig holds the metrics statically, so this reads
    // what the root computed last.
    await layout(500, 1000);
    expect(SizeConfig.textUnit).toBe(10);
  });
});
