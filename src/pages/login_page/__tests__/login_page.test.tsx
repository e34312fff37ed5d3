/*
 * Starts the whole app on simulated services, drives the sign-in screen as a user would and checks
 * what is shown, sent and stored. Time is faked in every test, so nothing arrives until the clock
 * is moved: openLogin passes the splash pause, and requestCode and typeCode move on far enough for
 * the simulated answers. Outcomes are read from the screen, from the steer objects of the
 * simulated services and from the stored preferences.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { AuthError } from '../../../platform/firebase_auth';
import type { PreviewServices } from '../../../platform/preview';
import { smsDelayMs } from '../../../platform/preview/firebase_auth';
import { previewDevice } from '../../../platform/preview/device';
import { startApp } from '../../../test_support/start_app';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { formatCountdown, otpSeconds } from '../countdown';
import { phoneHint } from '../phone_field';
import { leftToRight } from '../sign_in_layout';

/**
 * Builds the settings answer the app starts with. The given fields are spread last, so they
 * override the defaults; the two sign-in switches are absent unless a case passes them.
 */
function settings(fields: Record<string, string | undefined>) {
  return {
    status: 200,
    message: 'ok',
    result: [
      {
        app_name: 'Shop',
        app_logo: 'https://cdn.example/logo.png',
        primary: '#0074E5',
        primary_dark: '#030303',
        accent: '#E1E7FF',
        base_url: 'https://shop.example/',
        is_login: 'On',
        ...fields,
      },
    ],
  };
}

/**
 * The backend's answer to a registration. Its id 42 is what a finished sign-in must leave stored,
 * as the text '42', under userid.
 */
const registered = {
  status: 200,
  message: 'ok',
  result: [{ id: 42, email: '', username: '', full_name: '', mobile: '+919876543210', type: 1 }],
};

const both = { login_with_mobile: 'On', login_with_gmail: 'On' };

/** Launches an app that asks for sign-in, through the splash pause, onto the sign-in screen. */
async function openLogin(
  fields: Record<string, string>,
  os: 'android' | 'ios' = 'android',
  stored: Record<string, string> = {},
) {
  // Filled in by the callback below. The non-null return relies on that callback having run by the
  // time startApp resolves.
  let simulated: PreviewServices | undefined;
  await startApp({ getSetting: settings(fields), login: registered }, stored, (services) => {
    if (os === 'ios') services.device = previewDevice('ios');
    simulated = services;
  });
  // Carries the app past the splash pause. The check after it makes a launch that went elsewhere
  // fail here, and not later in the middle of a test.
  await act(async () => jest.advanceTimersByTimeAsync(2100));
  expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
  return simulated!;
}

/**
 * Moves the fake clock inside act, so that state changed by timers, and by the promises they
 * settle, is rendered before the next check.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const countdownText = () => screen.getByTestId('otp-countdown').props.children as string;

/**
 * Asks for a code and waits until the simulated message is due. The default number is typed with a
 * space, which must be gone from the number sent.
 */
