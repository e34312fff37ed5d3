/*
 * Exercises ApiProvider without a keeper, so a failed request has nothing to fall back on and goes
 * straight to the caller. A scripted client records each operation and leaves its promise open,
 * which lets the tests look at the flags before, between and after answers. The tests cover
 * requests that succeed, fail and overlap, the sign-in log, and the setters with their
 * notifications.
 */
import { FailedToLoadError, HttpError } from '../../api_services/errors';
import { GetSettingModel } from '../../models/getsettingmodel';
import { MenuModel } from '../../models/menumodel';
import { SplashScreenModel } from '../../models/splashscreenmodel';
import { setDebugSink } from '../../utils/debug_log';
import { ApiProvider, type BackendClient } from '../apiprovider';

type Pending<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the exclamation marks tell the compiler so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend client whose every answer the test hands out by hand. */
function scriptedBackend() {
  const calls: { operation: keyof BackendClient; args: unknown[]; answer: Pending<unknown> }[] = [];
  // Whatever operation is read from the proxy becomes a function that records its name and
  // arguments and returns an open promise, so no operation needs a stub of its own.
  const client = new Proxy({} as BackendClient, {
    get:
      (_, operation: keyof BackendClient) =>
      (...args: unknown[]) => {
        const answer = pending<unknown>();
        calls.push({ operation, args, answer });
        return answer.promise;
      },
  });
  const createClient = jest.fn(() => client);
  // Gives the newest call only, so a test with overlapping requests must take each answer before
  // it starts the next request.
  return { calls, createClient, last: () => calls[calls.length - 1]! };
}

function menu(title: string) {
  return MenuModel.fromJson({ status: 200, message: 'ok', result: [{ id: 1, title }] });
}

