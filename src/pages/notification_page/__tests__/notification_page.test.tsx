/*
 * Checks the notification page inside the whole started app, together with the date helper it
 * uses. openNotifications starts the app with canned backend answers, moves fake time past
 * start-up and presses the home screen's control, so a test begins with the page open. From there
 * the tests read the drawn texts and styles, or the steer handles of the preview services, to see
 * which links were opened and whether the app was closed. Fake timers are on throughout, so
 * nothing that waits on a timer proceeds until a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startApp } from '../../../test_support/start_app';
import { defaultThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { notificationDate } from '../notification_date';

describe('the date of a notification', () => {
  it.each([
    ['2024-03-05T10:20:30.000000Z', '2024-03-05'],
    ['2024-03-05 10:20', '2024-03-05 10:20'],
    ['', ''],
    [undefined, ''],
    ['T10:00', ''],
  ])('%p shows as %p', (createdAt, shown) => {
    // The cut is at the first "T", so 'T10:00' leaves an empty text, while a stamp without a "T"
    // is shown whole, time included.
    expect(notificationDate(createdAt)).toBe(shown);
  });
});

/**
 * The two records differ on purpose: the first has a picture and a working link, the second an
 * empty image and an address that does not parse.
 */
const notifications = {
  status: 200,
  message: 'ok',
  result: [
    {
      id: 1,
      title: 'Winter sale',
      message: 'Lamps 20% off',
      image: 'https://cdn.example/sale.png',
      url: 'https://shop.example/sale',
      created_at: '2026-12-01T10:15:00.000000Z',
    },
    {
      id: 2,
      title: 'Opening hours',
      message: 'Closed on the 24th',
      image: '',
      url: 'not a url',
      created_at: '2026-11-18T08:05:00Z',
    },
  ],
};

const settings = {
  status: 200,
  message: 'ok',
  result: [
    {
      primary: '#0074E5',
      primary_dark: '#030303',
      accent: '#E1E7FF',
      base_url: 'https://shop.example/',
    },
  ],
};

async function openNotifications(
  answers: Parameters<typeof startApp>[0],
  stored: Record<string, string> = {},
  notificationsLabel = 'Notifications',
) {
  // The answers are spread last, so a test can replace even the default settings.
  const app = await startApp({ getSetting: settings, ...answers }, stored);
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  await fireEvent.press(screen.getByLabelText(notificationsLabel));
  // Advancing by zero still lets settled promises and due timers run, so an immediate answer is
  // drawn before the test goes on.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  return app;
}

