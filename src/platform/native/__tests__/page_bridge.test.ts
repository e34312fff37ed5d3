/**
 * @jest-environment node
 */
import { JSDOM, VirtualConsole } from 'jsdom';

import {
  contentHeightScript,
  type PageMessage,
  pageBridgeScript,
  parsePageMessage,
} from '../page_bridge';

const address = 'https://shop.example/shop/';

/**
 * A page of its own for each test, as the view shows it: the bridge runs in the page's globals,
 * and the page's own console and window.open stand where the browser's would.
 */
function openPage(options: { viewBridge?: boolean; postFails?: boolean } = {}) {
  const printed: string[] = [];
  const virtualConsole = new VirtualConsole();
  // Three levels are heard; a line the page prints at another level would not reach printed.
  for (const level of ['log', 'warn', 'error'] as const) {
    virtualConsole.on(level, (...parts: unknown[]) => printed.push(`${level}: ${parts.join(' ')}`));
  }
  // With 'outside-only' the window gets an eval for the test's scripts, while script elements in
  // the page itself stay inert.
  const dom = new JSDOM('<!doctype html><body><main>Shop</main></body>', {
    url: address,
    runScripts: 'outside-only',
    virtualConsole,
  });
  const page = dom.window;
  const posted: unknown[] = [];
  const opened: unknown[][] = [];
  const pageWindow = { name: 'opened' };
  // Put in place before a test runs the bridge, so a call the bridge passes on lands here.
  // Returning one fixed object lets a test check by identity that the page gets the window back.
  page.open = (...args: unknown[]) => {
    opened.push(args);
    return pageWindow as unknown as Window;
  };
  // The object that the view library gives its pages. Without it the page is like one in an
  // ordinary browser.
  if (options.viewBridge !== false) {
    Object.assign(page, {
      ReactNativeWebView: {
        postMessage: (message: string) => {
          // Throws before the push, so posted stays empty when the bridge is failing.
          if (options.postFails) throw new Error('bridge gone');
          // Parsed at once, so tests compare plain objects and a message that is not JSON would
          // fail here.
          posted.push(JSON.parse(message));
        },
      },
    });
  }
  const run = (script: string): unknown => page.eval(script);
  /** What the page sent of one kind. */
  const sent = (kind: PageMessage['kind']) =>
    posted.filter((message) => (message as { kind: string }).kind === kind);
  return { page, run, posted, sent, printed, opened, pageWindow };
}

