import { type FrameCommand, type PageFrame, PreviewBrowser } from '../preview_browser';
import { loggingWebViewEvents } from '../../../../test_support/recording_web_view_events';

interface FrameState {
  url: string;
  /** Which document shows it: a step within a page keeps the document, a load makes a new one. */
  doc: number;
}

interface TabEntry {
  /** The tab's own page: another site before the preview, the preview, or its guard entry. */
  top: 'elsewhere' | 'preview' | 'guard';
  frame: FrameState;
}

/**
 * A browser tab holding the preview with a frame of another origin, as the HTML standard's joint
 * session history has it: one list of entries for the page and its frame, a new entry dropping
 * those ahead, a step back loading a document only when the frame's document differs, and a
 * popstate only when the page's own entry changes. Loads and popstates arrive later, as in a
 * browser, when `settle` runs them.
 */
class FakeTab implements PageFrame {
  entries: TabEntry[];
  index = 1;
  /** The tab went back to the site before the preview: the preview is gone. */
  left = false;
  private docs = 0;
  private guarded = false;
  private later: (() => void)[] = [];
  /** The next page loaded takes a step within itself as it starts (pushState). */
  private startStep: string | undefined;

  constructor(
    first: string,
    private readonly browser: () => PreviewBrowser,
    /** Whether a step that changes both reports the page's popstate before the frame's load. */
    private readonly popstateFirst: boolean,
  ) {
    this.entries = [
      { top: 'elsewhere', frame: { url: 'https://before.example/', doc: -1 } },
      { top: 'preview', frame: { url: first, doc: 0 } },
    ];
    // the frame loads its first page from its own source
    this.later.push(() => this.browser().frameLoaded(undefined));
  }

  get shown(): string {
    return this.entries[this.index]!.frame.url;
  }

  run(command: FrameCommand): void {
    if (command.kind === 'back') this.traverse();
    else if (command.kind === 'go' && !command.replace) this.push(command.url);
    else this.replace(command.url);
  }

  historyLength(): number {
    return this.entries.length;
  }

  guardHistory(): void {
    this.guarded = true;
    this.add({ top: 'guard', frame: this.entries[this.index]!.frame });
  }

  // what the page in the frame does by itself
  link(url: string): void {
    this.push(url);
  }

  replaceItself(url: string): void {
    this.replace(url);
  }

  stepWithin(url: string): void {
    const here = this.entries[this.index]!;
    this.add({ top: here.top, frame: { url, doc: here.frame.doc } });
  }

  stepsAsItStarts(url: string): void {
    this.startStep = url;
  }

  /** The browser's own Back button, pressed by the person. */
  personBack(): void {
    this.traverse();
  }

  settle(): void {
    while (this.later.length > 0) this.later.shift()!();
    jest.advanceTimersByTime(400);
  }

