import type { BackendClient } from '../../../provider/apiprovider';
import { ApiProvider } from '../../../provider/apiprovider';
import { RegisterModel } from '../../../models/loginmodel';
import type { RootNavigation, TopLevelScreen } from '../../../navigation/routes';
import type { Preferences } from '../../../platform/preferences';
import { createPreviewServices, type PreviewServices } from '../../../platform/preview';
import { setDebugSink } from '../../../utils/debug_log';
import { feedbackStore } from '../../../utils/feedback_store';
import { ProgressDialog } from '../../../utils/progress_dialog';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { login } from '../registration';
import {
  sha256ofString,
  signInWithApple,
  signupGoogle,
  type SocialSignInDeps,
} from '../social_sign_in';

const record = {
  id: 42,
  username: 'demo',
  full_name: 'Demo User',
  email: 'demo.user@orbisk.example',
  mobile: '',
  image: 'https://example.invalid/me.png',
  type: 2,
};

/** A screen's worth of dependencies on the simulated phone, with everything it did recorded. */
function harness(answer: unknown = { status: 200, message: 'ok', result: [record] }) {
  const services: PreviewServices = createPreviewServices({ os: 'ios' });
  const logins: string[][] = [];
  // Only login is provided, as these flows use no other backend call. The answer still passes
  // through the real RegisterModel, so refusals and empty results are parsed and not imitated.
  const client = {
    login: async (...args: string[]) => {
      logins.push(args);
      return RegisterModel.fromJson(answer);
    },
  };
  const writes: [string, string][] = [];
  const store: Preferences = {
    loadAll: async () => new Map(),
    write: async (key, value) => void writes.push([key, value]),
    // A batch is recorded as single writes in its own order, so a test sees the same list whether
    // the keys were stored together or one by one.
    writeAll: async (entries) =>
      void writes.push(...entries.map(([key, value]) => [key, value] as [string, string])),
    remove: async () => undefined,
  };
  const screens: TopLevelScreen[] = [];
  // isMounted reads this variable at each call, so calling close acts like the screen going away,
  // even in the middle of a flow.
  let open = true;
  const deps: SocialSignInDeps = {
    apiProvider: new ApiProvider(() => client as unknown as BackendClient),
    prDialog: new ProgressDialog(),
    isMounted: () => open,
    navigation: {} as RootNavigation,
    // Screens are recorded by name here and nothing is really navigated, which is why an empty
    // object will do for navigation.
    replaceWith: (_navigation, screen) => void screens.push(screen),
    preferences: new SharedPre(store),
    firebaseAuth: services.firebaseAuth,
    googleSignIn: services.googleSignIn,
    appleSignIn: services.appleSignIn,
    crypto: services.crypto,
  };
  const settled = async () => {
    // Each turn lets promises that are ready go one step further, for work a flow starts without
    // awaiting it. Only then is flushed awaited, so that writes queued by that work are included.
    // A chain longer than twenty steps would need more turns.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await deps.preferences?.flushed();
  };
  return { services, deps, logins, writes, screens, settled, close: () => (open = false) };
}

afterEach(() => {
  feedbackStore.hideProgress();
  feedbackStore.toast = undefined;
});

describe('sha256ofString', () => {
  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // the UTF-8 bytes are hashed, not the UTF-16 units
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes %j', async (text, hex) => {
    await expect(sha256ofString(text, createPreviewServices().crypto)).resolves.toBe(hex);
  });
});

