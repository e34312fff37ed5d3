import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  registerForegroundWillDisplay,
  registerPermissionObserver,
  registerPushSubscriptionObserver,
} from '../pages/notification/onesignal_handlers';
import { phoneHint } from '../pages/login_page/phone_field';
import type { PushSubscriptionState } from '../platform/onesignal';
import { createPreviewServices, type PreviewServices } from '../platform/preview';
import { startApp } from '../test_support/start_app';
import { setDebugSink } from '../utils/debug_log';

const unitIds = {
  ios_banner_adid: 'ca-app-pub-3940256099942544/2934735716',
  ios_interstital_adid: 'ca-app-pub-3940256099942544/4411468910',
  ios_reward_adid: 'ca-app-pub-3940256099942544/1712485313',
};

// every kind of ad on, and due at every tap
const generalSettings = {
  status: 200,
  message: 'ok',
  result: Object.entries({
    ...unitIds,
    ios_banner_ad: '1',
    ios_interstital_ad: '1',
    ios_reward_ad: '1',
    ios_interstital_adclick: '0',
    ios_reward_adclick: '0',
  }).map(([settings_key, settings_value], id) => ({ id, settings_key, settings_value })),
};

const appSettings = {
  status: 200,
  message: 'ok',
  result: [
    {
      app_name: 'Shop',
      base_url: 'https://shop.example/',
      primary: '#0074E5',
      primary_dark: '#030303',
      accent: '#E1E7FF',
      is_login: 'On',
      login_with_mobile: 'On',
      login_with_gmail: 'On',
      side_drawer: 'x',
      bottom_navigation: 'Bottom Navigation',
    },
  ],
};

const menu = {
  status: 200,
  message: 'ok',
  result: [
    { id: 1, title: 'Home', url: 'https://shop.example/' },
    { id: 2, title: 'Products', url: 'https://shop.example/products' },
  ],
};

const registered = {
  status: 200,
  message: 'ok',
  result: [{ id: 42, email: 'demo@shop.example', username: 'demo', mobile: '', type: 1 }],
};

const smsCode = '580913';
const pushToken = 'dGhpcyBpcyBhIHB1c2ggdG9rZW4gZm9yIHRoZSBkZXZpY2U6QVBBOTFi';

/**
 * The iPhone's services, with every secret a sign-in service hands the app or receives from it
 * written down as it passes, so the log can be searched for each one afterwards.
 */
function recordSecrets(services: PreviewServices, secrets: Set<string>) {
  Object.assign(services, createPreviewServices({ os: 'ios' }));
  const keep = (...values: (string | null | undefined)[]) => {
    for (const value of values) if (value) secrets.add(value);
  };
  const { firebaseAuth, googleSignIn, appleSignIn, crypto, oneSignal } = services;
  firebaseAuth.steer.setFixedCode(smsCode);
  const phoneCredential = firebaseAuth.phoneCredential;
  firebaseAuth.phoneCredential = (verificationId, code) => {
    keep(verificationId, code);
    return phoneCredential(verificationId, code);
  };
  const signIn = googleSignIn.signIn;
  googleSignIn.signIn = async () => {
    const tokens = await signIn();
    keep(tokens?.idToken, tokens?.accessToken);
    return tokens;
  };
  const credential = appleSignIn.getAppleIDCredential;
  appleSignIn.getAppleIDCredential = async (request) => {
    const answer = await credential(request);
    keep(request.nonce, answer.identityToken);
    return answer;
  };
  const random = crypto.secureRandomText;
  crypto.secureRandomText = (length) => {
    const text = random(length);
    keep(text);
    return text;
  };
  const observers: ((state: PushSubscriptionState) => void)[] = [];
  const addObserver = oneSignal.addPushSubscriptionObserver;
  oneSignal.addPushSubscriptionObserver = (observer) => {
    observers.push(observer);
    addObserver(observer);
  };
  // what start-up registers, which a screen test does not run
  registerPermissionObserver(oneSignal);
  registerPushSubscriptionObserver(oneSignal);
  registerForegroundWillDisplay(oneSignal);
  return {
    changeSubscription(state: PushSubscriptionState) {
      keep(state.token);
      for (const observer of observers) observer(state);
    },
  };
}