  private add(entry: TabEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  private push(url: string): void {
    this.add({ top: this.entries[this.index]!.top, frame: { url, doc: ++this.docs } });
    this.loaded();
  }

  private replace(url: string): void {
    const here = this.entries[this.index]!;
    this.entries[this.index] = { top: here.top, frame: { url, doc: ++this.docs } };
    this.loaded();
  }

  private loaded(): void {
    const step = this.startStep;
    this.startStep = undefined;
    if (step !== undefined) this.stepWithin(step);
    this.later.push(() => this.browser().frameLoaded(undefined));
  }

  private traverse(): void {
    const from = this.entries[this.index]!;
    const to = this.entries[this.index - 1];
    if (!to) return;
    this.index -= 1;
    if (to.top === 'elsewhere') {
      this.left = true;
      return;
    }
    const arrivals: (() => void)[] = [];
    if (to.frame.doc !== from.frame.doc) arrivals.push(() => this.browser().frameLoaded(undefined));
    if (to.top !== from.top && this.guarded) {
      // the frame view's popstate listener
      const popstate = () =>
        to.top === 'guard'
          ? this.browser().historyReturnedToGuard()
          : this.browser().historyPassedStart();
      if (this.popstateFirst) arrivals.unshift(popstate);
      else arrivals.push(popstate);
    }
    this.later.push(...arrivals);
  }
}

const recordingEvents = loggingWebViewEvents;

const site = 'https://shop.example';
const page = (path: string) => `${site}${path}`;

/** The preview showing the owner's site from `first`, once its first page has loaded. */
function openSite(first: string, popstateFirst = true) {
  const { events, log } = recordingEvents();
  let browser: PreviewBrowser | undefined;
  const tab = new FakeTab(first, () => browser!, popstateFirst);
  browser = new PreviewBrowser(() => events);
  // the view opens the first page, then attaches the frame once it is drawn
  browser.open(first);
  browser.attachFrame(tab);
  tab.settle();
  return { browser, tab, log };
}

type Session = ReturnType<typeof openSite>;
type Action = (session: Session) => void;

/** The home screen's Back: the view's own history first, else the question to leave. */
function pressBack({ browser, tab }: Session): 'went back' | 'asked to exit' {
  if (!browser.canGoBack()) return 'asked to exit';
  browser.goBack();
  tab.settle();
  return 'went back';
}

const link =
  (path: string): Action =>
  ({ tab }) => {
    tab.link(page(path));
    tab.settle();
  };
const appLoads =
  (path: string): Action =>
  ({ browser, tab }) => {
    browser.load(page(path));
    tab.settle();
  };
const stepWithin =
  (path: string): Action =>
  ({ tab }) => {
    tab.stepWithin(page(path));
    tab.settle();
  };
const back: Action = (session) => {
  expect(pressBack(session)).toBe('went back');
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a site of another origin', () => {
  const journeys: [string, Action[], string[]][] = [
    ['its own links', [link('/b'), link('/c')], ['/b', '/a']],
    [
      "the app's loads between its links",
      [appLoads('/p'), link('/x'), appLoads('/q')],
      ['/x', '/p', '/a'],
    ],
    ['a fragment link, then a link', [stepWithin('/a#x'), link('/b')], ['/a#x', '/a']],
    [
      'pushState steps of a single-page site',
      [stepWithin('/r1'), stepWithin('/r2')],
      ['/r1', '/a'],
    ],
    ['a link followed after going back', [link('/b'), back, link('/c')], ['/a']],
    [
      'a link followed after going back twice',
      [link('/b'), link('/c'), back, back, link('/d')],
      ['/a'],
    ],
    [
      'pushState steps after going back',
      [link('/b'), back, stepWithin('/a#1'), stepWithin('/a#2')],
      ['/a#1', '/a'],
    ],
    [
      'a page that replaces itself',
      [link('/b'), ({ tab }) => (tab.replaceItself(page('/b2')), tab.settle())],
      ['/a'],
    ],
    [
      'a page that takes a step as it starts',
      [({ tab }) => tab.stepsAsItStarts(page('/p#top')), appLoads('/p')],
      ['/p', '/a'],
    ],
    [
      // one length, two readings: counted as a new entry, which the guard then corrects
      'a page that replaces itself right after Back',
      [link('/b'), back, ({ tab }) => (tab.replaceItself(page('/a2')), tab.settle())],
      ['/a'],
    ],
    [
      "the person's own Back in the tab, which the count cannot tell from a replace",
      [link('/b'), link('/c'), ({ tab }) => (tab.personBack(), tab.settle())],
      ['/a', '/a'],
    ],
  ];
  it.each(
    journeys.flatMap(([name, actions, backs]) =>
      [true, false].map((popstateFirst) => [name, popstateFirst, actions, backs] as const),
    ),
  )(
    '%s (popstate first: %p): Back walks its pages, then asks to exit',
    (_name, popstateFirst, actions, backs) => {
      const session = openSite(page('/a'), popstateFirst);
      for (const act of actions) act(session);
      const shown: string[] = [];
      while (shown.length < backs.length) {
        expect(pressBack(session)).toBe('went back');
        shown.push(session.tab.shown);
        // a step never leaves the view loading
        expect(session.log.filter((line) => line.startsWith('progress')).at(-1)).toBe(
          'progress 100',
        );
      }
      expect(shown).toEqual(backs.map(page));
      expect(pressBack(session)).toBe('asked to exit');
      expect(session.tab.left).toBe(false);
      // the first page stands on the guard, so that a step past it would still stay in the preview
      expect(session.tab.entries[session.tab.index]!.top).toBe('guard');
      const url = session.browser.getUrl();
      if (url !== undefined) expect(url).toBe(session.tab.shown);
    },
  );

  it('names the pages it loaded itself, and no others', () => {
    const session = openSite(page('/a'));
    appLoads('/p')(session);
    link('/x')(session);
    expect(session.browser.getUrl()).toBeUndefined();
    expect(session.log).not.toContain(`start ${page('/x')}`);
    session.browser.goBack();
    // asked right away, as the selection walk does
    expect(session.browser.getOriginalUrl()).toBe(page('/p'));
    session.tab.settle();
    expect(session.tab.shown).toBe(page('/p'));
    expect(session.log.slice(-2)).toEqual(['progress 100', `stop ${page('/p')}`]);
  });

  it('waits for the page a step back loads before it reports the stop', () => {
    const session = openSite(page('/a'));
    appLoads('/p')(session);
    session.browser.goBack();
    jest.advanceTimersByTime(400);
    expect(session.log.at(-1)).toBe('progress 90');
    session.tab.settle();
    expect(session.log.slice(-2)).toEqual(['progress 100', `stop ${page('/a')}`]);
  });

  it("after the person's Back past the first page, leaves the way out of the preview open", () => {
    const session = openSite(page('/a'));
    session.tab.personBack();
    session.tab.settle();
    expect(pressBack(session)).toBe('asked to exit');
    session.tab.personBack();
    expect(session.tab.left).toBe(true);
  });

  it('reloads a page it named in place, and leaves one it could not name alone', () => {
    const session = openSite(page('/a'));
    const entries = session.tab.entries.length;
    session.browser.reload();
    session.tab.settle();
    expect(session.tab.entries).toHaveLength(entries);
    expect(session.log.slice(-2)).toEqual(['progress 100', `stop ${page('/a')}`]);
    link('/b')(session);
    const logged = session.log.length;
    session.browser.reload();
    session.tab.settle();
    expect(session.log).toHaveLength(logged);
    expect(session.tab.shown).toBe(page('/b'));
  });
});