describe('the page bridge script', () => {
  it.each([
    ["console.log('total', 3)", 'total 3'],
    ["console.warn({ sku: 'A1', qty: 2 })", '{"sku":"A1","qty":2}'],
    ["console.error(new Error('checkout failed'))", 'Error: checkout failed'],
    ['console.log(undefined, null)', 'undefined null'],
    ['var cart = {}; cart.self = cart; console.log(cart)', '[object Object]'],
  ])('forwards %s as %p, and the page still prints it', (line, text) => {
    const { run, sent, printed } = openPage();
    run(pageBridgeScript);
    run(line);
    // The rows differ in how a value becomes text. JSON would turn an Error into {} and throws on
    // the cart that holds itself, so both are expected in their String() form. The level is left
    // open because the rows use different ones.
    expect(sent('console')).toEqual([{ kind: 'console', level: expect.any(String), text }]);
    // None would mean the bridge swallowed the line, two that it printed it again.
    expect(printed).toHaveLength(1);
  });

  it('is installed once, though the view runs it before and after the page loads', () => {
    const { run, sent } = openPage();
    run(pageBridgeScript);
    run(pageBridgeScript);
    // A second layer around either function would send its message twice.
    run("console.log('once'); window.open('/offer')");
    expect(sent('console')).toHaveLength(1);
    expect(sent('windowOpen')).toHaveLength(1);
  });

  it('leaves a page outside the app as it is', () => {
    const { page, run } = openPage({ viewBridge: false });
    // Taken before the script runs, so the identity checks below would notice even a wrapper that
    // behaves the same.
    const { log } = page.console;
    const { open } = page;
    run(pageBridgeScript);
    expect(page.console.log).toBe(log);
    expect(page.open).toBe(open);
  });

  it('keeps the page working when the app cannot be told', () => {
    const { run, printed, opened } = openPage({ postFails: true });
    // The script reports the scroll position while it installs itself, so the throwing postMessage
    // is met here already, before the page logs anything.
    expect(() => run(pageBridgeScript)).not.toThrow();
    run("console.log('still here'); window.open('/offer')");
    expect(printed).toEqual(['log: still here']);
    expect(opened).toHaveLength(1);
  });

  describe('window.open', () => {
    it('reports the full address and still opens the window as asked', () => {
      const { run, sent, opened, pageWindow } = openPage();
      run(pageBridgeScript);
      const result = run("window.open('../offer?id=2', 'deal', 'noopener')");
      // The message carries the resolved address, while the page's own open still gets the
      // relative one with its name and features untouched. No tap came before, hence tapped false.
      expect(sent('windowOpen')).toEqual([
        { kind: 'windowOpen', url: 'https://shop.example/offer?id=2', tapped: false },
      ]);
      expect(opened).toEqual([['../offer?id=2', 'deal', 'noopener']]);
      expect(result).toBe(pageWindow);
    });

    it.each([
      ['no address', 'window.open()'],
      ['an empty address', "window.open('')"],
    ])('reports a blank window for %s', (_name, call) => {
      const { run, sent } = openPage();
      run(pageBridgeScript);
      run(call);
      expect(sent('windowOpen')).toEqual([
        { kind: 'windowOpen', url: 'about:blank', tapped: false },
      ]);
    });

    it.each([
      ['a tap just before', 999, true],
      ['a tap a second before', 1000, false],
    ])(
      'without activation state, counts %s as the tap behind it: %p',
      (_name, sinceTap, tapped) => {
        const { page, run, sent } = openPage();
        let now = 50_000;
        // The script runs with the page's own Date, so the clock is replaced there and not in
        // Node. A tap at 50,000 still counts at 50,999 and no longer at 51,000: the limit is
        // strictly under 1000 ms.
        page.Date.now = () => now;
        run(pageBridgeScript);
        page.dispatchEvent(new page.Event('touchend'));
        now += sinceTap;
        run("window.open('/offer')");
        expect(sent('windowOpen')).toEqual([expect.objectContaining({ tapped })]);
      },
    );

    it.each([true, false])(
      "takes the browser's own activation state (%p) over taps it saw",
      (active) => {
        const { page, run, sent } = openPage();
        Object.defineProperty(page.navigator, 'userActivation', { value: { isActive: active } });
        run(pageBridgeScript);
        // The case with false carries the proof: a tap was just made, yet the window must be
        // reported as untapped.
        page.document.body.click();
        run("window.open('/offer')");
        expect(sent('windowOpen')).toEqual([expect.objectContaining({ tapped: active })]);
      },
    );
  });

  it('tells whether the page is at its top, only when that changes', () => {
    const { page, run, sent } = openPage();
    run(pageBridgeScript);
    // The page has no layout to scroll, so the position is set by hand. It has to stay
    // configurable, or the second call would throw on redefining it.
    const scrollTo = (y: number) => {
      Object.defineProperty(page, 'scrollY', { value: y, configurable: true });
      page.dispatchEvent(new page.Event('scroll'));
    };
    scrollTo(300);
    scrollTo(600);
    scrollTo(0);
    // The first true comes from installing the script, before any scrolling. 300 then gives false,
    // 600 changes nothing and sends nothing, and 0 gives true: four positions, three messages.
    expect(sent('scrollTop').map((message) => (message as { atTop: boolean }).atTop)).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('the content height script', () => {
  it('answers its question with the height of the page', () => {
    const { page, run, posted } = openPage();
    // Without layout the height would read 0, so the test sets one. The script runs here without
    // the bridge script before it.
    Object.defineProperty(page.document.body, 'scrollHeight', { value: 1840 });
    run(contentHeightScript(12));
    expect(posted).toEqual([{ kind: 'contentHeight', id: 12, height: 1840 }]);
  });

  it('answers with no height for a page without a body', () => {
    const { page, run, posted } = openPage();
    page.document.body.remove();
    run(contentHeightScript(3));
    // The question still gets its id back, so whoever asked can stop waiting instead of facing a
    // script that threw.
    expect(posted).toEqual([{ kind: 'contentHeight', id: 3, height: null }]);
  });
});

describe('parsePageMessage', () => {
  it.each<[string, PageMessage]>([
    [
      '{"kind":"console","level":"warn","text":"low stock"}',
      { kind: 'console', text: 'low stock' },
    ],
    ['{"kind":"scrollTop","atTop":true}', { kind: 'scrollTop', atTop: true }],
    ['{"kind":"scrollTop","atTop":false}', { kind: 'scrollTop', atTop: false }],
    ['{"kind":"contentHeight","id":4,"height":900}', { kind: 'contentHeight', id: 4, height: 900 }],
    [
      '{"kind":"contentHeight","id":4,"height":null}',
      { kind: 'contentHeight', id: 4, height: null },
    ],
    [
      '{"kind":"windowOpen","url":"https://shop.example/offer","tapped":true}',
      { kind: 'windowOpen', url: 'https://shop.example/offer', tapped: true },
    ],
    // only a clear yes counts as a tap
    [
      '{"kind":"windowOpen","url":"https://shop.example/offer","tapped":"yes"}',
      { kind: 'windowOpen', url: 'https://shop.example/offer', tapped: false },
    ],
  ])('takes %s', (data, message) => {
    // The level does not survive parsing: the console row goes in with 'warn' and comes out with
    // kind and text alone.
    expect(parsePageMessage(data)).toEqual(message);
  });

  it.each([
    'page loaded',
    '',
    'null',
    '42',
    '[]',
    '{"kind":"analytics","text":"a page\'s own message"}',
    '{"kind":"console","text":7}',
    '{"kind":"scrollTop"}',
    '{"kind":"scrollTop","atTop":"no"}',
    '{"kind":"contentHeight","height":900}',
    '{"kind":"contentHeight","id":"4","height":900}',
    '{"kind":"windowOpen","tapped":true}',
  ])('drops %p', (data) => {
    // A page can post any string, so text that is not JSON, JSON that is no object, an unknown
    // kind and a field missing or of the wrong type all end as undefined rather than a throw. An
    // id of "4" is not taken for 4.
    expect(parsePageMessage(data)).toBeUndefined();
  });

  it('takes every message the page scripts send', () => {
    const { run, posted } = openPage();
    run(pageBridgeScript);
    run("console.log('hi'); window.open('/offer')");
    run(contentHeightScript(1));
    // Turned back into text, because posted holds parsed objects. This ties the two ends together:
    // a field renamed in a script but not in the parser would show up as undefined in the list.
    const kinds = posted.map((message) => parsePageMessage(JSON.stringify(message))?.kind);
    expect(kinds).toEqual(['scrollTop', 'console', 'windowOpen', 'contentHeight']);
  });
});