async function requestCode(typed = '98765 43210') {
  await fireEvent.changeText(screen.getByPlaceholderText(phoneHint), typed);
  await fireEvent.press(screen.getByText('Login'));
  await tick(smsDelayMs);
}

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input-hidden'), code);
  await fireEvent.press(screen.getByText('Confirm'));
  // A zero tick lets waiting promises and timers already due run without making time pass, so the
  // countdown does not move.
  await tick(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the ways to sign in offered', () => {
  // The four flags are the phone field with its Login button, the divider, Google and Apple, in
  // that order. The divider needs both the phone and Google; Apple depends on the platform and not
  // on the settings. The switches match the exact text 'On', so 'on' leaves the phone out.
  it.each([
    ['both on', both, 'android', [true, true, true, false], 'Enter your mobile number'],
    ['both on, iOS', both, 'ios', [true, true, true, true], 'Enter your mobile number'],
    ['mobile only', { login_with_mobile: 'On' }, 'android', [true, false, false, false], null],
    ['Google only', { login_with_gmail: 'On' }, 'android', [false, false, true, false], null],
    ['neither', {}, 'android', [false, false, false, false], 'Please sign in to continue'],
    ['neither, iOS', {}, 'ios', [false, false, false, true], 'Please sign in to continue'],
    [
      '"on" in lower case',
      { login_with_mobile: 'on', login_with_gmail: 'On' },
      'android',
      [false, false, true, false],
      'Please sign in to continue',
    ],
  ] as const)('%s', async (_, fields, os, [phone, divider, google, apple], subtitle) => {
    await openLogin(fields, os);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByPlaceholderText(phoneHint) !== null).toBe(phone);
    expect(screen.queryByText('Login') !== null).toBe(phone);
    expect(screen.queryByTestId('login-or-divider') !== null).toBe(divider);
    expect(screen.queryByText('Login with Google') !== null).toBe(google);
    expect(screen.queryByText('Login with Apple') !== null).toBe(apple);
    // A null subtitle follows the phone flag: "Google only" has no phone field, so it expects
    // 'Please sign in to continue'.
    const expected =
      subtitle ?? (phone ? 'Enter your mobile number' : 'Please sign in to continue');
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('signing in with a mobile number', () => {
  it('sends a code to the complete number, and the right code ends at home with the user kept', async () => {
    const services = await openLogin(both);
    await fireEvent.changeText(screen.getByPlaceholderText(phoneHint), '98765 43210');
    await fireEvent.press(screen.getByText('Login'));
    // Checked before the clock moves, since the dialog is up only while the request is under way.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await tick(smsDelayMs);
    expect(services.firebaseAuth.steer.lastSms?.phoneNumber).toBe('+919876543210');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('login-otp-view')).toBeTruthy();
    // The expected text goes through the page's own helper, so it carries whatever that adds to
    // keep the number in order.
    expect(screen.getByText(leftToRight('+919876543210'))).toBeTruthy();
    expect(countdownText()).toBe(formatCountdown(otpSeconds));

    await typeCode('123456');
    // Leaves time for the registration, the storing and the change of screen. The web view checked
    // next is how the home screen is recognised.
    await tick(100);
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();
    expect(await new SharedPre().read('userid')).toBe('42');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('takes the dial code of the country picked from the searchable list', async () => {
    const services = await openLogin({ login_with_mobile: 'On' });
    expect(screen.getByText('+91')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Country code +91'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'united k');
    // India gone from the list shows that the search text was applied before a row is pressed.
    expect(screen.queryByLabelText('India +91')).toBeNull();
    await fireEvent.press(screen.getByLabelText('United Kingdom +44'));
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
    await requestCode('7700 900123');
    expect(services.firebaseAuth.steer.lastSms?.phoneNumber).toBe('+447700900123');
  });

  it.each([
    ['en', 'android', 'No country matches your search'],
    ['ar', 'ios', 'لا توجد دولة تطابق بحثك'],
  ] as const)(
    'a country search with no match says so in %s on %s, to the screen reader too',
    async (language, os, words) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // The simulated device and React Native's Platform are separate sources of the system's
      // name, so both must be set to the same one. The restoreAllMocks after each test undoes
      // this.
      jest.replaceProperty(Platform, 'OS', os);
      await openLogin({ login_with_mobile: 'On' }, os, { orbisk_language: language });
      // Matched by its ending only, because the words before the dial code are in the language
      // under test.
      await fireEvent.press(screen.getByLabelText(/ \+91$/));
      const search = screen.getByPlaceholderText('Search country');
      await fireEvent.changeText(search, 'atlantis');
      expect(screen.getByText(words)).toBeTruthy();
      // the words appear inside a region that speaks its changes
      expect(screen.getByTestId('country-search-status').props['aria-live']).toBe('polite');
      // On iOS the words must be announced by a call, exactly once; on Android there must be no
      // call, as the live region speaks by itself. Comparing the whole list of calls also catches
      // a repeat.
      expect(announce.mock.calls).toEqual(os === 'ios' ? [[words]] : []);

      await fireEvent.changeText(search, 'ind');
      expect(screen.queryByText(words)).toBeNull();
      expect(screen.getByLabelText('India +91')).toBeTruthy();
    },
  );

  it('a wrong code shows the snack bar and keeps the code view', async () => {
    await openLogin(both);
    await requestCode();
    await typeCode('000000');
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('login-otp-view')).toBeTruthy();
    // No stored user id shows that the flow ended before a user was kept.
    expect(await new SharedPre().read('userid')).toBeUndefined();
  });

  it('a refused number hides the dialog and keeps the number view without a message', async () => {
    const services = await openLogin(both);
    // Set up before the request because it applies to the next one. The refusal must reach the
    // page as an AuthError, after which no message is expected.
    services.firebaseAuth.steer.failNextVerification(new AuthError('invalid-phone-number'));
    await requestCode('1');
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
    expect(screen.queryByText('Something went wrong, please try again')).toBeNull();
  });

  it('the back arrow empties the field but keeps the number for the next code', async () => {
    const services = await openLogin(both);
    await requestCode();
    await fireEvent.press(screen.getByLabelText('Change number'));
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
    expect(screen.getByPlaceholderText(phoneHint).props.value).toBe('');
    // Pressed with the field empty, so the number sent can only be the one the page still holds.
    await fireEvent.press(screen.getByText('Login'));
    await tick(smsDelayMs);
    // The second id proves that a new message went out. Without this check the number below could
    // still be that of the first message.
    expect(services.firebaseAuth.steer.lastSms?.verificationId).toBe('preview-verification-2');
    expect(services.firebaseAuth.steer.lastSms?.phoneNumber).toBe('+919876543210');
    expect(screen.getByText(leftToRight('+919876543210'))).toBeTruthy();
  });

  it('counts down to 0:0 and stays; resend restarts at 0:59 and falls a second at a time', async () => {
    await openLogin(both);
    await requestCode();
    // 59 less 50 is 9. The 20 seconds after it run 11 past zero, and the text must hold at 0:0.
    await tick(50_000);
    expect(countdownText()).toBe('0:9');
    await tick(20_000);
    expect(countdownText()).toBe('0:0');

    await fireEvent.press(screen.getByText('Resend'));
    // The text jumps back at the press itself, before the clock moves and the new message is sent.
    expect(countdownText()).toBe(formatCountdown(otpSeconds));
    await tick(smsDelayMs);
    await tick(1000);
    expect(countdownText()).toBe('0:58');
    // From 58, nineteen more seconds give 39, well before the end, so the next resend comes while
    // a ticker is running.
    await tick(19_000);
    expect(countdownText()).toBe('0:39');
    // during the count: one ticker only, so still one second per second
    await fireEvent.press(screen.getByText('Resend'));
    expect(countdownText()).toBe(formatCountdown(otpSeconds));
    await tick(smsDelayMs);
    await tick(3000);
    // 59 less 3 is 56. A second ticker left running would have taken off about twice as much.
    expect(countdownText()).toBe('0:56');
  });

  it('a code from a resend signs in', async () => {
    await openLogin({ login_with_mobile: 'On' });
    await requestCode();
    await fireEvent.press(screen.getByText('Resend'));
    await tick(smsDelayMs);
    await typeCode('123456');
    await tick(100);
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();
  });
});

describe('the system Back on the sign-in screen', () => {
  it('on the code view does what the back arrow does, and on the number view leaves the app', async () => {
    const services = await openLogin(both);
    await requestCode();
    // pressBack gives true when the app dealt with the press and false when nothing did, in which
    // case the app closes.
    expect(await act(async () => services.device.steer.pressBack())).toBe(true);
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
    expect(screen.getByPlaceholderText(phoneHint).props.value).toBe('');
    expect(services.device.steer.closed).toBe(false);

    expect(await act(async () => services.device.steer.pressBack())).toBe(false);
    expect(services.device.steer.closed).toBe(true);
  });

  it('is held by the progress dialog while a code is asked for', async () => {
    const services = await openLogin(both);
    await fireEvent.changeText(screen.getByPlaceholderText(phoneHint), '98765 43210');
    await fireEvent.press(screen.getByText('Login'));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The clock has not moved since Login, so the request is still open. The code view arriving
    // later shows that the held press did not cancel it either.
    expect(await act(async () => services.device.steer.pressBack())).toBe(true);
    expect(services.device.steer.closed).toBe(false);
    await tick(smsDelayMs);
    expect(screen.getByTestId('login-otp-view')).toBeTruthy();
  });

  it('closes the country list first, leaving the number view', async () => {
    const services = await openLogin({ login_with_mobile: 'On' });
    await fireEvent.press(screen.getByLabelText('Country code +91'));
    // With the list open, Back must be used up by the list. If it went on to the page, the number
    // view has nothing to go back to and the app would close.
    expect(await act(async () => services.device.steer.pressBack())).toBe(true);
    expect(screen.queryByPlaceholderText('Search country')).toBeNull();
    expect(services.device.steer.closed).toBe(false);
  });
});

describe('a number the phone service refuses', () => {
  it.each([
    ['nothing typed', null],
    ['too short', '1'],
    ['too long', '98765 43210 98765'],
  ])('(%s) hides the progress and stays on the number view, sending nothing', async (_, typed) => {
    const services = await openLogin(both);
    // Null leaves the field untouched, which is a different path from typing an empty text.
    if (typed !== null) await fireEvent.changeText(screen.getByPlaceholderText(phoneHint), typed);
    await fireEvent.press(screen.getByText('Login'));
    // The progress shows even when nothing was typed, so the press is not stopped on the page; the
    // refusal comes back from the phone service.
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await tick(smsDelayMs);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
    expect(screen.queryByTestId('login-otp-view')).toBeNull();
    // The number view alone would not prove this: no message may have been recorded by the
    // simulated service at all.
    expect(services.firebaseAuth.steer.lastSms).toBeUndefined();
  });
});

describe('the keyboard', () => {
  it('leaves both views their size and lets them scroll the focused field into view', async () => {
    await openLogin(both);
    // Reads the props of the scrolling view itself, since keyboard handling is native and leaves
    // nothing on the rendered screen to look at.
    const pans = (view: string) => screen.getByTestId(view).props as Record<string, unknown>;
    expect(pans('login-mobile-view')).toMatchObject({ automaticallyAdjustKeyboardInsets: true });
    await requestCode();
    // With 'handled', a tap on a button works while the keyboard is open; otherwise the first tap
    // would only close the keyboard.
    expect(pans('login-otp-view')).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('in Arabic', () => {
  const arabic = { orbisk_language: 'ar' };
  // A style may be a nested list, so it is flattened before a single property is read from it.
  const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

  it('the back arrow points right; number and code read left to right; fields are named', async () => {
    await openLogin(both, 'android', arabic);
    expect(screen.getByLabelText('رقم الهاتف المحمول')).toBeTruthy();
    expect(screen.getByLabelText('رمز الدولة +91')).toBeTruthy();
    // The steps are written out because requestCode looks for the English Login button, which is
    // not there in Arabic. Finding the field by its label also proves that it has a translated
    // one.
    await fireEvent.changeText(screen.getByLabelText('رقم الهاتف المحمول'), '7700900777');
    await fireEvent.press(screen.getByText('تسجيل الدخول'));
    await tick(smsDelayMs);
    // A horizontal scale of -1 mirrors the drawing, so one picture serves both directions.
    expect(flat('login-back-arrow').transform).toEqual([{ scaleX: -1 }]);
    expect(screen.getByLabelText('تغيير الرقم')).toBeTruthy();
    expect(screen.getByText(leftToRight('+917700900777'))).toBeTruthy();
    expect(screen.getByLabelText('رمز التحقق لمرة واحدة')).toBeTruthy();
  });

  it('the arrow keeps its drawing in English', async () => {
    await openLogin(both);
    await requestCode();
    // Left to right expects no transform at all, not a scale of 1.
    expect(flat('login-back-arrow').transform).toBeUndefined();
    expect(screen.getByLabelText('Change number')).toBeTruthy();
  });
});

describe('the pictures and buttons of the number view', () => {
  it('names the logo after the app and keeps each sign-in label on one line', async () => {
    await openLogin(both, 'ios');
    // The test id contains the picture's address, so this also shows that the logo from the
    // settings is the one drawn.
    const logo = screen.getByTestId('network:https://cdn.example/logo.png');
    expect(logo.props.accessibilityLabel).toBe('Shop');
    // getAllByTestId throws when it finds none, so the loop cannot pass by running zero times.
    for (const label of screen.getAllByTestId('sign-in-button-label')) {
      expect(within(label).getByText(/Login with/).props.numberOfLines).toBe(1);
    }
  });
});