describe('login (registration)', () => {
  it('keeps the nine profile keys in order and replaces the screen with the home screen', async () => {
    const { deps, logins, writes, screens, settled } = harness();
    // Shown beforehand, so that finding it hidden at the end proves that login hid it.
    await feedbackStore.showProgress();
    await login(deps, '+919876543210', '', '', '1');
    await settled();
    expect(logins).toEqual([['+919876543210', '', '', '1']]);
    // The values come from the answer and not from the arguments: type is '2' although '1' was
    // sent. Numbers are stored as text, the e-mail goes under two keys, and empty values are
    // written too.
    expect(writes).toEqual([
      ['userid', '42'],
      ['email', 'demo.user@orbisk.example'],
      ['userEmail', 'demo.user@orbisk.example'],
      ['userName', 'demo'],
      ['fullName', 'Demo User'],
      ['mobile', ''],
      ['pic', ''],
      ['type', '2'],
      ['login', 'off'],
    ]);
    expect(screens).toEqual(['HomePage']);
    expect(feedbackStore.progressShown).toBe(false);
    expect(feedbackStore.toast).toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      { status: 400, message: 'This account is blocked', result: [] },
      'This account is blocked',
    ],
    ['a success without a record', { status: 200, message: 'ok', result: [] }, undefined],
  ])('after %s writes no key and stays on the screen', async (_case, answer, toast) => {
    const { deps, writes, screens, settled } = harness(answer);
    await feedbackStore.showProgress();
    await login(deps, '', 'a@b.example', '', '2');
    await settled();
    expect(writes).toEqual([]);
    expect(screens).toEqual([]);
    expect(feedbackStore.progressShown).toBe(false);
    // The backend's own message is shown for a refusal, while a success without a record ends with
    // no toast.
    expect(feedbackStore.toast?.message).toBe(toast);
  });

  it('stores nothing when the request fails, and nothing once the screen has closed', async () => {
    const failing = harness();
    // Replaced after the harness is built, which works because login takes the provider from deps
    // when it is called. The rejection must be handled inside login, or the await below would
    // throw.
    failing.deps.apiProvider = new ApiProvider(
      () => ({ login: () => Promise.reject(new Error('offline')) }) as unknown as BackendClient,
    );
    await login(failing.deps, '', 'a@b.example', '', '2');
    const closed = harness();
    // Closed before the call, so the backend's answer arrives when there is no screen left to act
    // for.
    closed.close();
    await login(closed.deps, '', 'a@b.example', '', '2');
    for (const { writes, screens, settled } of [failing, closed]) {
      await settled();
      expect([writes, screens]).toEqual([[], []]);
    }
  });
});

describe('signupGoogle', () => {
  it('registers the e-mail of the first linked profile, not the account field, with type 2', async () => {
    const { deps, services, logins, screens, settled } = harness();
    const auth = services.firebaseAuth;
    deps.firebaseAuth = {
      ...auth,
      // Gives the account an e-mail that differs from the one in its linked profile. With the two
      // alike, the test could not tell which one was registered.
      signInWithCredential: async (credential) => ({
        ...(await auth.signInWithCredential(credential)),
        email: 'account.field@orbisk.example',
      }),
    };
    await signupGoogle(deps);
    await settled();
    expect(logins).toEqual([['', 'demo.user@orbisk.example', '', '2']]);
    expect(screens).toEqual(['HomePage']);
  });

  it('leaves everything untouched when the chooser is cancelled', async () => {
    const { deps, services, logins, writes, screens, settled } = harness();
    services.googleSignIn.steer.setAutomaticChoice('cancel');
    const shown = jest.fn();
    // Counts every notice the store gives, so even a dialog shown and hidden again at once would
    // be caught, which a look at the final state would miss.
    const unsubscribe = feedbackStore.subscribe(shown);
    await signupGoogle(deps);
    await settled();
    unsubscribe();
    expect({ logins, writes, screens, notified: shown.mock.calls.length }).toEqual({
      logins: [],
      writes: [],
      screens: [],
      notified: 0,
    });
    expect(services.firebaseAuth.currentUser()).toBeUndefined();
  });
});

