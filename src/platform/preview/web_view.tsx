import { memo, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/i18n';
import { Observable } from '../../utils/observable';
import type {
  PullToRefreshController,
  WebViewController,
  WebViewEvents,
  WebViewFacility,
  WebViewProps,
} from '../web_view';

export interface PreviewHistoryEntry {
  url: string;
  /** The address first asked for; differs from `url` after a redirect. */
  originalUrl: string;
}

/** Percentages reported while a simulated load is under way, one step apart. */
export const previewProgressSteps = [10, 30, 50, 70, 90] as const;
export const previewProgressStepMs = 60;

/** What the browser asks its frame to do; the frame, if any, carries it out. */
export type FrameCommand = { kind: 'go'; url: string } | { kind: 'reload'; url: string };

/**
 * The preview's page history and load reporting, kept apart from the DOM so that it runs (and is
 * tested) without one. A load ends when the simulated progress has run and, if a frame is
 * attached, the frame has reported it loaded.
 */
export class PreviewBrowser extends Observable {
  entries: PreviewHistoryEntry[] = [];
  index = -1;
  private frame: ((command: FrameCommand) => void) | undefined;

  private generation = 0;
  private stepsDone = true;
  private frameDone = true;
  private loadingUrl: string | undefined;

  constructor(private readonly events: () => WebViewEvents) {
    super();
  }

  /** Set by the frame that shows the pages; without one loads end on the timer alone. */
  attachFrame(frame: ((command: FrameCommand) => void) | undefined): void {
    this.frame = frame;
  }

  get current(): PreviewHistoryEntry | undefined {
    return this.entries[this.index];
  }

  /** The first page, which the frame is already loading from its own source. */
  open(url: string): void {
    if (this.entries.length > 0) return;
    this.entries = [{ url, originalUrl: url }];
    this.index = 0;
    this.start(url, undefined);
  }

  load(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url, originalUrl: url }];
    this.index = this.entries.length - 1;
    this.start(url, { kind: 'go', url });
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.index -= 1;
    const url = this.current!.url;
    this.start(url, { kind: 'go', url });
  }

  reload(): void {
    const entry = this.current;
    if (!entry) return;
    this.start(entry.url, { kind: 'reload', url: entry.url });
  }

  getUrl(): string | undefined {
    return this.current?.url;
  }

  getOriginalUrl(): string | undefined {
    return this.current?.originalUrl;
  }

  /**
   * The frame finished loading `url` (undefined when its document cannot be read). During a load
   * we asked for, another address means a redirect; otherwise the page went somewhere by itself
   * (a form, its own history) and the history follows.
   */
  frameLoaded(url: string | undefined): void {
    if (!this.frameDone) {
      const entry = this.current;
      if (entry && url !== undefined && url !== entry.url) {
        this.replaceCurrent({ url, originalUrl: entry.originalUrl });
        this.loadingUrl = url;
      }
      this.frameDone = true;
      this.finishIfDone(this.generation);
      return;
    }
    if (url === undefined || url === this.current?.url) return;
    const events = this.events();
    if (this.entries[this.index - 1]?.url === url) {
      this.index -= 1;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), { url, originalUrl: url }];
      this.index = this.entries.length - 1;
    }
    this.notify();
    events.onLoadStart(url);
    events.onProgressChanged(100);
    events.onLoadStop(url);
  }

  private replaceCurrent(entry: PreviewHistoryEntry): void {
    this.entries = this.entries.map((old, i) => (i === this.index ? entry : old));
  }

  private start(url: string, command: FrameCommand | undefined): void {
    const generation = ++this.generation;
    this.loadingUrl = url;
    this.stepsDone = false;
    this.frameDone = this.frame === undefined;
    this.notify();
    if (command) this.frame?.(command);
    this.events().onLoadStart(url);
    previewProgressSteps.forEach((percent, i) => {
      setTimeout(
        () => {
          if (generation !== this.generation) return;
          this.events().onProgressChanged(percent);
          if (i === previewProgressSteps.length - 1) {
            this.stepsDone = true;
            this.finishIfDone(generation);
          }
        },
        previewProgressStepMs * (i + 1),
      );
    });
  }

  private finishIfDone(generation: number): void {
    if (generation !== this.generation || !this.stepsDone || !this.frameDone) return;
    const url = this.loadingUrl;
    if (url === undefined) return;
    this.loadingUrl = undefined;
    const events = this.events();
    events.onProgressChanged(100);
    events.onLoadStop(url);
  }
}

