/*
 * Runs the native web view adapter under React, between the library's own JavaScript wrapper and a
 * model of its native side, and checks what gets loaded, reported, granted or handed to the
 * system. A test acts on the model as a user or page would; the event climbs through wrapper and
 * adapter to the handlers of homeEvents, and their answer comes back down to the model, whose
 * records the test reads. The model is one shared object, so it has to be reset for a system
 * before a view is drawn, and flags set on it come after that reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { startDownload } from '../../../pages/home_page/download_steps';
import { viewSchemes } from '../../../pages/home_page/decisions/link_policy';
import { handleUrlOverride } from '../../../pages/home_page/link_launch';
import {
  answerGeolocation,
  answerPagePermission,
  type PermissionQuestion,
} from '../../../pages/home_page/permission_answers';
import {
  mainDocumentFailure,
  nextPageStatus,
  type PageEvent,
  pageNotLoaded,
  type PageReport,
  type PageStatus,
} from '../../../pages/home_page/decisions/page_failure';
import { installedDeclarations } from '../../../test_support/webview_model/declarations';
import { webViewModel as model } from '../../../test_support/webview_model/jest_modules';
import type { ModelOs } from '../../../test_support/webview_model/model_types';
import { previewUrlLauncher } from '../../preview/url_launcher';
import {
  homeWebViewSettings,
  PullToRefreshController,
  type WebViewController,
  type WebViewEvents,
  type WebViewSettings,
} from '../../web_view';
import { nativeWebView } from '../web_view';
import { progressPercent } from '../web_view_session';

// The library's own JavaScript wrapper, over a model of its native side on each system.
jest.mock('react-native-webview', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').libraryModule(),
);
// Jest lifts these calls above the imports, so a factory cannot use the imported model and fetches
// the module itself.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeComponentModule(),
);
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeModule(),
);
// The same native module under the library's lib folder as well as src, so that either import path
// ends at the model.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').nativeModule(),
);
jest.mock('react-native/Libraries/Core/registerCallableModule', () =>
  jest.requireActual('../../../test_support/webview_model/jest_modules').callableModuleRegistry(),
);

const home = 'https://shop.example/';
/**
 * One component type for all draws: React mounts afresh when the type changes, which would break
 * the test that counts mounts.
 */
const { Component } = nativeWebView();

/**
 * The home screen's answers, with the app's own link, permission and download policies; the
 * launcher is the simulated one, which records what was handed to the system. `cover` follows
 * the screen's loading layer: up from a load start or a progress under 100 until a stop.
 */
function homeEvents(ask: PermissionQuestion = async () => false) {
  // Filled when the view reports its controller, which is why homeEvents returns a function for
  // it: calling that before the view is drawn gives undefined despite the assertion.
  let controller: WebViewController | undefined;
  const launcher = previewUrlLauncher();
  const screenState: { cover: boolean; page: PageStatus } = { cover: false, page: pageNotLoaded };
  // Only the new status is kept. The address that nextPageStatus names for a reload is dropped
  // here, so a test of Try again works it out and loads it itself.
  const step = (event: PageEvent) => {
    screenState.page = nextPageStatus(screenState.page, event).status;
  };
  // the home screen's own decision on what the view reports
  const reported = (report: PageReport) => {
    // A report that yields no failure leaves the page status as it was.
    const failure = mainDocumentFailure(report, screenState.page.online);
    if (failure) step({ kind: 'failed', failure });
  };
  // Each handler is a jest.fn around working behaviour, so a test can count calls while the app's
  // own decisions still run.
  const events: WebViewEvents = {
    onCreated: jest.fn((created: WebViewController) => {
      controller = created;
    }),
    onLoadStart: jest.fn(() => {
      screenState.cover = true;
      step({ kind: 'load start' });
    }),
    onLoadStop: jest.fn(() => {
      screenState.cover = false;
      step({ kind: 'load stop' });
    }),
    onLoadError: jest.fn((url: string, code: number, description: string, domain?: string) =>
      reported({ kind: 'load error', url, code, description, domain }),
    ),
    onHttpError: jest.fn((url: string, statusCode: number) =>
      reported({ kind: 'http error', url, statusCode }),
    ),
    onProgressChanged: jest.fn((progress: number) => {
      // A progress of 10 raises the cover and 100 lowers it, so a stray value under 100 with no
      // stop after it would leave the cover up.
      screenState.cover = progress < 100;
    }),
    onConsoleMessage: jest.fn(),
    onDownloadStart: jest.fn((request) => {
      // Not awaited, so a test has to settle before it reads what was saved or opened. The storage
      // permission is granted at once and messages to the user are discarded.
      void startDownload(request, {
        requestPermission: async () => true,
        launcher,
        showSnackbar: () => undefined,
      });
    }),
    shouldOverrideUrlLoading: jest.fn(
      (action) => handleUrlOverride(action, { configuredOrigin: home, launcher }).decision,
    ),
    onHistoryStep: jest.fn(),
    onPermissionRequest: jest.fn((request) =>
      answerPagePermission(request, { configuredBaseUrl: home, ask }),
    ),
    onGeolocationPermissionsShowPrompt: jest.fn((origin, withdrawn) =>
      answerGeolocation(origin, { configuredBaseUrl: home, ask }, withdrawn),
    ),
    onRenderProcessGone: jest.fn(),
  };
  return { events, launcher, screenState, controller: () => controller! };
}