describe('a phone without network', () => {
  it('reports the document that went out offline as failed before its stop, and the next one not', () => {
    const { events, log } = recordingEvents();
    let online = false;
    const browser = new PreviewBrowser(
      () => events,
      () => ({ online, siteReachable: true }),
    );
    browser.open(page('/a'));
    jest.advanceTimersByTime(400);
    expect(events.onLoadError).toHaveBeenCalledWith(
      page('/a'),
      -2,
      'net::ERR_INTERNET_DISCONNECTED',
    );
    expect(log.at(-1)).toBe(`stop ${page('/a')}`);
    online = true;
    browser.reload();
    jest.advanceTimersByTime(400);
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe(`stop ${page('/a')}`);
  });
});

describe('a site that is down', () => {
  it('reports the document as refused before its stop, and loads it once the site is back', () => {
    const { events, log } = recordingEvents();
    let siteReachable = false;
    const browser = new PreviewBrowser(
      () => events,
      () => ({ online: true, siteReachable }),
    );
    browser.open(page('/a'));
    jest.advanceTimersByTime(400);
    expect(events.onLoadError).toHaveBeenCalledWith(page('/a'), -6, 'net::ERR_CONNECTION_REFUSED');
    expect(log.at(-1)).toBe(`stop ${page('/a')}`);
    siteReachable = true;
    browser.reload();
    jest.advanceTimersByTime(400);
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe(`stop ${page('/a')}`);
  });
});

describe("the document's HTTP status", () => {
  /** A frame of the preview's own origin that answers each load with `status`. */
  function sameOriginFrame(browser: () => PreviewBrowser, status: () => number) {
    const frame: PageFrame = {
      run: (command) => {
        if (command.kind !== 'back') setTimeout(() => browser().frameLoaded(command.url, status()));
      },
      historyLength: () => 2,
      guardHistory: () => undefined,
    };
    return frame;
  }

  it.each<[string, number, boolean, number | undefined]>([
    ['an error status is reported before the stop', 500, true, 500],
    ['a page not found too', 404, true, 404],
    ['a page that came well is not', 200, true, undefined],
    ['a document that found no network reports that alone', 500, false, undefined],
  ])('%s', (_, status, online, reported) => {
    const { events, log } = recordingEvents();
    (events.onHttpError as jest.Mock).mockImplementation((_url: string, code: number) =>
      log.push(`http ${code}`),
    );
    const browser: PreviewBrowser = new PreviewBrowser(
      () => events,
      () => ({ online, siteReachable: true }),
    );
    browser.attachFrame(
      sameOriginFrame(
        () => browser,
        () => status,
      ),
    );
    browser.load(page('/cart'));
    jest.advanceTimersByTime(400);
    expect(log.at(-1)).toBe(`stop ${page('/cart')}`);
    if (reported === undefined) {
      expect(events.onHttpError).not.toHaveBeenCalled();
    } else {
      expect(events.onHttpError).toHaveBeenCalledWith(page('/cart'), reported);
      expect(log.at(-2)).toBe(`http ${reported}`);
    }
  });
});