/**
 * A page of another origin cannot be read or steered, and may refuse to be framed without the
 * preview being able to tell: such pages always get an explanation above them.
 */
export function needsFramingNotice(pageUrl: string | undefined, appOrigin: string | undefined) {
  if (!pageUrl || !appOrigin) return false;
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
  return page.origin !== appOrigin;
}

/** Downloads are handed to the app, as the phone's view does. */
export function isDownloadLink(url: string, hasDownloadAttribute: boolean): boolean {
  if (hasDownloadAttribute) return true;
  try {
    return new URL(url).pathname.startsWith('/demo/files/');
  } catch {
    return false;
  }
}

/**
 * A navigation the page asked for: the app decides at once, and only an allowed one is loaded.
 * The preview watches the top page only, so every link it sees is the page's own.
 */
export function followLink(
  browser: PreviewBrowser,
  events: WebViewEvents,
  link: { url: string; opensWindow: boolean; hasGesture: boolean },
): void {
  let decision;
  try {
    decision = events.shouldOverrideUrlLoading({
      url: link.url,
      isForMainFrame: true,
      opensWindow: link.opensWindow,
      hasGesture: link.hasGesture,
    });
  } catch {
    return;
  }
  if (decision === 'allow') browser.load(link.url);
}

function appOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

class PreviewController implements WebViewController {
  private frameDocument: () => Document | undefined = () => undefined;

  constructor(private readonly browser: PreviewBrowser) {}

  attachDocument(read: () => Document | undefined): void {
    this.frameDocument = read;
  }

  loadUrl(url: string): Promise<void> {
    this.browser.load(url);
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.browser.canGoBack());
  }

  goBack(): void {
    this.browser.goBack();
  }

  getOriginalUrl(): Promise<string | undefined> {
    return Promise.resolve(this.browser.getOriginalUrl());
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.browser.getUrl());
  }

  reload(): void {
    this.browser.reload();
  }

  getContentHeight(): Promise<number | undefined> {
    return Promise.resolve(this.frameDocument()?.body?.scrollHeight);
  }
}

export interface WebViewSteering {
  /** How many times a view has been mounted since the facility was made. */
  readonly mounts: number;
  /** The browser of the view mounted last, if any. */
  browser(): PreviewBrowser | undefined;
  /** The history of the view mounted last. */
  history(): readonly PreviewHistoryEntry[];
}

export type PreviewWebViewFacility = WebViewFacility & { steer: WebViewSteering };

const pullThreshold = 80;

interface FrameProps {
  initialUrl: string;
  browser: PreviewBrowser;
  controller: PreviewController;
  events: () => WebViewEvents;
  pullToRefresh: () => PullToRefreshController | undefined;
  onPull: (distance: number) => void;
}