type Drawn = { type: string; children?: (Drawn | string)[] | null } | Drawn[] | null;

/** The host views drawn, by type, depth first. */
function drawnTypes(node: Drawn | string): string[] {
  // Text and an empty tree count for nothing. A view A with the children 'x' and a view B gives
  // ['A', 'B'].
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawnTypes);
  return [node.type, ...(node.children ?? []).flatMap(drawnTypes)];
}

/** Lets the system's answers, the launcher and React's effects settle. */
const settle = () => act(async () => undefined);

/**
 * Leaves out offline and pullToRefresh; the tests that need one of them write the component out.
 */
function view(events: WebViewEvents, initialUrl: string, settings: WebViewSettings) {
  return (
    <Component
      initialUrl={initialUrl}
      settings={settings}
      events={events}
      trustedOrigin={home}
      schemesLoadedInPlace={viewSchemes}
    />
  );
}

async function open(
  os: ModelOs,
  events: WebViewEvents,
  options: { initialUrl?: string; settings?: WebViewSettings } = {},
) {
  // Before the render, because the view mounts into the model and reads the platform while
  // drawing. The two must name the same system, or the wrapper and its native side would disagree.
  model.reset(os);
  jest.replaceProperty(Platform, 'OS', os);
  const shown = await render(
    view(events, options.initialUrl ?? home, options.settings ?? homeWebViewSettings(false)),
  );
  // Lets the first load run to its end, so a test starts from a page that is shown.
  await settle();
  return shown;
}

// Runs after each test, so one that provokes a violation on purpose has to empty the list itself.
afterEach(() => {
  // every prop the adapter hands the view is declared, and every event field it reads is sent
  expect(model.violations).toEqual([]);
  // Puts back the replaced Platform.OS and any spy on the console, so the next test starts from
  // the real ones.
  jest.restoreAllMocks();
});