describe('ApiProvider', () => {
  // The optional index has to be harmless on a default envelope, because its result is undefined
  // and not an empty list.
  it('starts with default envelopes whose result is absent and the navigation state at rest', () => {
    const provider = new ApiProvider(scriptedBackend().createClient);
    expect(provider.getSettingModel.result).toBeUndefined();
    expect(provider.getSettingModel.result?.[0]).toBeUndefined();
    expect(provider).toMatchObject({
      loaded: false,
      splashLoaded: false,
      progress: 0,
      selectedIndex: 0,
      floatingMenuOpen: false,
      url: undefined,
    });
  });

  it.each([
    ['getSplashScreenList', 'splashScreenList', 'splashScreenModel', 'splashLoaded'],
    ['getGeneralsetting', 'genaralSetting', 'generalSettingModel', 'loaded'],
    ['getMenuList', 'menuList', 'menuModel', 'loaded'],
    ['getFloatList', 'floatList', 'floatModel', 'loaded'],
    ['getSetting', 'getSetting', 'getSettingModel', 'loaded'],
    ['getIntroList', 'introList', 'introModel', 'loaded'],
    ['getNotificationList', 'notificationList', 'notificationModel', 'loaded'],
  ] as const)(
    '%s asks %s of a fresh client, fills %s and sets %s',
    async (fetchName, operation, field, flag) => {
      const backend = scriptedBackend();
      const provider = new ApiProvider(backend.createClient);
      // Raised beforehand, so that the false seen right after the call proves the request lowered
      // it.
      provider[flag] = true;
      const listener = jest.fn();
      provider.addListener(listener);
      const done = provider[fetchName]();
      // The flag drops before the provider first awaits, so it can be checked without waiting;
      // lowering it tells no listener.
      expect(provider[flag]).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      expect(backend.last().operation).toBe(operation);
      const answer = { status: 200 };
      backend.last().answer.resolve(answer);
      await done;
      // Compared by identity: without a keeper the provider stores the client's object as it is,
      // neither copied nor read again.
      expect(provider[field]).toBe(answer);
      expect(provider[flag]).toBe(true);
      expect(listener).toHaveBeenCalledTimes(1);
      // A client is made per request, so one request means exactly one call of the factory.
      expect(backend.createClient).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a status error', new HttpError('500', 500)],
    ['"Failed to load album"', new FailedToLoadError(204)],
    ['a type error', new TypeError('bad answer')],
  ])(
    'after %s keeps the previous answer, leaves the flag false and passes it on',
    async (_, error) => {
      const backend = scriptedBackend();
      const provider = new ApiProvider(backend.createClient);
      const first = provider.getMenuList();
      const previous = menu('Home');
      // A first success gives the provider both an answer to lose and a raised flag, so the checks
      // below can tell what the failure changed.
      backend.last().answer.resolve(previous);
      await first;
      // Added after the first request has settled, so its notification is not counted against the
      // failing one.
      const listener = jest.fn();
      provider.addListener(listener);

      const second = provider.getMenuList();
      backend.last().answer.reject(error);
      // The very same error object must arrive, not a wrapped copy, so callers can still tell its
      // class and status.
      await expect(second).rejects.toBe(error);
      expect(provider.menuModel).toBe(previous);
      expect(provider.loaded).toBe(false);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('shares loaded between overlapping calls: true as soon as either succeeds', async () => {
    const backend = scriptedBackend();
    const provider = new ApiProvider(backend.createClient);
    const menuCall = provider.getMenuList();
    // Taken now, because after the next request last() points at the settings call.
    const menuAnswer = backend.last().answer;
    const settingCall = provider.getSetting();
    const settingAnswer = backend.last().answer;
    const settings = GetSettingModel.fromJson({
      status: 200,
      result: [{ base_url: 'https://a.example/' }],
    });
    settingAnswer.resolve(settings);
    await settingCall;
    expect(provider.loaded).toBe(true);
    // The flag is lowered only when a request starts. Here both starts lie in the past: settings
    // raised it to true, and the menu's failure leaves it there.
    menuAnswer.reject(new HttpError('gone'));
    await expect(menuCall).rejects.toThrow('gone');
    // the failed call does not clear it again, and the other answer stays
    expect(provider.loaded).toBe(true);
    expect(provider.getSettingModel).toBe(settings);
  });

  it('keeps the splash design flag apart from loaded', async () => {
    const backend = scriptedBackend();
    const provider = new ApiProvider(backend.createClient);
    const splash = provider.getSplashScreenList();
    const splashAnswer = backend.last().answer;
    const general = provider.getGeneralsetting();
    // Here last() is the general settings call, so the splash request stays open while loaded
    // rises.
    backend.last().answer.resolve({ status: 200, result: [] });
    await general;
    expect(provider).toMatchObject({ loaded: true, splashLoaded: false });
    splashAnswer.resolve(SplashScreenModel.fromJson({ status: 200 }));
    await splash;
    expect(provider).toMatchObject({ loaded: true, splashLoaded: true });
  });

  it('signs in with the four values and never logs the password', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    const backend = scriptedBackend();
    const provider = new ApiProvider(backend.createClient);
    const done = provider.login('', 'user@example.com', 's3cret-pass', '4');
    // The empty mobile number must reach the client as an empty string in first place, not be
    // dropped.
    expect(backend.last()).toMatchObject({
      operation: 'login',
      args: ['', 'user@example.com', 's3cret-pass', '4'],
    });
    const answer = { status: 200, result: [] };
    backend.last().answer.resolve(answer);
    await done;
    restore();
    expect(provider.registerModel).toBe(answer);
    expect(provider.loaded).toBe(true);
    // Finding the email line proves the sink was listening, without which the password check below
    // would pass on an empty log.
    expect(lines).toContain('login email :== user@example.com');
    expect(lines.join('\n')).not.toContain('s3cret-pass');
  });

  describe('setters', () => {
    it.each([
      ['changeBottomMenu(3)', (p: ApiProvider) => p.changeBottomMenu(3), { selectedIndex: 3 }],
      [
        'changeUrl',
        (p: ApiProvider) => p.changeUrl('https://a.example/x'),
        { url: 'https://a.example/x' },
      ],
      ['setURLLoading(40)', (p: ApiProvider) => p.setURLLoading(40), { progress: 40 }],
      ['floatingOnOff', (p: ApiProvider) => p.floatingOnOff(), { floatingMenuOpen: false }],
    ])('%s changes its field and notifies once', (_, act, expected) => {
      const provider = new ApiProvider(scriptedBackend().createClient);
      // Starts open so that floatingOnOff has something to change: it sets the field to false and
      // does not toggle it.
      provider.floatingMenuOpen = true;
      const listener = jest.fn();
      provider.addListener(listener);
      act(provider);
      expect(provider).toMatchObject(expected);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('notifies even when nothing changes', () => {
      const provider = new ApiProvider(scriptedBackend().createClient);
      // Assigned directly, which notifies no one, so setURLLoading(100) then sets the value
      // already there.
      provider.progress = 100;
      const listener = jest.fn();
      provider.addListener(listener);
      provider.setURLLoading(100);
      provider.floatingOnOff();
      provider.floatingOnOff();
      // One call of setURLLoading and two of floatingOnOff make three; the setters do not compare
      // old and new values.
      expect(listener).toHaveBeenCalledTimes(3);
    });

    it.each([undefined, null])(
      'changeUrl refuses %s and leaves url and listeners alone',
      (address) => {
        const provider = new ApiProvider(scriptedBackend().createClient);
        provider.changeUrl('https://a.example/');
        const listener = jest.fn();
        provider.addListener(listener);
        // The address is checked before the field is assigned, so a refused call leaves the
        // earlier url in place.
        expect(() => provider.changeUrl(address)).toThrow('changeUrl needs an address');
        expect(provider.url).toBe('https://a.example/');
        expect(listener).not.toHaveBeenCalled();
      },
    );
  });
});
