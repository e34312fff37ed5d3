/*
 * Drives a web view session without rendering anything: native events and page messages go in
 * through its handlers, and what comes out is read from recorded app events, a mocked view, the
 * sources it asks to load and the answers it sends to the native module. Most cases turn on state
 * the session keeps between calls, such as a reload the app has just asked for, a reported tap, an
 * open question or the address shown, so the order of the calls within a case matters.
 */
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import type { OperatingSystem } from '../../../utils/device_kinds';
import type { NavigationAction, WebViewEvents } from '../../web_view';
import { PullToRefreshController } from '../../web_view';
import { windowReportLifetimeMs } from '../tapped_windows';
import type {
  NativeRequest,
  PagePermissionNativeEvent,
  WebViewSource,
} from '../web_view_native_shapes';
import { contentHeightTimeoutMs, NativeWebViewSession } from '../web_view_session';
import { recordingWebViewEvents } from '../../../test_support/recording_web_view_events';

const home = 'https://shop.example/';

/** The library's synthetic event around the fields the native view sent, typed by its handler. */
function nativeEvent<Event extends { nativeEvent: object }>(
  fields: Partial<Event['nativeEvent']>,
): Event & { preventDefault: jest.Mock } {
  // The cast lets a case give just the fields it cares about. Apart from these two members,
  // whatever a handler reads from the event is undefined.
  return { nativeEvent: fields, preventDefault: jest.fn() } as unknown as Event & {
    preventDefault: jest.Mock;
  };
}

/**
 * Each call makes a fresh set of mocks, so calls counted in one case do not show up in another.
 * The decision applies to each navigation unless the case replaces the implementation.
 */
function recordingEvents(decision: 'allow' | 'cancel' = 'allow'): jest.Mocked<WebViewEvents> {
  const events = recordingWebViewEvents();
  events.shouldOverrideUrlLoading.mockImplementation(() => decision);
  return events;
}

/**
 * Wires a session to recorders. Answers to the native module are kept as pairs of yes or no and
 * request number, in the order sent, so an extra or repeated answer shows up as an extra pair.
 */
function startSession(os: OperatingSystem, events = recordingEvents()) {
  const nativeAnswers: [boolean, number][] = [];
  const sources: WebViewSource[] = [];
  const nativeModule = {
    shouldStartLoadWithLockIdentifier: (yes: boolean, id: number) => {
      nativeAnswers.push([yes, id]);
    },
  };
  const session = new NativeWebViewSession({ os, nativeModule }, events, (source) => {
    sources.push(source);
  });
  const view = { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() };
  // The session reaches the page through the attached view, so the view is in place before a case
  // begins; one case below detaches it again with null.
  session.attach(view);
  const pageSays = (message: object) =>
    session.onMessage(nativeEvent({ data: JSON.stringify(message) }));
  // Without fields this is an untapped request for the home address. The given fields are spread
  // last and so override these defaults.
  const request = (fields: Partial<NativeRequest>) =>
    session.shouldStartLoad({ url: home, navigationType: 'other', ...fields } as NativeRequest);
  return { session, events, view, nativeAnswers, sources, pageSays, request };
}