describe.each<ModelOs>(['android', 'ios'])('nativeWebView on %s', (os) => {
  it('opens the first address once and loads a link of the site in place, asked once', async () => {
    const { events } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink('https://shop.example/cart'));
    expect(model.documentLoads).toEqual([home, 'https://shop.example/cart']);
    // iOS asks about the first address as well as the link, which makes two. Android asks about
    // the link alone, since an address the app loads itself does not pass through that question.
    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledTimes(os === 'ios' ? 2 : 1);
    expect(events.onLoadStart).toHaveBeenLastCalledWith('https://shop.example/cart');
    expect(events.onLoadStop).toHaveBeenLastCalledWith('https://shop.example/cart');
  });

  it('loads the entry of the page shown again after Back, with a load start', async () => {
    const { events, controller } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink('https://shop.example/cart'));
    await act(async () => controller().goBack());
    expect(model.shownUrl).toBe(home);
    // Back may or may not have counted as a load, so the test compares with the number before the
    // call rather than a fixed one.
    const loadsBefore = model.documentLoads.length;
    (events.onLoadStart as jest.Mock).mockClear();

    // The view already shows this address, and it is also the one it was first opened with, so the
    // load has to happen although nothing about the address is new.
    await act(() => controller().loadUrl(home));
    expect(model.documentLoads.length).toBe(loadsBefore + 1);
    expect(events.onLoadStart).toHaveBeenCalledWith(home);
    // The record also holds scripts the adapter runs for itself, so just the javascript: entries
    // are looked for.
    expect(model.scriptsRunInPage.filter((script) => script.startsWith('javascript:'))).toEqual([]);
  });

  it('loads the last address given after the page has left it', async () => {
    const { events, controller } = homeEvents();
    await open(os, events);
    await act(() => controller().loadUrl('https://shop.example/offers'));
    await act(async () => model.tapLink('https://shop.example/cart'));
    // The same address as the last one the app gave. The page has moved on to the cart by a link
    // since, so this must count as a new load and not as a repeat.
    await act(() => controller().loadUrl('https://shop.example/offers'));
    expect(model.shownUrl).toBe('https://shop.example/offers');
    expect(model.documentLoads).toEqual([
      home,
      'https://shop.example/offers',
      'https://shop.example/cart',
      'https://shop.example/offers',
    ]);
  });

  it.each([
    [' https://shop.example/a', 'https://shop.example/a'],
    ['https://shop.example/a ', 'https://shop.example/a'],
    ['\thttps://shop.example/b\n', 'https://shop.example/b'],
  ])('loads %j as exactly the address it checked', async (given, loaded) => {
    const { events, controller } = homeEvents();
    await open(os, events);
    await act(() => controller().loadUrl(given));
    // What is loaded is the trimmed text, the same that was checked. The file list is read too, so
    // that an address with white space left on it cannot end up as a local file unnoticed.
    expect(model.documentLoads).toEqual([home, loaded]);
    expect(model.fileLoads).toEqual([]);
  });

  it('opens a first address with spaces around it as the page it names', async () => {
    const { events } = homeEvents();
    // The first address reaches the view by the initialUrl prop and not through loadUrl, so its
    // trimming needs a test of its own.
    await open(os, events, { initialUrl: ` ${home} ` });
    expect(model.documentLoads).toEqual([home]);
    expect(model.fileLoads).toEqual([]);
  });

  it('takes the loading layer down after a client-side route step, and shows real loads', async () => {
    const { events, screenState } = homeEvents();
    await open(os, events);
    // A route step changes the address without fetching a document, so a cover raised for it might
    // find no load stop to lower it. The second step shows that the first left nothing behind.
    await act(async () => model.pushState('https://shop.example/product/7'));
    expect(screenState.cover).toBe(false);
    await act(async () => model.pushState('https://shop.example/product/8'));
    expect(screenState.cover).toBe(false);

    // Drops the progress of the earlier steps, so the 10 below can come from the cart load alone.
    (events.onProgressChanged as jest.Mock).mockClear();
    await act(async () => model.tapLink('https://shop.example/cart'));
    // the page's own progress still drives the layer for a real load
    expect(events.onProgressChanged).toHaveBeenCalledWith(10);
    expect(screenState.cover).toBe(false);
  });

  it('lets a frame inside the page follow its own links without replacing the page', async () => {
    const { events, launcher } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink('https://ads.example/landing', { frame: 'child' }));
    // A script moves the frame here, without a tap, so the launcher must stay empty. The web
    // address before it is an ordinary navigation of the frame and leaves the page's own address
    // alone.
    await act(async () => model.scriptNavigates('tel:+15551234', { frame: 'child' }));
    await settle();
    expect(model.frameLoads).toEqual(['https://ads.example/landing']);
    expect(model.shownUrl).toBe(home);
    expect(model.documentLoads).toEqual([home]);
    expect(launcher.steer.opened).toEqual([]);
  });

  it.each([
    ['tel:+15551234', { frame: 'top' as const }],
    ['whatsapp://send?text=hi', { frame: 'child' as const }],
  ])('hands %s tapped in the %j to the system', async (url, where) => {
    const { events, launcher } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink(url, where));
    await settle();
    // The tap decides, not the place: the row for the child frame reaches the launcher as well as
    // the one for the page.
    expect(launcher.steer.opened).toEqual([url]);
    expect(model.documentLoads).toEqual([home]);
  });

  it.each([
    'market://details?id=com.scam',
    'itms-services://?action=download-manifest&url=https://x.example/m.plist',
    'https://ads.example/popunder',
  ])('gives the system no %s from a window a frame opens without a tap', async (url) => {
    const { events, launcher } = homeEvents();
    await open(os, events);
    await act(async () => model.openWindow(url, { frame: 'child', tap: false }));
    await settle();
    // Without a tap neither a store address, an install address nor a plain web page may leave the
    // app, and none may replace the page.
    expect(launcher.steer.opened).toEqual([]);
    expect(model.documentLoads).toEqual([home]);
  });

  it.each([
    [
      'a tapped link with target=_blank',
      () => model.tapLink('https://partner.example/', { target: '_blank' }),
    ],
    [
      'a window.open after a tap',
      () => model.openWindow('https://partner.example/', { tap: true }),
    ],
  ])('opens %s to another site in the system browser, the page staying', async (_what, act_) => {
    const { events, launcher } = homeEvents();
    await open(os, events);
    await act(async () => act_());
    await settle();
    // A link with target=_blank and a window.open come by different ways and must end the same:
    // the other site goes to the launcher once and the document is not replaced.
    expect(launcher.steer.opened).toEqual(['https://partner.example/']);
    expect(model.documentLoads).toEqual([home]);
  });

  it('opens no other site for a window the page opens by itself, and the site in place', async () => {
    const { events, launcher } = homeEvents();
    await open(os, events);
    await act(async () => model.openWindow('https://partner.example/', { tap: false }));
    await act(async () => model.openWindow('https://shop.example/help', { tap: true }));
    await settle();
    // The untapped window to the other site is dropped altogether. The tapped one to the site's
    // own address needs no system browser and loads in the view itself.
    expect(launcher.steer.opened).toEqual([]);
    expect(model.shownUrl).toBe('https://shop.example/help');
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', 'data:text/html,<b>x</b>'])(
    'loads no %s given to it as an address, and the page stays',
    async (address) => {
      const { events, controller } = homeEvents();
      await open(os, events);
      await act(() => controller().loadUrl(address));
      expect(model.scriptsRunInPage.filter((script) => script.startsWith('javascript:'))).toEqual(
        [],
      );
      expect(model.fileLoads).toEqual([]);
      // The three kinds of address would show up in three different records, as a script, a file
      // or a document, so each record is checked.
      expect(model.documentLoads).toEqual([home]);
    },
  );

  it('opens nothing when the first address is not a web page', async () => {
    const { events } = homeEvents();
    await open(os, events, { initialUrl: 'javascript:alert(1)' });
    expect(model.scriptsRunInPage).not.toContain('javascript:alert(1)');
    // Not even the home page is loaded in its place: the view stays empty.
    expect(model.documentLoads).toEqual([]);
  });

  it('lets the engine handle script and local addresses the page navigates to itself', async () => {
    const { events } = homeEvents();
    await open(os, events);
    // Unlike the tests that hand such an address to the controller, here the page itself follows
    // the link, and the engine's own rules apply.
    await act(async () => model.tapLink('javascript:void(0)'));
    await act(async () => model.tapLink('file:///etc/hosts'));
    // the page's own script link runs in the page, as in a browser; nothing becomes a source
    expect(model.scriptsRunInPage).toContain('javascript:void(0)');
    expect(model.fileLoads).toEqual([]);
    expect(model.documentLoads).toEqual([home]);
  });

  it('leaves downloads to the library when the download setting is off', async () => {
    const { events } = homeEvents();
    // Only this setting differs from the home screen's, so the missing call below comes from it.
    await open(os, events, {
      settings: { ...homeWebViewSettings(false), useOnDownloadStart: false },
    });
    await act(async () => model.serveDownload('https://shop.example/invoice.pdf'));
    expect(events.onDownloadStart).not.toHaveBeenCalled();
  });

  it('tracks the address, history and first address of the entry', async () => {
    const { events, controller } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink('https://shop.example/new'));
    const shown = controller();
    await expect(shown.getUrl()).resolves.toBe('https://shop.example/new');
    // No redirect took place, so the entry's first address and its present one agree.
    await expect(shown.getOriginalUrl()).resolves.toBe('https://shop.example/new');
    await expect(shown.canGoBack()).resolves.toBe(true);
  });

  it('neither remounts nor reloads when drawn again with new handlers and address', async () => {
    const first = homeEvents();
    const shown = await open(os, first.events);
    const latest = homeEvents();
    // Five draws, each with fresh handlers and another address. Those of the last draw, at i = 4,
    // are kept in latest to see who gets the next event.
    for (let i = 0; i < 5; i++) {
      await shown.rerender(
        view(
          i === 4 ? latest.events : homeEvents().events,
          `https://other.example/${i}`,
          homeWebViewSettings(false),
        ),
      );
    }
    expect(model.mounts).toBe(1);
    expect(model.documentLoads).toEqual([home]);
    await act(async () => model.tapLink('https://shop.example/a'));
    expect(latest.events.onLoadStart).toHaveBeenCalledWith('https://shop.example/a');
    // The one call is from the first load. Had the view held on to its first handlers, the
    // cart-like link after the redraws would have made it two.
    expect(first.events.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('draws none of the library own loading or error layers over the screen', async () => {
    const { events, controller } = homeEvents();
    await open(os, events);
    await act(async () => controller().reload());
    expect(drawnTypes(screen.toJSON() as Drawn)).not.toContain('ActivityIndicator');
    await act(async () => {
      // Has to come before the reload, which is the load that is to fail.
      model.failNextLoad();
      controller().reload();
    });
    expect(events.onLoadError).toHaveBeenCalled();
    expect(drawnTypes(screen.toJSON() as Drawn)).not.toContain('ActivityIndicator');
    // The library draws a spinner while loading and this text after an error unless it is given
    // something else; either would lie over the app's own layers.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});

describe.each<ModelOs>(['android', 'ios'])("the page's own document on %s", (os) => {
  const cart = 'https://shop.example/cart';

  it('reports the page failing without network as offline, past its load stop', async () => {
    const { events, screenState } = homeEvents();
    // The steps of open() are written out, because it resets the model and renders in one go and
    // leaves no moment to cut the network before the first load.
    model.reset(os);
    model.setDeviceOnline(false);
    jest.replaceProperty(Platform, 'OS', os);
    await render(view(events, home, homeWebViewSettings(false)));
    await settle();
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
    // The load stop arrives after the error. If that stop cleared the status, the user would see a
    // finished load instead of the offline page.
    expect(screenState.page.failure).toEqual({ url: home, reason: 'offline' });
    // the library's stop follows the error on both systems, and leaves the failure standing
    expect(events.onLoadStop).toHaveBeenCalled();
    expect(screenState.cover).toBe(false);
  });

  it('reports an HTTP error status of the page as the site failing', async () => {
    const { events, screenState } = homeEvents();
    await open(os, events);
    await act(async () => {
      // The status is queued before the tap, as it applies to the next load.
      model.answerNextWithStatus(503);
      model.tapLink(cart);
    });
    expect(events.onHttpError).toHaveBeenCalledWith(cart, 503);
    // A server that answers 503 was reached, so the reason is 'site' and not 'offline'.
    expect(screenState.page.failure).toEqual({ url: cart, reason: 'site' });
  });

  it.each([
    ['image', 'http'],
    ['image', 'network'],
    ['script', 'tls'],
    ['frame', 'http'],
    ['frame', 'network'],
    ['frame', 'tls'],
  ] as const)('reports nothing when a %s inside the page fails (%s)', async (kind, failure) => {
    const { events, screenState } = homeEvents();
    await open(os, events);
    await act(async () => model.subresourceFails(`https://ads.example/${kind}`, kind, failure));
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(events.onHttpError).not.toHaveBeenCalled();
    // The page was shown by the first load and must stay so: a broken picture or advertisement is
    // not a failure of the document.
    expect(screenState.page).toMatchObject({ failure: undefined, shown: true });
  });

  it('loads the failed page again on Try again, and shows it once it loads', async () => {
    const { events, screenState, controller } = homeEvents();
    await open(os, events);
    await act(async () => {
      model.failNextLoad();
      model.tapLink(cart);
    });
    expect(screenState.page.failure?.url).toBe(cart);
    // The status itself names the address to load again. It is the cart that failed, not home,
    // which was the last page shown.
    const { reload } = nextPageStatus(screenState.page, { kind: 'try again' });
    await act(async () => controller().loadUrl(reload!));
    expect(model.documentLoads.at(-1)).toBe(cart);
    expect(screenState.page).toMatchObject({ failure: undefined, shown: true });
  });
});

describe('the cache while offline', () => {
  const cart = 'https://shop.example/cart';
  const fresh = 'https://shop.example/never-seen';

  // Leaves home and the cart visited and the network gone. Two things are switched: the model's
  // network, which decides whether loads succeed, and the offline prop, by which the app tells the
  // view. Going offline has to come after the visits, or there would be nothing in the cache.
  async function visitThenGoOffline(os: ModelOs) {
    const { events, screenState, controller } = homeEvents();
    await open(os, events);
    await act(async () => model.tapLink(cart));
    model.setDeviceOnline(false);
    // Drawn again with the same handlers, so screenState goes on recording through the change.
    await screen.rerender(
      <Component
        initialUrl={home}
        settings={homeWebViewSettings(false)}
        events={events}
        trustedOrigin={home}
        schemesLoadedInPlace={viewSchemes}
        offline
      />,
    );
    return { events, screenState, controller };
  }

  it('Android loads a page it visited from its cache, and a new one fails', async () => {
    const { events, screenState, controller } = await visitThenGoOffline('android');
    // cacheMode alone sets the mode: the wrapper's cacheEnabled is never sent
    expect(model.props).toMatchObject({ cacheMode: 'LOAD_CACHE_ELSE_NETWORK' });
    expect(model.props.cacheEnabled).toBeUndefined();
    await act(async () => controller().loadUrl(home));
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(screenState.page).toMatchObject({ failure: undefined, shown: true });
    // This address was not loaded before, so the cache has nothing and the view falls through to
    // the missing network.
    await act(async () => controller().loadUrl(fresh));
    expect(screenState.page.failure).toEqual({ url: fresh, reason: 'offline' });
  });

  it('Android goes to the network first again once online', async () => {
    const { events } = homeEvents();
    await open('android', events);
    expect(model.props).toMatchObject({ cacheMode: 'LOAD_DEFAULT' });
    expect(model.props.cacheEnabled).toBeUndefined();
  });

  it('iOS has no cache-first setting: a visited page fails offline too', async () => {
    const { screenState, controller } = await visitThenGoOffline('ios');
    // The prop exists for Android alone, so on iOS nothing is sent and the load of a visited page
    // goes to the network and fails.
    expect(model.props.cacheMode).toBeUndefined();
    await act(async () => controller().loadUrl(home));
    expect(screenState.page.failure).toEqual({ url: home, reason: 'offline' });
  });
});

describe('Android decides what JavaScript answers late', () => {
  it.each([
    ['tel:+15551234', 'top' as const],
    ['intent://scan/#Intent;scheme=zxing;end', 'top' as const],
  ])('never loads %s over the page, however busy JavaScript is', async (url, frame) => {
    const { events, launcher } = homeEvents();
    await open('android', events);
    // Set after open(), which resets the model. JavaScript now answers 400 ms late, so the native
    // side has to act before it knows the app's decision.
    model.javaScriptBusyMs = 400;
    await act(async () => model.tapLink(url, { frame }));
    await settle();
    expect(model.addressesOverPage).toEqual([]);
    expect(model.documentLoads).toEqual([home]);
    // The late answer still counts, and counts once: the address reaches the system without having
    // been loaded over the page.
    expect(launcher.steer.opened).toHaveLength(1);
  });

  it('gives a frame no other app without a tap, and still follows links late', async () => {
    const { events, launcher } = homeEvents();
    await open('android', events);
    model.javaScriptBusyMs = 400;
    await act(async () => model.scriptNavigates('market://details?id=x', { frame: 'child' }));
    await act(async () => model.tapLink('https://shop.example/late'));
    await settle();
    expect(launcher.steer.opened).toEqual([]);
    // The late decision must not let the store address into the frame either. The link to the
    // site, delayed just as much, is still followed.
    expect(model.frameLoads).toEqual([]);
    expect(model.shownUrl).toBe('https://shop.example/late');
  });
});

describe('page permissions on Android', () => {
  it('grants the configured site what it asks without a question', async () => {
    const ask = jest.fn(async () => true);
    await open('android', homeEvents(ask).events);
    await act(async () => model.requestMedia('https://shop.example/', ['camera', 'microphone']));
    await act(async () => model.requestLocation('https://shop.example/'));
    await settle();
    // The names of the model become Android's: camera is VIDEO_CAPTURE and microphone
    // AUDIO_CAPTURE, in the order asked.
    expect(model.mediaAnswers).toEqual([
      {
        origin: 'https://shop.example/',
        granted: ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'],
      },
    ]);
    // With retain false the web view does not remember the answer, so the next request comes to
    // the app again.
    expect(model.locationAnswers).toEqual([
      { origin: 'https://shop.example/', allow: true, retain: false },
    ]);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['an ad frame', 'https://ads.example/'],
    ['another port', 'https://shop.example:8443/'],
    ['plain http', 'http://shop.example/'],
  ])('asks the user for %s and denies on no', async (_name, origin) => {
    const ask = jest.fn(async () => false);
    await open('android', homeEvents(ask).events);
    await act(async () => model.requestMedia(origin, ['camera']));
    await act(async () => model.requestLocation(origin));
    await settle();
    // Once for the camera and once for the location. Scheme, host and port all have to match the
    // configured site, so its host on 8443 or on plain http is asked about like a stranger.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(model.mediaAnswers).toEqual([{ origin, granted: 'denied' }]);
    expect(model.locationAnswers).toEqual([{ origin, allow: false, retain: false }]);
  });

  it('grants a stranger only on the user yes', async () => {
    await open('android', homeEvents(async () => true).events);
    await act(async () => model.requestMedia('https://video.example/', ['camera']));
    await settle();
    expect(model.mediaAnswers).toEqual([
      { origin: 'https://video.example/', granted: ['android.webkit.resource.VIDEO_CAPTURE'] },
    ]);
  });

  it('grants nothing when the answer grants only part of what was asked', async () => {
    const { events } = homeEvents();
    // Replaced before the view is drawn. The page asks for two resources and this answer names one
    // of them.
    events.onPermissionRequest = jest.fn(async () => ({
      grant: true,
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    }));
    await open('android', events);
    await act(async () => model.requestMedia('https://video.example/', ['camera', 'microphone']));
    await settle();
    // A partial yes becomes a refusal of the whole request; not even the camera it named is
    // granted.
    expect(model.mediaAnswers).toEqual([{ origin: 'https://video.example/', granted: 'denied' }]);
  });

  it('takes the question away when the page drops its request', async () => {
    const signals: AbortSignal[] = [];
    const ask: PermissionQuestion = (_origin, _resources, withdrawn) => {
      if (withdrawn) signals.push(withdrawn);
      // Stays open until the signal fires, like a dialog nobody answers, so the test can tell a
      // withdrawn question from an answered one.
      return new Promise<boolean>((resolve) =>
        withdrawn?.addEventListener('abort', () => resolve(false)),
      );
    };
    await open('android', homeEvents(ask).events);
    await act(async () => model.requestMedia('https://ads.example/', ['camera']));
    // The question is still standing. The same signal is read again below, after the page has
    // dropped its request.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await act(async () => model.cancelMediaRequest('https://ads.example/'));
    await settle();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    // the request is over natively: nothing answers it a second time
    expect(model.mediaAnswers).toEqual([{ origin: 'https://ads.example/', granted: 'withdrawn' }]);
    expect(model.openPermissionRequests).toBe(0);
  });

  it('settles two requests that wait for Android own dialog, one after the other', async () => {
    await open('android', homeEvents(async () => true).events);
    // The app itself lacks Android's permission, so a yes to the page is not enough and the system
    // dialog has to come first. Set after open(), whose reset would undo it.
    model.appHoldsCapture = false;
    // Both requests fall into one act, so the second arrives while the first is still waiting.
    await act(async () => {
      model.requestMedia('https://shop.example/', ['camera']);
      model.requestMedia('https://video.example/', ['microphone']);
    });
    await settle();
    expect(model.androidDialogShown).toBe(true);
    await act(async () => model.answerAndroidDialog(true));
    // Each request gets its own resource, in the order asked, and neither is lost behind the
    // other.
    expect(model.mediaAnswers).toEqual([
      { origin: 'https://shop.example/', granted: ['android.webkit.resource.VIDEO_CAPTURE'] },
      { origin: 'https://video.example/', granted: ['android.webkit.resource.AUDIO_CAPTURE'] },
    ]);
  });

  it('denies a yes that finds no Activity to ask Android through', async () => {
    await open('android', homeEvents(async () => true).events);
    model.appHoldsCapture = false;
    // The site is the configured one, so the app says yes, but Android's permission is missing and
    // there is no Activity to show its dialog. The request has to end as denied instead of staying
    // open.
    model.activityPresent = false;
    await act(async () => model.requestMedia('https://shop.example/', ['camera']));
    await settle();
    expect(model.mediaAnswers).toEqual([{ origin: 'https://shop.example/', granted: 'denied' }]);
  });

  it('denies a request still waiting for the user when the view goes', async () => {
    // The question returns a promise that does not settle, as if the user left the dialog alone.
    const shown = await open(
      'android',
      homeEvents(() => new Promise<boolean>(() => undefined)).events,
    );
    await act(async () => model.requestMedia('https://ads.example/', ['camera']));
    expect(model.openPermissionRequests).toBe(1);
    // Taking the view away is the last chance to answer. The request must come out denied, with
    // none left open on the native side.
    await shown.unmount();
    await settle();
    expect(model.mediaAnswers).toEqual([{ origin: 'https://ads.example/', granted: 'denied' }]);
    expect(model.openPermissionRequests).toBe(0);
  });
});

describe('downloads on Android', () => {
  it('saves a file the signed-in page offers with the page session, after the permission', async () => {
    const { events, launcher } = homeEvents();
    await open('android', events);
    // Set after the reset in open(). The saved file must carry this cookie, as the invoice belongs
    // to the signed-in user.
    model.sessionCookie = 'session=alice';
    await act(async () => model.serveDownload('https://shop.example/orders/7/invoice.pdf'));
    await settle();
    expect(model.savedFiles).toEqual([
      { url: 'https://shop.example/orders/7/invoice.pdf', cookie: 'session=alice' },
    ]);
    // On Android the library saves the file itself. Handing it to another app would lose the
    // session.
    expect(launcher.steer.opened).toEqual([]);
  });
});

describe('the iOS view', () => {
  it('hands downloads to the app instead of saving them itself', async () => {
    const { events, launcher } = homeEvents();
    await open('ios', events);
    await act(async () => model.serveDownload('https://shop.example/invoice.pdf'));
    await settle();
    // The counterpart to the Android download: here the address goes to the launcher.
    expect(launcher.steer.opened).toEqual(['https://shop.example/invoice.pdf']);
  });

  it('follows an in-page link in place, keeping the document', async () => {
    const { events } = homeEvents();
    await open('ios', events);
    // Kept to compare by identity: a reload of the same address would give another document, even
    // though shownUrl looked right.
    const document = model.currentDocument;
    await act(async () => model.tapLink(`${home}#reviews`));
    expect(model.shownUrl).toBe(`${home}#reviews`);
    expect(model.currentDocument).toBe(document);
    expect(model.documentLoads).toEqual([home]);
    // the page's own navigation went ahead, not a second one of the app's
    expect(model.refusedNavigations).toEqual([]);
    // the loading cover comes down again
    expect(events.onLoadStop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the configured site', 'https://shop.example', ['camera', 'microphone']],
    ['its host on another port', 'https://shop.example:8443', 'system-prompt'],
    ['its host on plain http', 'http://shop.example', 'system-prompt'],
    ['a stranger', 'https://stranger.example', 'system-prompt'],
  ])('grants capture without a question to %s only', async (_name, origin, granted) => {
    await open('ios', homeEvents().events);
    await act(async () => model.requestMedia(origin, ['camera']));
    // 'system-prompt' means the view decides nothing and iOS asks the user. The configured site
    // gets both kinds in its grant although the page asked for the camera alone, and the addresses
    // come without a closing slash here.
    expect(model.mediaAnswers).toEqual([{ origin, granted }]);
  });

  it('grants no stranger page that asks as soon as it has loaded, or is restored by Back', async () => {
    const { events, controller } = homeEvents();
    await open('ios', events);
    await act(async () => {
      model.tapLink('https://stranger.example/');
      // before React has drawn again: no prop set from the navigation has landed yet
      model.requestMedia('https://stranger.example', ['camera']);
    });
    // Moves on to the site, so the stranger becomes the entry behind it and Back can restore it.
    await act(async () => model.tapLink('https://shop.example/next'));
    // Going back and asking fall into one act, so a grant left over from the site's page would
    // show here.
    await act(async () => {
      controller().goBack();
      model.requestMedia('https://stranger.example', ['camera']);
    });
    expect(model.mediaAnswers).toEqual([
      { origin: 'https://stranger.example', granted: 'system-prompt' },
      { origin: 'https://stranger.example', granted: 'system-prompt' },
    ]);
  });

  it('swipes back through the site, and the selection follows the swipe only', async () => {
    const { events, controller } = homeEvents();
    await open('ios', events);
    await act(async () => model.tapLink('https://shop.example/a'));
    await act(async () => model.tapLink('https://shop.example/b'));
    await act(async () => {
      // The result is checked inside the act, so a swipe that found nothing to go back to fails at
      // once.
      expect(model.swipeBack()).toBe(true);
    });
    expect(model.shownUrl).toBe('https://shop.example/a');
    expect(events.onHistoryStep).toHaveBeenCalledWith('https://shop.example/a');
    // the app's own Back follows the selection itself
    await act(async () => controller().goBack());
    expect(model.shownUrl).toBe(home);
    // Still the one call from the swipe. A report for the app's own Back as well would move the
    // selection twice.
    expect(events.onHistoryStep).toHaveBeenCalledTimes(1);
  });

  it('hands the pull of its own refresh control to the screen', async () => {
    const { events, controller } = homeEvents();
    const onRefresh = jest.fn();
    model.reset('ios');
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The component is written out below because view() takes no pull controller.
    const pull = new PullToRefreshController({ enabled: true, color: '#000' }, onRefresh);
    await render(
      <Component
        initialUrl={home}
        settings={homeWebViewSettings(false)}
        events={events}
        pullToRefresh={pull}
        trustedOrigin={home}
      />,
    );
    await settle();
    // the refresh control reloads on its own: refused and handed over
    await act(async () => model.pullToRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Still the first load alone: the control's own reload was refused, and the screen decides
    // what happens after onRefresh.
    expect(model.documentLoads).toEqual([home]);
    // a reload the screen asks for passes
    await act(async () => controller().reload());
    // The adapter must tell the two reloads apart, or refusing the control's would block the
    // screen's as well.
    expect(model.documentLoads).toEqual([home, home]);
  });
});

describe('the model checks itself against the library', () => {
  it('records an event field the adapter reads that the declaration lacks', async () => {
    const declared = installedDeclarations();
    // The map and the set are both copied before the field is removed, so the installed
    // declarations stay whole for the other tests.
    const withoutFrame = new Map(declared.eventFields);
    const request = new Set(withoutFrame.get('onShouldStartLoadWithRequest'));
    request.delete('isTopFrame');
    withoutFrame.set('onShouldStartLoadWithRequest', request);
    model.reset('ios', { ...declared, eventFields: withoutFrame });
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { events } = homeEvents();
    await render(view(events, home, homeWebViewSettings(false)));
    await settle();
    expect(model.violations.some((line) => line.includes('"isTopFrame"'))).toBe(true);
    // The violation was wanted; left in the list, it would fail the check after the test.
    model.violations = [];
  });

  it('records both props that set Android cache mode, whose order is not fixed', () => {
    model.reset('android');
    // The model is called directly, without a view, because the adapter does not send this pair.
    model.mounted({ newSource: { uri: home }, cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' });
    expect(model.violations.some((line) => line.startsWith('cacheEnabled and cacheMode'))).toBe(
      true,
    );
    model.violations = [];
  });

  it('records a prop the declaration lacks', () => {
    model.reset('android');
    // A prop name that the library does not declare, given straight to the model.
    model.mounted({ newSource: { uri: home }, mediaCaptureMagic: true });
    expect(model.violations).toEqual(['prop mediaCaptureMagic is not declared by the component']);
    model.violations = [];
  });
});

describe('nativeWebView settings', () => {
  it('passes the settings the home screen asks for', async () => {
    // Drawn with debugging on, which is why webviewDebuggingEnabled is expected true. The user
    // agent is compared with the settings for debugging off, so it must not depend on that flag.
    await open('android', homeEvents().events, { settings: homeWebViewSettings(true) });
    expect(model.props).toMatchObject({
      newSource: { uri: home },
      userAgent: homeWebViewSettings(false).userAgent,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: true,
      sharedCookiesEnabled: false,
      webviewDebuggingEnabled: true,
      showsVerticalScrollIndicator: false,
      allowsBackForwardNavigationGestures: true,
    });
  });

  // Each setting the home screen asks for, the library prop it becomes, and its home value. The
  // view is drawn again with another value to show that the prop follows the setting.
  it.each<[keyof WebViewSettings, string, string | boolean, string | boolean]>([
    [
      'userAgent',
      'userAgent',
      'Mozilla/5.0 (Linux; Android 9; LG-H870 Build/PKQ1.190522.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36',
      'Other/1.0',
    ],
    ['javaScriptCanOpenWindowsAutomatically', 'javaScriptCanOpenWindowsAutomatically', true, false],
    ['mediaPlaybackRequiresUserGesture', 'mediaPlaybackRequiresUserAction', false, true],
    ['verticalScrollBarEnabled', 'showsVerticalScrollIndicator', false, true],
    ['horizontalScrollBarEnabled', 'showsHorizontalScrollIndicator', false, true],
    ['allowsInlineMediaPlayback', 'allowsInlineMediaPlayback', true, false],
    ['allowsAirPlayForMediaPlayback', 'allowsAirPlayForMediaPlayback', true, false],
    ['allowsLinkPreview', 'allowsLinkPreview', true, false],
    ['sharedCookiesEnabled', 'sharedCookiesEnabled', false, true],
    ['debuggingEnabled', 'webviewDebuggingEnabled', false, true],
  ])('hands the %s setting to the library as %s', async (setting, libraryProp, promised, other) => {
    const { events } = homeEvents();
    const settings = homeWebViewSettings(false);
    // First the home screen's own value is pinned, then the prop it turns into. Without this line
    // a changed default could pass unnoticed.
    expect(settings[setting]).toBe(promised);
    const shown = await open('ios', events, { settings });
    expect(model.props[libraryProp]).toBe(promised);
    // the wrapper warns that some of these change nothing after the first draw
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One setting differs from the first draw. A prop fixed to the home value would pass the check
    // above and fail the next one.
    await shown.rerender(view(events, home, { ...settings, [setting]: other }));
    expect(model.props[libraryProp]).toBe(other);
  });

  it.each([true, false])('draws a transparent background only when asked (%p)', async (on) => {
    await open('android', homeEvents().events, {
      settings: { ...homeWebViewSettings(false), transparentBackground: on },
    });
    // The style may be a nested list, so it is flattened to read the colour that wins.
    const style = StyleSheet.flatten(model.props.style as StyleProp<ViewStyle>);
    expect(style?.backgroundColor).toBe(on ? 'transparent' : '#ffffff');
  });

  it.each([true, false])(
    'with __DEV__ %p, settings built as the home screen does set debugging to match',
    async (dev) => {
      // a release bundle has __DEV__ false; the home screen builds its settings from it
      const global = globalThis as unknown as { __DEV__: boolean };
      const previous = global.__DEV__;
      global.__DEV__ = dev;
      const settings = homeWebViewSettings(__DEV__);
      // Put back before the view is drawn: the flag should reach it through the settings alone,
      // and React's own code reads it too.
      global.__DEV__ = previous;
      await open('android', homeEvents().events, { settings });
      expect(model.props.webviewDebuggingEnabled).toBe(dev);
    },
  );

  it.each([
    [0, 0],
    [0.004, 0],
    [0.456, 46],
    [1, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])('reports progress %p as %p percent', (fraction, percent) => {
    // Rounded to whole percent and kept within 0 and 100: 0.456 is 45.6 and gives 46, 0.004 is 0.4
    // and gives 0, 1.2 is cut to 100. Not a number counts as 0.
    expect(progressPercent(fraction)).toBe(percent);
  });

  it('answers the content height from the page, or nothing after two seconds', async () => {
    const { events, controller } = homeEvents();
    await open('android', events);
    // Switched on after open(), so the first load runs on real time and the waits of the two
    // questions are under the test's control.
    jest.useFakeTimers();
    try {
      const answered = controller().getContentHeight();
      const script = model.scriptsRunInPage.at(-1) ?? '';
      // An answer is matched to its question by id, so the test reads the number out of the script
      // the adapter just ran in the page.
      const id = Number(/id: (\d+)/.exec(script)?.[1]);
      // The test plays the page here and posts the answer through the onMessage prop the adapter
      // gave the library.
      (model.props.onMessage as (event: object) => void)({
        nativeEvent: { data: JSON.stringify({ kind: 'contentHeight', id, height: 1234 }) },
      });
      await expect(answered).resolves.toBe(1234);
      const silent = controller().getContentHeight();
      // Nobody answers the second question. Moving the clock by 2000 ms is enough to settle it
      // with undefined, so a caller does not wait for good.
      jest.advanceTimersByTime(2000);
      await expect(silent).resolves.toBeUndefined();
    } finally {
      // In finally, so a failed check does not leave later tests on a clock that stands still.
      jest.useRealTimers();
    }
  });
});