/** The browser-preview frame: an iframe that the browser steers and whose page is watched. */
function FrameView({ initialUrl, browser, controller, events, pullToRefresh, onPull }: FrameProps) {
  const [element, setElement] = useState<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!element) return;
    const frame = element;
    const readDocument = (): Document | undefined => {
      try {
        return frame.contentDocument ?? undefined;
      } catch {
        return undefined;
      }
    };
    controller.attachDocument(readDocument);
    browser.attachFrame((command) => {
      const win = frame.contentWindow;
      try {
        // replace: the preview's own history must not collect the page's steps
        if (command.kind === 'reload' && readDocument()) win?.location.reload();
        else win?.location.replace(command.url);
      } catch {
        frame.src = command.url;
      }
    });

    let detach = () => undefined as void;
    const onFrameLoad = () => {
      detach();
      const doc = readDocument();
      let href: string | undefined;
      try {
        href = frame.contentWindow?.location.href;
      } catch {
        href = undefined;
      }
      browser.frameLoaded(href === 'about:blank' ? undefined : href);
      if (doc && frame.contentWindow) detach = watchPage(doc, frame.contentWindow);
    };

    const watchPage = (doc: Document, win: Window): (() => void) => {
      const ask = (url: string, opensWindow: boolean, hasGesture: boolean) => {
        followLink(browser, events(), { url, opensWindow, hasGesture });
      };
      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!link) return;
        const url = link.href;
        if (/^javascript:/i.test(url)) return;
        const here = win.location.href.split('#')[0];
        if (url.split('#')[0] === here && url.includes('#')) return;
        event.preventDefault();
        if (isDownloadLink(url, link.hasAttribute('download'))) {
          events().onDownloadStart({ url });
          return;
        }
        ask(url, link.target === '_blank', true);
      };
      const originalOpen = win.open;
      win.open = (url?: string | URL) => {
        if (url !== undefined && String(url) !== '') {
          // Chromium tells whether a tap is behind the call
          const activation = (win.navigator as { userActivation?: { isActive: boolean } })
            .userActivation;
          ask(new URL(String(url), win.location.href).href, true, activation?.isActive === true);
        }
        return null;
      };

      let startY: number | undefined;
      const pointY = (event: MouseEvent | TouchEvent) =>
        'touches' in event ? (event.touches[0]?.clientY ?? 0) : event.clientY;
      const atTop = () => (win.scrollY || doc.documentElement.scrollTop || 0) <= 0;
      const onDown = (event: MouseEvent | TouchEvent) => {
        const pull = pullToRefresh();
        startY = pull?.options.enabled && !pull.refreshing && atTop() ? pointY(event) : undefined;
      };
      let lastDistance = 0;
      const onMove = (event: MouseEvent | TouchEvent) => {
        if (startY === undefined) return;
        lastDistance = Math.max(0, pointY(event) - startY);
        onPull(lastDistance);
      };
      const onUp = () => {
        if (startY === undefined) return;
        startY = undefined;
        onPull(0);
        if (lastDistance >= pullThreshold) pullToRefresh()?.onRefresh();
        lastDistance = 0;
      };
      doc.addEventListener('click', onClick, true);
      doc.addEventListener('mousedown', onDown);
      doc.addEventListener('touchstart', onDown, { passive: true });
      doc.addEventListener('mousemove', onMove);
      doc.addEventListener('touchmove', onMove, { passive: true });
      doc.addEventListener('mouseup', onUp);
      doc.addEventListener('touchend', onUp);
      return () => {
        doc.removeEventListener('click', onClick, true);
        doc.removeEventListener('mousedown', onDown);
        doc.removeEventListener('touchstart', onDown);
        doc.removeEventListener('mousemove', onMove);
        doc.removeEventListener('touchmove', onMove);
        doc.removeEventListener('mouseup', onUp);
        doc.removeEventListener('touchend', onUp);
        win.open = originalOpen;
      };
    };

    frame.addEventListener('load', onFrameLoad);
    return () => {
      frame.removeEventListener('load', onFrameLoad);
      detach();
      browser.attachFrame(undefined);
      controller.attachDocument(() => undefined);
    };
  }, [element, browser, controller, events, pullToRefresh, onPull]);

  return (
    <iframe
      ref={setElement}
      src={initialUrl}
      title="page"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}