const tick = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Lets a due ad come up and closes it, as a user does; an ad not loaded yet lets the tap through. */
async function closeAnyAd() {
  await tick(10);
  if (screen.queryByLabelText('Close ad')) await fireEvent.press(screen.getByLabelText('Close ad'));
  await tick(900);
}

async function signOut() {
  await fireEvent.press(screen.getByLabelText('Sign out'));
  await closeAnyAd();
  await fireEvent.press(screen.getByTestId('logout-yes'));
  await closeAnyAd();
  expect(screen.getByTestId('login-mobile-view')).toBeTruthy();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the diagnostics of a whole run', () => {
  it('hold no code, verification id, token or nonce through sign-ins, ads and push', async () => {
    const lines: string[] = [];
    const restoreSink = setDebugSink((line) => lines.push(line));
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
    const secrets = new Set<string>();
    let push!: ReturnType<typeof recordSecrets>;
    const app = await startApp(
      {
        getSetting: appSettings,
        genaralSetting: generalSettings,
        menuList: menu,
        login: registered,
      },
      {},
      (services) => {
        push = recordSecrets(services, secrets);
        services.hostLookup.steer.setOnline(true);
      },
    );
    const { services } = app;
    await tick(2100);

    // sign-in with the code from the SMS
    await fireEvent.changeText(screen.getByPlaceholderText(phoneHint), '98765 43210');
    await fireEvent.press(screen.getByText('Login'));
    await tick(600);
    const sms = services.firebaseAuth.steer.lastSms;
    secrets.add(sms?.verificationId ?? '');
    await fireEvent.changeText(screen.getByTestId('otp-input-hidden'), smsCode);
    await fireEvent.press(screen.getByText('Confirm'));
    await tick(1000);
    expect(screen.getByTestId('preview-web-view')).toBeTruthy();

    // the three kinds of ad: banner, an interstitial before a menu entry, a rewarded one
    // before the notifications
    await fireEvent.press(await screen.findByRole('button', { name: /^Test banner/ }));
    await fireEvent.press(screen.getByTestId('bottom-item-1'));
    await closeAnyAd();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    await closeAnyAd();
    await act(async () => {
      services.device.steer.pressBack();
    });

    // push: the permission with the service's token, a new token, and Cloud Messaging messages
    await act(async () => {
      await services.oneSignal.requestPermission(false);
      push.changeSubscription({ id: 'subscription-7', token: pushToken, optedIn: true });
      services.oneSignal.steer.deliverForeground({ title: 'Sale', body: 'Today only' });
      services.messaging.steer.deliverForeground({
        data: { data: 'd1' },
        notification: { title: 'Order shipped', body: 'On its way' },
      });
      services.messaging.steer.deliverFromTray({ data: {}, notification: { title: 'Hi' } });
    });

    // the other two sign-ins, each after signing out
    await signOut();
    // the nonce is hashed by the platform's digest, off the timers: wait for the screen
    await fireEvent.press(screen.getByText('Login with Apple'));
    expect(await screen.findByTestId('preview-web-view', {}, { timeout: 5000 })).toBeTruthy();
    await signOut();
    await fireEvent.press(screen.getByText('Login with Google'));
    expect(await screen.findByTestId('preview-web-view', {}, { timeout: 5000 })).toBeTruthy();
    restoreSink();

    // the journey went where it says
    expect(new Set(services.ads.steer.loads.map((load) => load.adUnitId))).toEqual(
      new Set(Object.values(unitIds)),
    );
    expect(lines).toEqual(
      expect.arrayContaining([
        'BannerAd Open',
        `InterstitialAd(${unitIds.ios_interstital_adid}) onAdDismissedFullScreenContent.`,
        `RewardedAd(${unitIds.ios_reward_adid}) onAdDismissedFullScreenContent.`,
        expect.stringMatching(/^pushSubscription state ==> .*"token":"\[hidden\]"/),
        'FCM message without a notification body: body not published',
      ]),
    );
    secrets.add(services.firebaseAuth.steer.fixedCode);
    secrets.add('simulated-push-token');
    secrets.delete('');
    // the code, the verification id, Google's two tokens, Apple's raw and hashed nonce and its
    // identity token, and both push tokens
    expect(secrets.size).toBeGreaterThanOrEqual(9);
    const leaks = lines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
  });
});