// Has to happen before startApp, so that the timers set during start-up are fake ones too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notification list', () => {
  it('paints the status bar and the title bar in one colour through a change of it', async () => {
    await openNotifications({ notificationList: notifications });
    const paints = () =>
      ['status-bar-inset', 'notifications-title-bar'].map(
        (testID) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor,
      );
    // The backend's '#0074E5' comes back in lower case with an opaque alpha added at the end.
    expect(paints()).toEqual(['#0074e5ff', '#0074e5ff']);
    try {
      // The number carries its alpha first and the style string carries it last: 0xff8a1538 is
      // expected as '#8a1538ff'.
      await act(async () => replaceThemeColors({ colorPrimary: 0xff8a1538 }));
      expect(paints()).toEqual(['#8a1538ff', '#8a1538ff']);
    } finally {
      // Theme colours live outside the rendered app, so they are put back even when an expectation
      // above fails.
      replaceThemeColors(defaultThemeColors);
    }
  });

  it('lists the cards, with a picture only where there is one, and the date', async () => {
    await openNotifications({ notificationList: notifications });
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Winter sale')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('2026-11-18')).toBeTruthy();
    expect(screen.getAllByTestId(/^network:|^asset:ic_placeholder/).length).toBeGreaterThan(0);
    // The second record's empty image must draw no picture at all, not one with an empty address.
    expect(screen.queryByTestId('network:')).toBeNull();
  });

  // Each row breaks one condition alone: the 404 answer keeps its two records, and the empty
  // result keeps status 200.
  it.each([
    [
      'a status other than 200',
      { status: 404, message: 'App not found', result: notifications.result },
    ],
    ['an empty result', { status: 200, message: 'ok', result: [] }],
  ])('shows the empty state for %s', async (_, answer) => {
    await openNotifications({ notificationList: answer });
    expect(screen.getByText('No notifications for you.')).toBeTruthy();
  });

  it('opens a link through the system, and only logs an address it cannot open', async () => {
    const { services } = await openNotifications({ notificationList: notifications });
    await fireEvent.press(screen.getByText('Winter sale'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(services.urlLauncher.steer.opened).toEqual(['https://shop.example/sale']);
    await fireEvent.press(screen.getByText('Opening hours'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Still the single entry from the first tap: 'not a url' fails in the URL constructor, before
    // the launcher is called.
    expect(services.urlLauncher.steer.opened).toEqual(['https://shop.example/sale']);
  });

  it('opens the link only after a due rewarded ad is closed', async () => {
    const { services } = await openNotifications({
      notificationList: notifications,
      genaralSetting: {
        status: 200,
        result: [
          { settings_key: 'reward_ad', settings_value: '1' },
          { settings_key: 'reward_adid', settings_value: 'ca-app-pub-3940256099942544/5224354917' },
          { settings_key: 'reward_adclick', settings_value: '1' },
        ],
      },
    });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // with threshold 1 the first counted tap opens at once and the next one is due an ad
    await fireEvent.press(screen.getByText('Winter sale'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(services.urlLauncher.steer.opened).toHaveLength(1);
    await fireEvent.press(screen.getByText('Winter sale'));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Test ad')).toBeTruthy();
    // The second tap has brought up the ad, and its link waits in the callback given to AdHelper,
    // so the count stays at one until the ad is closed.
    expect(services.urlLauncher.steer.opened).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Close ad'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(services.urlLauncher.steer.opened).toEqual([
      'https://shop.example/sale',
      'https://shop.example/sale',
    ]);
  });

  it('fetches the list again on every visit, showing progress meanwhile, and Back returns home', async () => {
    let visits = 0;
    // Starts as a function that does nothing, and becomes the pending promise's resolver when the
    // second request arrives. The first request is answered without waiting.
    let release: () => void = () => undefined;
    const { calls, services } = await openNotifications({
      notificationList: async () => {
        visits += 1;
        // the second visit's answer waits until the test lets it through
        if (visits > 1) await new Promise<void>((resolve) => (release = resolve));
        return notifications;
      },
    });
    expect(calls.filter((call) => call === 'notificationList')).toHaveLength(1);
    await act(async () => {
      services.device.steer.pressBack();
    });
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    // The first visit's records are still in the provider here, so this fails if the page draws
    // before its new request has reset the loaded state.
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('Winter sale')).toBeTruthy();
    expect(calls.filter((call) => call === 'notificationList')).toHaveLength(2);
    // The system's Back was used up by the page, so it did not go on to close the app.
    expect(services.device.steer.closed).toBe(false);
  });

  // A row gives the stored language, the labels of the opening and back controls in it, and the
  // transform expected on the arrow.
  it.each([
    ['en', 'Notifications', 'Back', []],
    ['ar', 'الإشعارات', 'رجوع', [{ scaleX: -1 }]],
  ])(
    'in %s the title bar has a back control home, its arrow pointing back',
    async (language, open, back, turn) => {
      const { services } = await openNotifications(
        { notificationList: notifications },
        { orbisk_language: language },
        open,
      );
      const arrow = StyleSheet.flatten(screen.getByTestId('notifications-back-arrow').props.style);
      // In English the arrow has no style, so flattening gives undefined and the empty list stands
      // in; in Arabic the mirrored style yields scaleX -1.
      expect(arrow?.transform ?? []).toEqual(turn);
      await fireEvent.press(screen.getByLabelText(back));
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(screen.queryByTestId('notifications-title-bar')).toBeNull();
      expect(screen.getByTestId('home-app-bar')).toBeTruthy();
      expect(services.device.steer.closed).toBe(false);
    },
  );
});