/** Lets the app's answers, which are promises, reach the session. */
const answersSettle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('navigation decisions', () => {
  type Row = [OperatingSystem, Partial<NativeRequest>, Omit<NavigationAction, 'url'>];
  // The tap is read from a different field on each system. On iOS a 'click' counts as a tap even
  // with hasGesture false, while on Android a 'click' without hasGesture does not. An iOS request
  // without a target frame is a window, and then it is not the main frame's, although isTopFrame
  // is true.
  it.each<Row>([
    [
      'android',
      { isTopFrame: true, hasGesture: true },
      { isForMainFrame: true, opensWindow: false, hasGesture: true },
    ],
    // the unpatched view sends neither field: a frame's navigation without a tap
    ['android', {}, { isForMainFrame: false, opensWindow: false, hasGesture: false }],
    // only iOS says whether a request opens a window; Android sends windows as their own event
    [
      'android',
      { isTopFrame: true, hasTargetFrame: false, navigationType: 'click' },
      { isForMainFrame: true, opensWindow: false, hasGesture: false },
    ],
    [
      'ios',
      { isTopFrame: true, navigationType: 'click', hasGesture: false },
      { isForMainFrame: true, opensWindow: false, hasGesture: true },
    ],
    [
      'ios',
      { isTopFrame: false, navigationType: 'click' },
      { isForMainFrame: false, opensWindow: false, hasGesture: true },
    ],
    // a window the page opened by script: WebKit says "other", whatever the tap
    [
      'ios',
      { isTopFrame: true, hasTargetFrame: false, hasGesture: true },
      { isForMainFrame: false, opensWindow: true, hasGesture: false },
    ],
  ])('%s: %j is asked as %j', (os, fields, action) => {
    const { events, request } = startSession(os);
    expect(request(fields)).toBe(true);
    // Comparing the whole call list also proves that the app is asked exactly once for a request.
    expect(events.shouldOverrideUrlLoading.mock.calls).toEqual([[{ url: home, ...action }]]);
  });

  it.each<[string, WebViewEvents['shouldOverrideUrlLoading']]>([
    ['cancelled', () => 'cancel'],
    [
      'failing',
      () => {
        // A policy that throws has to end as a refusal: the error must neither escape to the
        // native caller nor let the page through.
        throw new Error('policy broke');
      },
    ],
  ])('refuses a navigation whose decision is %s', (_name, decide) => {
    const events = recordingEvents();
    events.shouldOverrideUrlLoading.mockImplementation(decide);
    const { request } = startSession('android', events);
    expect(request({ isTopFrame: true })).toBe(false);
  });

  it('lets every navigation through unasked when the override is off', () => {
    const { session, events, request } = startSession('ios', recordingEvents('cancel'));
    // The last argument switches the override off. The app's policy here would cancel, so the true
    // below can only come from not asking it.
    session.update(events, undefined, false);
    expect(request({ isTopFrame: true, navigationType: 'click' })).toBe(true);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });
});