describe('signInWithApple', () => {
  it('registers with the Apple name first, and with the e-mail alone once Apple stops naming', async () => {
    const { deps, services, logins, settled } = harness();
    await signInWithApple(deps);
    await settled();
    expect(services.firebaseAuth.currentUser()?.displayName).toBe('Demo User');
    // The same simulated services are used again, because Apple gives the name only the first time
    // a user signs in to an app.
    await signInWithApple(deps);
    await settled();
    // The backend gets the same values both times; the difference shows only in the account's
    // display name.
    expect(logins).toEqual([
      ['', 'demo.user@orbisk.example', '', '3'],
      ['', 'demo.user@orbisk.example', '', '3'],
    ]);
    // the second time the account's display name became "null null", then emptied for the backend
    expect(services.firebaseAuth.currentUser()?.displayName).toBe('null null');
  });

  it.each([
    [
      'the sheet is cancelled',
      (s: PreviewServices) => s.appleSignIn.steer.setAutomaticAnswer('cancel'),
    ],
    [
      'the nonce does not match',
      (s: PreviewServices, deps: SocialSignInDeps) => {
        // the app hashes differently from the service that checks the token
        deps.crypto = { ...s.crypto, sha256Hex: async (text) => s.crypto.sha256Hex(`${text}!`) };
      },
    ],
  ])('ends silently when %s', async (_case, arrange) => {
    const { deps, services, logins, screens, settled } = harness();
    // Runs before the flow starts, since it changes either the simulated sheet or the dependencies
    // the flow will read.
    arrange(services, deps);
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await signInWithApple(deps);
    await settled();
    restore();
    expect([logins, screens, feedbackStore.progressShown]).toEqual([[], [], false]);
    // Nothing is shown to the user, but a line is logged. Requiring it keeps the case from passing
    // because the flow did nothing.
    expect(lines.some((line) => line.startsWith('Apple Login exception =====> '))).toBe(true);
  });
});

describe('diagnostics', () => {
  it('never carry a token, nonce or code through a Google, Apple and phone sign-in', async () => {
    const { deps, services, settled } = harness();
    // Filled by the wrappers below. Each one passes the call on to the simulated service and notes
    // the secret values it sees, so the log can be searched for the exact texts used in this run.
    const secrets: string[] = [];
    const google = services.googleSignIn;
    deps.googleSignIn = {
      ...google,
      signIn: async () => {
        const tokens = await google.signIn();
        // A missing token is noted as an empty text, which the search at the end passes over.
        secrets.push(tokens?.idToken ?? '', tokens?.accessToken ?? '');
        return tokens;
      },
    };
    const crypto = services.crypto;
    deps.crypto = {
      secureRandomText: (length) => {
        const nonce = crypto.secureRandomText(length);
        secrets.push(nonce);
        return nonce;
      },
      sha256Hex: async (text) => {
        const hash = await crypto.sha256Hex(text);
        secrets.push(hash);
        return hash;
      },
    };
    const apple = services.appleSignIn;
    deps.appleSignIn = {
      ...apple,
      getAppleIDCredential: async (request) => {
        const credential = await apple.getAppleIDCredential(request);
        secrets.push(credential.identityToken ?? '');
        return credential;
      },
    };
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await signupGoogle(deps);
    await settled();
    await signInWithApple(deps);
    await settled();
    // If this sign-in is refused, user is undefined and the fallback number below is used, so the
    // registration and its logging run either way.
    const user = await services.firebaseAuth
      .signInWithCredential(
        services.firebaseAuth.phoneCredential('preview-verification-0', '123456'),
      )
      .catch(() => undefined);
    await login(deps, user?.phoneNumber ?? '+911234567890', '', '', '1');
    await settled();
    restore();
    // Two Google tokens, the nonce, its hash and Apple's identity token make five. Without this
    // count, the check for leaks could pass simply because nothing was collected.
    expect(secrets.filter((secret) => secret.length >= 16)).toHaveLength(5);
    // An empty log would pass the search below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // The code is added by hand because it is typed here and passes through no wrapper. Empty
    // texts are skipped, since every line includes the empty text and would count as a leak.
    const leaks = lines.filter((line) =>
      [...secrets, '123456'].some((secret) => secret !== '' && line.includes(secret)),
    );
    expect(leaks).toEqual([]);
  });
});
