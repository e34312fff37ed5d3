import { act, render } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import {
  homeWebViewSettings,
  type NavigationDecision,
  type WebViewController,
  type WebViewEvents,
  type WebViewSettings,
} from '../../web_view';
import { nativeWebView, progressPercent } from '../web_view';

interface FakeWebViewRecord {
  mounts: number;
  props: Record<string, unknown>;
  injected: string[];
}

// A stand-in for the library: records its props and mounts and what was injected into the page.
jest.mock('react-native-webview', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const record: FakeWebViewRecord = { mounts: 0, props: {}, injected: [] };
  const WebView = react.forwardRef(function FakeWebView(
    props: Record<string, unknown>,
    ref: import('react').Ref<unknown>,
  ) {
    record.props = props;
    react.useEffect(() => {
      record.mounts += 1;
    }, []);
    react.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => record.injected.push(script),
      goBack: jest.fn(),
      reload: jest.fn(),
    }));
    return <View testID="fake-web-view" />;
  });
  return { __esModule: true, WebView, default: WebView, record };
});

const fake = (jest.requireMock('react-native-webview') as { record: FakeWebViewRecord }).record;

type Handler = (event: object) => unknown;

function prop(name: string): Handler {
  return fake.props[name] as Handler;
}

function makeEvents(decide: (url: string) => Promise<NavigationDecision> = async () => 'allow') {
  let controller: WebViewController | undefined;
  const events: WebViewEvents = {
    onCreated: jest.fn((created: WebViewController) => {
      controller = created;
    }),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onProgressChanged: jest.fn(),
    onConsoleMessage: jest.fn(),
    onDownloadStart: jest.fn(),
    shouldOverrideUrlLoading: jest.fn(({ url }) => decide(url)),
    onPermissionRequest: jest.fn(),
    onGeolocationPermissionsShowPrompt: jest.fn(),
    onRenderProcessGone: jest.fn(),
  };
  return { events, controller: () => controller };
}

const { Component } = nativeWebView();
const home = 'https://shop.example/';

beforeEach(() => {
  fake.mounts = 0;
  fake.props = {};
  fake.injected = [];
});