describe('iOS history steps and reloads', () => {
  it('hands a reload the app did not ask for to the screen when it refreshes by pulling', () => {
    // The policy cancels, so the first reload getting through shows that it was not put to the
    // app.
    const { session, events, view, request } = startSession('ios', recordingEvents('cancel'));
    const refresh = jest.fn();
    session.update(
      events,
      new PullToRefreshController({ enabled: true, color: '#000' }, refresh),
      true,
    );
    session.reload();
    expect(view.reload).toHaveBeenCalled();
    // the app's own reload goes ahead once, unasked; the next is the system's pull
    expect(request({ isTopFrame: true, navigationType: 'reload' })).toBe(true);
    // The allowance left by session.reload() is used up by the first request. This second one is
    // refused, and the screen's refresh runs in its place.
    expect(request({ isTopFrame: true, navigationType: 'reload' })).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('reports the swipe back as a history step, but not the app asking to go back', () => {
    const { session, events, request } = startSession('ios', recordingEvents('cancel'));
    // Asking to go back excuses one history step, the request for /a. The request for /b comes
    // without such a call and is reported as the user's. Both go ahead even though the policy
    // would cancel.
    session.goBack();
    expect(
      request({ url: 'https://shop.example/a', isTopFrame: true, navigationType: 'backforward' }),
    ).toBe(true);
    expect(events.onHistoryStep).not.toHaveBeenCalled();
    expect(
      request({ url: 'https://shop.example/b', isTopFrame: true, navigationType: 'backforward' }),
    ).toBe(true);
    expect(events.onHistoryStep.mock.calls).toEqual([['https://shop.example/b']]);
  });
});

describe('window requests', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shop = 'https://shop.example/offer';
  const openWindow = { url: shop, isTopFrame: true, hasTargetFrame: false } as const;

  // The limit itself still counts: a report exactly windowReportLifetimeMs old is accepted, and
  // one a millisecond older is not.
  it.each([
    [0, true],
    [windowReportLifetimeMs, true],
    [windowReportLifetimeMs + 1, false],
  ])('iOS: a tapped window.open counts as a tap for a request %p ms later: %p', (delay, tapped) => {
    const { events, pageSays, request } = startSession('ios');
    // The page's report comes before the native request, whose own fields cannot tell whether a
    // tap opened the window, so the session has to remember the address for a while.
    pageSays({ kind: 'windowOpen', url: shop, tapped: true });
    jest.advanceTimersByTime(delay);
    request(openWindow);
    expect(events.shouldOverrideUrlLoading.mock.calls[0]![0].hasGesture).toBe(tapped);
  });

  it('iOS: a report counts for one request of its own address, and an untapped one for none', () => {
    const { events, pageSays, request } = startSession('ios');
    pageSays({ kind: 'windowOpen', url: shop, tapped: true });
    pageSays({ kind: 'windowOpen', url: home, tapped: false });
    // The home request finds an untapped report and gets false. The first shop request uses up the
    // tapped report and gets true, although another report came after it, and the second finds
    // nothing left and gets false.
    request({ ...openWindow, url: home });
    request(openWindow);
    request(openWindow);
    const gestures = events.shouldOverrideUrlLoading.mock.calls.map(
      ([action]) => action.hasGesture,
    );
    expect(gestures).toEqual([false, true, false]);
  });

  it.each([
    ['allow', [shop]],
    ['cancel', []],
  ] as const)(
    'Android: a window the app answers with %s opens in place or not at all',
    (decision, loaded) => {
      const { session, events, sources } = startSession('android', recordingEvents(decision));
      // Android sends a window as an event of its own, with no return value to allow or refuse it
      // by. An allowed address therefore comes out as a new source for the same view, and a
      // cancelled one leaves the list empty.
      session.onOpenWindow(nativeEvent({ targetUrl: shop, isUserGesture: true }));
      expect(events.shouldOverrideUrlLoading.mock.calls).toEqual([
        [{ url: shop, isForMainFrame: false, opensWindow: true, hasGesture: true }],
      ]);
      expect(sources.map((source) => source.uri)).toEqual(loaded);
    },
  );
});

describe('content height', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The question's number, read from the script the view was given to run. */
  const questionIn = (script: string) => Number(/id: (\d+)/.exec(script)?.[1]);

  it('gives each question the answer the page sent for it', async () => {
    const { session, view, pageSays } = startSession('android');
    // Both questions are asked before either is answered, so two are open at once and their
    // numbers have to differ.
    const first = session.getContentHeight();
    const second = session.getContentHeight();
    const [firstId, secondId] = view.injectJavaScript.mock.calls.map(([script]) =>
      questionIn(script as string),
    );
    expect(firstId).not.toBe(secondId);
    // The answers arrive in reverse order, so matching them by order would give the first question
    // 900. The null height, which the page sends when it has none, comes out as undefined.
    pageSays({ kind: 'contentHeight', id: secondId, height: 900 });
    pageSays({ kind: 'contentHeight', id: firstId, height: null });
    await expect(second).resolves.toBe(900);
    await expect(first).resolves.toBeUndefined();
  });

  it('answers "unknown" when the page stays silent, and takes no late answer after', async () => {
    const { session, view, pageSays } = startSession('ios');
    // The marker is needed because undefined is itself a valid answer; without it, a promise still
    // pending would look the same as one that resolved to "unknown".
    let answer: number | undefined | 'waiting' = 'waiting';
    void session.getContentHeight().then((height) => {
      answer = height;
    });
    // The async form lets promise callbacks run between timers. Stopping one millisecond short
    // shows that the session waits out the full limit.
    await jest.advanceTimersByTimeAsync(contentHeightTimeoutMs - 1);
    expect(answer).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBeUndefined();
    const id = questionIn(view.injectJavaScript.mock.calls[0]![0] as string);
    expect(() => pageSays({ kind: 'contentHeight', id, height: 900 })).not.toThrow();
    // The question must not leave its timer running once it has been settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers "unknown" at once without a view', async () => {
    const { session } = startSession('android');
    // The fake clock is not advanced here, so the answer cannot come from the timeout: with no
    // view to run the script in, the session must not start waiting.
    session.attach(null);
    await expect(session.getContentHeight()).resolves.toBeUndefined();
  });
});