function FramingNotice({ browser }: { browser: PreviewBrowser }) {
  const url = useSyncExternalStore(browser.subscribe, () => browser.getUrl());
  if (!url || !needsFramingNotice(url, appOrigin())) return null;
  return (
    <View style={styles.notice} testID="framing-notice">
      <Text style={styles.noticeText}>{translate('page_cannot_be_framed')}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          (globalThis as { open?: (url: string, target: string) => unknown }).open?.(url, '_blank');
        }}
        style={styles.noticeButton}
      >
        <Text style={styles.noticeButtonText}>{translate('open_in_new_tab')}</Text>
      </Pressable>
    </View>
  );
}

const noSubscription = () => () => undefined;

function RefreshIndicator({
  pullToRefresh,
  pullDistance,
}: {
  pullToRefresh: PullToRefreshController | undefined;
  pullDistance: number;
}) {
  const refreshing = useSyncExternalStore(pullToRefresh?.subscribe ?? noSubscription, () =>
    pullToRefresh ? pullToRefresh.refreshing : false,
  );
  if (!pullToRefresh || (!refreshing && pullDistance === 0)) return null;
  const shift = refreshing ? pullThreshold / 2 : Math.min(pullDistance, pullThreshold) / 2;
  return (
    <View style={[styles.spinner, { top: shift }]} pointerEvents="none" testID="pull-spinner">
      <ActivityIndicator color={pullToRefresh.options.color} animating={refreshing} />
    </View>
  );
}

class LatestProps {
  constructor(
    public events: WebViewEvents,
    public pullToRefresh: PullToRefreshController | undefined,
  ) {}

  update(events: WebViewEvents, pullToRefresh: PullToRefreshController | undefined): void {
    this.events = events;
    this.pullToRefresh = pullToRefresh;
  }
}

export function previewWebView(): PreviewWebViewFacility {
  let mounts = 0;
  let latest: PreviewBrowser | undefined;

  const PreviewWebViewComponent = memo(function PreviewWebViewComponent(props: WebViewProps) {
    const [view] = useState(() => {
      const holder = new LatestProps(props.events, props.pullToRefresh);
      const browser = new PreviewBrowser(() => holder.events);
      return {
        holder,
        browser,
        controller: new PreviewController(browser),
        initialUrl: props.initialUrl,
        events: () => holder.events,
        pullToRefresh: () => holder.pullToRefresh,
      };
    });
    const [pullDistance, setPullDistance] = useState(0);

    // the latest handlers, read when they are needed: a new set never remounts the frame
    useLayoutEffect(() => {
      view.holder.update(props.events, props.pullToRefresh);
    });

    useEffect(() => {
      mounts += 1;
      latest = view.browser;
      view.holder.events.onCreated(view.controller);
      view.browser.open(view.initialUrl);
    }, [view]);

    const web = Platform.OS === 'web';
    return (
      <View style={styles.fill}>
        {web ? (
          <FrameView
            initialUrl={view.initialUrl}
            browser={view.browser}
            controller={view.controller}
            events={view.events}
            pullToRefresh={view.pullToRefresh}
            onPull={setPullDistance}
          />
        ) : (
          <View style={styles.fill} testID="preview-web-view" />
        )}
        <RefreshIndicator pullToRefresh={props.pullToRefresh} pullDistance={pullDistance} />
        <FramingNotice browser={view.browser} />
      </View>
    );
  });

  return {
    Component: PreviewWebViewComponent,
    steer: {
      get mounts() {
        return mounts;
      },
      browser: () => latest,
      history: () => latest?.entries ?? [],
    },
  } satisfies PreviewWebViewFacility;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 12,
    backgroundColor: '#FFF4D6',
    borderBottomColor: '#E0B84A',
    borderBottomWidth: 1,
    alignItems: 'center',
  },
  noticeText: { color: '#5A4300', fontSize: 14, textAlign: 'center', marginBottom: 8 },
  noticeButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#5A4300',
  },
  noticeButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