describe('nativeWebView', () => {
  it('passes the settings the home screen asks for', async () => {
    await render(
      <Component
        initialUrl={home}
        settings={homeWebViewSettings(true)}
        events={makeEvents().events}
      />,
    );
    expect(fake.props).toMatchObject({
      source: { uri: home },
      userAgent: homeWebViewSettings(false).userAgent,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: true,
      sharedCookiesEnabled: false,
      webviewDebuggingEnabled: true,
      showsVerticalScrollIndicator: false,
    });
  });

  it('keeps debugging off in release settings', async () => {
    await render(
      <Component
        initialUrl={home}
        settings={homeWebViewSettings(false)}
        events={makeEvents().events}
      />,
    );
    expect(fake.props.webviewDebuggingEnabled).toBe(false);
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
  ])('hands the %s setting to the library as %s', async (setting, libraryProp, promised, other) => {
    const { events } = makeEvents();
    const settings = homeWebViewSettings(false);
    expect(settings[setting]).toBe(promised);
    const view = await render(<Component initialUrl={home} settings={settings} events={events} />);
    expect(fake.props[libraryProp]).toBe(promised);
    await view.rerender(
      <Component initialUrl={home} settings={{ ...settings, [setting]: other }} events={events} />,
    );
    expect(fake.props[libraryProp]).toBe(other);
  });

  it.each([true, false])('draws a transparent background only when asked (%p)', async (on) => {
    await render(
      <Component
        initialUrl={home}
        settings={{ ...homeWebViewSettings(false), transparentBackground: on }}
        events={makeEvents().events}
      />,
    );
    const style = StyleSheet.flatten(fake.props.style as StyleProp<ViewStyle>);
    expect(style?.backgroundColor).toBe(on ? 'transparent' : undefined);
  });

  it.each([true, false])(
    'with __DEV__ %p, settings built as the home screen does set debugging to match',
    async (dev) => {
      // a release bundle has __DEV__ false; the home screen builds its settings from it
      const global = globalThis as unknown as { __DEV__: boolean };
      const previous = global.__DEV__;
      global.__DEV__ = dev;
      const settings = homeWebViewSettings(__DEV__);
      global.__DEV__ = previous;
      await render(
        <Component initialUrl={home} settings={settings} events={makeEvents().events} />,
      );
      expect(fake.props.webviewDebuggingEnabled).toBe(dev);
    },
  );

  it('hands the page downloads over with the file address', async () => {
    const { events } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(async () => {
      prop('onFileDownload')({
        nativeEvent: { downloadUrl: 'https://shop.example/invoice.pdf' },
      });
    });
    expect(events.onDownloadStart).toHaveBeenCalledWith({
      url: 'https://shop.example/invoice.pdf',
    });
  });

  it.each([
    ['useShouldOverrideUrlLoading', 'onShouldStartLoadWithRequest'],
    ['useOnDownloadStart', 'onFileDownload'],
  ] as const)('with %s off leaves %s to the library', async (setting, hook) => {
    const { events } = makeEvents();
    const settings = homeWebViewSettings(false);
    const view = await render(<Component initialUrl={home} settings={settings} events={events} />);
    expect(fake.props[hook]).toEqual(expect.any(Function));
    await view.rerender(
      <Component initialUrl={home} settings={{ ...settings, [setting]: false }} events={events} />,
    );
    expect(fake.props[hook]).toBeUndefined();
  });

  it.each([
    [0, 0],
    [0.004, 0],
    [0.456, 46],
    [1, 100],
    [1.2, 100],
    [Number.NaN, 0],
  ])('reports progress %p as %p percent', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });

  it('hands the library progress to the screen as a percentage', async () => {
    const { events } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(async () => {
      prop('onLoadProgress')({ nativeEvent: { progress: 0.37 } });
    });
    expect(events.onProgressChanged).toHaveBeenCalledWith(37);
  });

  it('neither remounts nor reloads when drawn again with new handlers and address', async () => {
    const first = makeEvents();
    const view = await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={first.events} />,
    );
    const latest = makeEvents();
    for (let i = 0; i < 5; i++) {
      await view.rerender(
        <Component
          initialUrl={`https://other.example/${i}`}
          settings={homeWebViewSettings(false)}
          events={i === 4 ? latest.events : makeEvents().events}
        />,
      );
    }
    expect(fake.mounts).toBe(1);
    expect(fake.props.source).toEqual({ uri: home });
    await act(async () => {
      prop('onLoadStart')({ nativeEvent: { url: home } });
    });
    expect(latest.events.onLoadStart).toHaveBeenCalledWith(home);
    expect(first.events.onLoadStart).not.toHaveBeenCalled();
  });

  it.each<[NavigationDecision, boolean]>([
    ['allow', true],
    ['cancel', false],
  ])('refuses a link at once, asks, and on %p loads it: %p', async (decision, loads) => {
    const { events } = makeEvents(async () => decision);
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    const link = 'https://shop.example/cart';
    const request = { url: link, isTopFrame: true, navigationType: 'click' };

    expect(prop('onShouldStartLoadWithRequest')(request)).toBe(false);
    await act(async () => undefined);

    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({
      url: link,
      isForMainFrame: true,
      opensWindow: false,
    });
    expect(fake.props.source).toEqual({ uri: loads ? link : home });
    // the new source reaches the hook again: now it passes without a second question
    if (loads) expect(prop('onShouldStartLoadWithRequest')(request)).toBe(true);
    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1);
  });

  it('lets the initial address and history steps through without asking', async () => {
    const { events } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    const hook = prop('onShouldStartLoadWithRequest');
    expect(hook({ url: home, isTopFrame: true, navigationType: 'other' })).toBe(true);
    expect(
      hook({ url: 'https://a.example/', isTopFrame: true, navigationType: 'backforward' }),
    ).toBe(true);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('asks with opensWindow for a new window and loads it in place when allowed', async () => {
    const { events } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(async () => {
      prop('onOpenWindow')({ nativeEvent: { targetUrl: 'https://shop.example/popup' } });
    });
    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({
      url: 'https://shop.example/popup',
      isForMainFrame: true,
      opensWindow: true,
    });
    expect(fake.props.source).toEqual({ uri: 'https://shop.example/popup' });
  });

  it('loads the shown address again from inside the page, since the source is unchanged', async () => {
    const { events, controller } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(() => controller()!.loadUrl(home));
    expect(fake.injected).toEqual([`window.location.assign(${JSON.stringify(home)});\ntrue;`]);
  });

  it('tracks the address, history and first address of the entry from the library', async () => {
    const { events, controller } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(async () => {
      prop('onLoadStart')({ nativeEvent: { url: 'https://shop.example/old' } });
      prop('onLoadStart')({ nativeEvent: { url: 'https://shop.example/new' } });
      // the library hands the plain state here, not an event
      (fake.props.onNavigationStateChange as (state: object) => void)({
        url: 'https://shop.example/new',
        canGoBack: true,
      });
    });
    const shown = controller()!;
    await expect(shown.getUrl()).resolves.toBe('https://shop.example/new');
    await expect(shown.getOriginalUrl()).resolves.toBe('https://shop.example/old');
    await expect(shown.canGoBack()).resolves.toBe(true);
  });

  it('forwards console lines and errors with code and description', async () => {
    const { events } = makeEvents();
    await render(
      <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
    );
    await act(async () => {
      prop('onMessage')({
        nativeEvent: { data: JSON.stringify({ kind: 'console', text: 'hi 1' }) },
      });
      prop('onMessage')({ nativeEvent: { data: 'not json' } });
      (fake.props.onError as (event: object) => void)({
        preventDefault: jest.fn(),
        nativeEvent: { url: home, code: -2, description: 'offline' },
      });
    });
    expect(events.onConsoleMessage).toHaveBeenCalledTimes(1);
    expect(events.onConsoleMessage).toHaveBeenCalledWith('hi 1');
    expect(events.onLoadError).toHaveBeenCalledWith(home, -2, 'offline');
  });

  it('answers the content height from the page, or nothing after two seconds', async () => {
    jest.useFakeTimers();
    try {
      const { events, controller } = makeEvents();
      await render(
        <Component initialUrl={home} settings={homeWebViewSettings(false)} events={events} />,
      );
      const answered = controller()!.getContentHeight();
      const id = Number(/id: (\d+)/.exec(fake.injected[0] ?? '')?.[1]);
      prop('onMessage')({
        nativeEvent: { data: JSON.stringify({ kind: 'contentHeight', id, height: 1234 }) },
      });
      await expect(answered).resolves.toBe(1234);
      const silent = controller()!.getContentHeight();
      jest.advanceTimersByTime(2000);
      await expect(silent).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