describe('loads', () => {
  it("reports the library's fraction as a whole percentage", () => {
    const { session, events } = startSession('android');
    // 0.456 is 45.6 percent and rounds to 46; cutting off the fraction would give 45.
    session.onProgress(nativeEvent({ progress: 0.456 }));
    expect(events.onProgressChanged).toHaveBeenCalledWith(46);
  });

  it('keeps the address first asked for through redirects, until the next load', async () => {
    const { session } = startSession('ios');
    // Two starts with no end between them count as one load that was redirected, so the first
    // address stays. The end closes that load, and the next start sets a new original address.
    session.onLoadStart(nativeEvent({ url: 'http://shop.example/', loading: true }));
    session.onLoadStart(nativeEvent({ url: home, loading: true }));
    await expect(session.getOriginalUrl()).resolves.toBe('http://shop.example/');
    session.onLoadEnd(nativeEvent({ url: home, loading: false }));
    session.onLoadStart(nativeEvent({ url: `${home}cart`, loading: true }));
    await expect(session.getOriginalUrl()).resolves.toBe(`${home}cart`);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('%s: a start of a page already loaded ends with %p stop', (os, stops) => {
    const { session, events } = startSession(os);
    // A start that already says loading is false gets its stop from the session itself on Android.
    // On iOS the session adds none.
    session.onLoadStart(nativeEvent({ url: `${home}#top`, loading: false }));
    expect(events.onLoadStart).toHaveBeenCalledWith(`${home}#top`);
    expect(events.onLoadStop).toHaveBeenCalledTimes(stops);
  });

  it.each([
    ['ios', 'NSURLErrorDomain'],
    ['android', undefined],
  ] as const)(
    "%s: a failed page is reported with domain %p, without the library's panel",
    (os, domain) => {
      const { session, events } = startSession(os);
      // The event carries the same domain on both systems, so the undefined expected for Android
      // shows that the session drops it there.
      const failure = nativeEvent<WebViewErrorEvent>({
        url: home,
        code: -1009,
        description: 'offline',
        domain: 'NSURLErrorDomain',
      });
      session.onError(failure);
      expect(failure.preventDefault).toHaveBeenCalled();
      expect(events.onLoadError).toHaveBeenCalledWith(home, -1009, 'offline', domain);
    },
  );
});

describe('loadUrl', () => {
  // The last address is nothing but spaces. A refused address resolves quietly: no source is set,
  // no reload happens and the caller gets no error.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,hi', '   '])(
    'loads nothing for %p',
    async (address) => {
      const { session, sources, view } = startSession('android');
      await session.loadUrl(address);
      expect(sources).toEqual([]);
      expect(view.reload).not.toHaveBeenCalled();
    },
  );

  it('gives each load a source unlike the one before, and reloads the address shown', async () => {
    const { session, sources, view } = startSession('android');
    await session.loadUrl(` ${home} `);
    // This is how the session learns which address is shown. After it, home is no longer the
    // current page, so asking for home again is a real load and not a reload.
    session.onNavigationStateChange({ url: `${home}cart`, canGoBack: true } as never);
    await session.loadUrl(home);
    expect(sources.map((source) => source.uri)).toEqual([home, home]);
    // The addresses are equal but the sources must differ, or the second request would look like
    // no change to whoever compares them.
    expect(sources[0]).not.toEqual(sources[1]);
    // The cart is the address now shown, so no third source is made and the view is reloaded once
    // instead.
    await session.loadUrl(`${home}cart`);
    expect(sources).toHaveLength(2);
    expect(view.reload).toHaveBeenCalledTimes(1);
    await expect(session.canGoBack()).resolves.toBe(true);
  });
});

describe('Android page permissions', () => {
  // The number identifies the question in both directions: the answer has to carry it, and a
  // 'cancel' event with the same number withdraws it.
  const media = (requestId: number, kind: 'media' | 'geolocation' | 'cancel' = 'media') =>
    nativeEvent<{ nativeEvent: PagePermissionNativeEvent }>({
      requestId,
      kind,
      origin: 'https://shop.example',
      resources: ['camera', 'microphone'],
    });

  type Answer = () => Promise<{ grant: boolean; resources: readonly string[] }>;
  // The native side takes a single yes or no for the whole question. Granting just the camera when
  // the microphone was asked for too must therefore be answered no, as must a rejected promise.
  it.each<[string, boolean, Answer]>([
    [
      'everything asked for',
      true,
      async () => ({ grant: true, resources: ['camera', 'microphone'] }),
    ],
    ['a part of it', false, async () => ({ grant: true, resources: ['camera'] })],
    ['a refusal', false, async () => ({ grant: false, resources: [] })],
    ['a failure', false, async () => Promise.reject(new Error('asking broke'))],
  ])('answers the view, the app granting %s, with %p', async (_name, granted, answer) => {
    const events = recordingEvents();
    events.onPermissionRequest.mockImplementation(answer);
    const { session, nativeAnswers } = startSession('android', events);
    session.onPagePermissionRequest(media(7));
    // The session answers once the app's promise has settled, so checking straight after the
    // request would find no answer yet.
    await answersSettle();
    expect(nativeAnswers).toEqual([[granted, 7]]);
  });

  it("answers a location prompt with the app's allow", async () => {
    const events = recordingEvents();
    events.onGeolocationPermissionsShowPrompt.mockResolvedValue({
      allow: true,
      origin: home,
      retain: false,
    });
    const { session, nativeAnswers } = startSession('android', events);
    // A prompt of this kind goes to the app's location handler, and of its reply just the allow
    // flag reaches the native module.
    session.onPagePermissionRequest(media(3, 'geolocation'));
    await answersSettle();
    expect(nativeAnswers).toEqual([[true, 3]]);
  });

  it('withdraws a dropped question and answers nothing for it', async () => {
    const events = recordingEvents();
    events.onPermissionRequest.mockResolvedValue({
      grant: true,
      resources: ['camera', 'microphone'],
    });
    const { session, nativeAnswers } = startSession('android', events);
    session.onPagePermissionRequest(media(7));
    // The withdrawal arrives before the app's promise has been handled. The app is told through
    // the aborted signal, and its grant, which still comes in, must not be sent for a question the
    // view has dropped.
    session.onPagePermissionRequest(media(7, 'cancel'));
    await answersSettle();
    expect(events.onPermissionRequest.mock.calls[0]![0].withdrawn?.aborted).toBe(true);
    expect(nativeAnswers).toEqual([]);
  });

  it('answers no for what is still open when the view goes, and nothing after', async () => {
    const events = recordingEvents();
    let grant: (answer: { grant: boolean; resources: string[] }) => void = () => undefined;
    // A promise runs its executor at once, so grant already holds the real resolver here, and the
    // case can choose to answer after the view has gone.
    events.onPermissionRequest.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { session, nativeAnswers } = startSession('android', events);
    session.onPagePermissionRequest(media(7));
    // Disposing sends the no straight away. The grant that follows must be ignored, or a second
    // pair, [true, 7], would appear.
    session.dispose();
    grant({ grant: true, resources: ['camera', 'microphone'] });
    await answersSettle();
    expect(nativeAnswers).toEqual([[false, 7]]);
  });
});

describe('downloads', () => {
  it('Android: the app answers a held file once, and not after the view has gone', () => {
    const { session, events, nativeAnswers } = startSession('android');
    session.onFileDownload(nativeEvent({ downloadUrl: `${home}a.pdf`, downloadId: 4 }));
    session.onFileDownload(nativeEvent({ downloadUrl: `${home}b.pdf`, downloadId: 5 }));
    const [first, second] = events.onDownloadStart.mock.calls.map(([request]) => request);
    // The first call sends [true, 4] and the second call for the same file is dropped.
    first!.saveInView!(true);
    first!.saveInView!(false);
    // Unlike an open permission question, a held file gets no automatic no when the session is
    // disposed: number 5 does not appear among the answers at all.
    session.dispose();
    second!.saveInView!(true);
    expect(nativeAnswers).toEqual([[true, 4]]);
  });

  it('iOS: a file offered holds nothing to answer', () => {
    const { session, events } = startSession('ios');
    session.onFileDownload(nativeEvent({ downloadUrl: `${home}a.pdf`, downloadId: 4 }));
    // Even with a download number in the event, the app is given just the address on iOS, without
    // a saveInView to call.
    expect(events.onDownloadStart.mock.calls).toEqual([[{ url: `${home}a.pdf` }]]);
  });
});

describe('page messages', () => {
  it("hands console lines and the scroll position on, and drops what is not the bridge's", () => {
    const { session, events, pageSays } = startSession('android');
    const atTop = jest.fn();
    session.listen(atTop);
    pageSays({ kind: 'console', text: 'hello' });
    pageSays({ kind: 'scrollTop', atTop: false });
    // This one is valid JSON but has no kind the session knows, and the next is not JSON at all.
    // Pages can post messages of their own, so both must be passed over without an error.
    pageSays({ type: 'analytics', text: 'not ours' });
    session.onMessage(nativeEvent({ data: 'plain text' }));
    expect(events.onConsoleMessage.mock.calls).toEqual([['hello']]);
    expect(atTop.mock.calls).toEqual([[false]]);
  });
});
