import { Observable } from '../../../utils/observable';
import type { WebViewEvents } from '../../web_view';
import {
  type DocumentFailure,
  documentFailure,
  healthyNetwork,
  type PageNetwork,
} from './document_failure';
import { entriesAdded } from './joint_history';

/**
 * How the frame came to an entry, which decides how Back leaves it. 'in-place': the preview
 * loaded it over the entry before it, which the tab's history never kept, so Back loads that
 * entry's address again in place. 'new-document' and 'same-document': the tab's history gained
 * an entry (a page of another origin following its own link, or the preview loading over such a
 * page), so Back steps that history back; leaving a 'new-document' entry loads a document.
 */
type Arrival = 'in-place' | 'new-document' | 'same-document';

export interface PreviewHistoryEntry {
  /** The address shown; undefined where a page of another origin went there by itself. */
  url: string | undefined;
  /** The address first asked for; differs from `url` after a redirect. */
  originalUrl: string | undefined;
  arrival: Arrival;
}

/** Percentages reported while a simulated load is under way, one step apart. */
const previewProgressSteps = [10, 30, 50, 70, 90] as const;
const previewProgressStepMs = 60;

/** What the browser asks its frame to do; the frame, if any, carries it out. */
export type FrameCommand =
  | { kind: 'go'; url: string; replace: boolean }
  | { kind: 'reload'; url: string }
  | { kind: 'back' };

/** The frame that shows the pages, as the browser steers and reads it. */
export interface PageFrame {
  run(command: FrameCommand): void;
  /** The length of the tab's history, which the frame's own steps add to. */
  historyLength(): number;
  /**
   * Adds an entry of the preview's own page to the tab's history, before any step of the
   * frame's: a step back past the frame's first page then stays in the preview, and the frame
   * reports it through `historyPassedStart`.
   */
  guardHistory(): void;
}

const unread = (arrival: Arrival): PreviewHistoryEntry => ({
  url: undefined,
  originalUrl: undefined,
  arrival,
});

/**
 * The preview's page history and load reporting, kept apart from the DOM so that it runs (and is
 * tested) without one. A load ends when the simulated progress has run and, if a frame is
 * attached, the frame has reported it loaded.
 *
 * A page of the preview's own origin is read and steered: its links come to the app first, and
 * every load replaces the frame's document, so that the tab's history never collects the steps.
 * A page of another origin cannot be read, and follows its links by itself. Its steps are counted
 * from the frame's loads and the tab's history length, and Back steps the tab's history, which
 * walks the frame's entries; from then on the preview's own loads add entries too, so that every
 * page the frame went through stays behind the current one.
 */
export class PreviewBrowser extends Observable {
  entries: PreviewHistoryEntry[] = [];
  index = -1;
  private frame: PageFrame | undefined;

  private generation = 0;
  private stepsDone = true;
  private frameDone = true;
  /**
   * The load under way, with the address it reports and how the network it went out on fails
   * it; none once its stop is reported.
   */
  private loading:
    | { url: string | undefined; failure: DocumentFailure | undefined; httpStatus?: number }
    | undefined;

  /** Whether the frame's page could be read at its last load (it is of the preview's origin). */
  private readable: boolean | undefined;
  /** The tab's history holds the preview's guard entry before the frame's steps. */
  private guarded = false;
  /** The tab's history length at the last look. */
  private seenLength = 0;
  /** How much the commands sent since the last look grow the history once they have loaded. */
  private expectedGrowth = 0;
  /** A command that adds an entry is on its way; a newer one may overtake it before it commits. */
  private pendingAdd = false;
  private overtaken = 0;
  /** A step back through the tab's history went out, and its page may still load. */
  private stepping = false;
  /** Nothing has moved the tab's history since the preview's last step back. */
  private steppedLast = false;
  /**
   * The first page was opened before the frame was attached (the view attaches it once drawn),
   * so the frame's first load is that page's, loaded from its own source.
   */
  private sourceUnreported = false;
  /** The HTTP status of the document the frame loaded last, where it could be read. */
  private arrivedStatus: number | undefined;

  constructor(
    private readonly events: () => WebViewEvents,
    /**
     * The device panel's connection and site: a phone offline, or a site that is down, gets no
     * page, as with no cache.
     */
    private readonly network: () => PageNetwork = () => healthyNetwork,
  ) {
    super();
  }

  /** Set by the frame that shows the pages; without one loads end on the timer alone. */
  attachFrame(frame: PageFrame | undefined): void {
    this.frame = frame;
    if (frame) this.seenLength = frame.historyLength();
  }

  get current(): PreviewHistoryEntry | undefined {
    return this.entries[this.index];
  }

  /** The first page, which the frame is already loading from its own source. */
  open(url: string): void {
    if (this.entries.length > 0) return;
    this.entries = [{ url, originalUrl: url, arrival: 'in-place' }];
    this.index = 0;
    this.sourceUnreported = this.frame === undefined;
    this.start(url, undefined, true);
  }

  load(url: string): void {
    this.look();
    this.steppedLast = false;
    // over a page that cannot be read the tab keeps an entry, so that Back can return to it
    const adds = this.readable === false && this.guarded;
    if (adds) {
      if (this.pendingAdd) this.overtaken += 1;
      this.expectedGrowth += 1 - this.forwardSteps();
      this.pendingAdd = true;
    }
    const arrival: Arrival = adds ? 'new-document' : 'in-place';
    this.entries = [...this.entries.slice(0, this.index + 1), { url, originalUrl: url, arrival }];
    this.index = this.entries.length - 1;
    this.start(url, { kind: 'go', url, replace: !adds }, true);
  }

  canGoBack(): boolean {
    this.look();
    const entry = this.current;
    if (!entry || this.index === 0) return false;
    if (entry.arrival === 'in-place') return this.entries[this.index - 1]?.url !== undefined;
    // without the guard before them, the frame's entries could lead out of the preview
    return this.guarded;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    const leaving = this.current!;
    this.index -= 1;
    const target = this.current!;
    if (leaving.arrival === 'in-place') {
      const url = target.url!;
      this.start(url, { kind: 'go', url, replace: true }, true);
      return;
    }
    this.stepping = true;
    this.steppedLast = true;
    // a step within one document loads nothing, so only a new document's is waited for
    this.start(target.url, { kind: 'back' }, leaving.arrival === 'new-document');
  }

  reload(): void {
    // a page reached by its own link has no address to load again, and another origin's frame
    // cannot be told to reload
    const url = this.current?.url;
    if (url === undefined) return;
    this.steppedLast = false;
    this.start(url, { kind: 'reload', url }, true);
  }

  getUrl(): string | undefined {
    return this.current?.url;
  }

  getOriginalUrl(): string | undefined {
    return this.current?.originalUrl;
  }

  /**
   * The frame finished loading `url` (undefined when its document cannot be read), which came
   * with `httpStatus` where it could be read. During a load we asked for, another address means
   * a redirect; otherwise the page went somewhere by itself (a link of a page of another origin,
   * a form, its own history) and the history follows.
   */
  frameLoaded(url: string | undefined, httpStatus?: number): void {
    const source = this.sourceUnreported;
    this.sourceUnreported = false;
    this.readable = url !== undefined;
    const length = this.frame?.historyLength() ?? this.seenLength;
    const growth = length - this.seenLength;
    this.seenLength = length;
    this.arrivedStatus = httpStatus;
    if (this.loading && (!this.frameDone || source)) this.loading.httpStatus = httpStatus;
    if (!this.frameDone) this.commandLoaded(url, growth);
    else if (source) this.redirected(url);
    else if (this.stepping && growth === 0) this.stepping = false;
    else if (this.guarded) this.steppedByItself(url, growth);
    else this.wentByItself(url);
    if (!this.readable && !this.guarded && this.frame) {
      this.frame.guardHistory();
      this.guarded = true;
      this.seenLength = this.frame.historyLength();
    }
  }

  /**
   * The tab's history went back past the frame's first page: the preview's count of the
   * frame's steps was higher than the browser's, or the person pressed the browser's Back. The
   * frame shows again what it showed when the guard was set. After its own step the browser
   * sets a new guard and loads the page the history now stands on; after the person's it leaves
   * the way out open.
   */
  historyPassedStart(): void {
    if (!this.guarded) return;
    const ours = this.steppedLast;
    this.stepping = false;
    this.steppedLast = false;
    // the step's page will not load: the frame stayed on what it showed
    this.frameDone = true;
    this.finishIfDone(this.generation);
    const firstStep = this.entries.findIndex((entry) => entry.arrival !== 'in-place');
    if (firstStep >= 0) this.entries = this.entries.slice(0, firstStep);
    this.index = Math.min(this.index, this.entries.length - 1);
    this.resetCounts();
    if (!ours || !this.frame) {
      this.guarded = false;
      this.notify();
      return;
    }
    this.frame.guardHistory();
    this.seenLength = this.frame.historyLength();
    const url = this.current?.url;
    if (url === undefined) {
      this.notify();
      return;
    }
    this.start(url, { kind: 'go', url, replace: true }, true);
  }

  /** The person's Forward brought the tab back onto the guard. */
  historyReturnedToGuard(): void {
    if (this.guarded || this.readable !== false || !this.frame) return;
    this.guarded = true;
    this.resetCounts();
    this.seenLength = this.frame.historyLength();
  }

  /** The current entry's load ended at `url`: another address than asked for is a redirect. */
  private redirected(url: string | undefined): void {
    const entry = this.current;
    if (!entry || url === undefined || url === entry.url) return;
    this.replaceCurrent({ ...entry, url });
    if (this.loading) this.loading.url = url;
    this.notify();
  }

  private commandLoaded(url: string | undefined, growth: number): void {
    this.redirected(url);
    if (this.guarded) {
      const extra = growth - this.expectedGrowth;
      // the new page's own first steps (pushState as it starts)
      if (extra > 0) this.append(Array.from({ length: extra }, () => unread('same-document')));
      // a load that a newer one overtook before it committed left no entry behind
      const dropped = Math.min(-extra, this.overtaken);
      if (dropped > 0) {
        this.entries = this.entries.filter(
          (_entry, i) => i < this.index - dropped || i >= this.index,
        );
        this.index -= dropped;
      }
    }
    this.resetCounts();
    this.stepping = false;
    this.frameDone = true;
    this.finishIfDone(this.generation);
  }

  /** A page of another origin went on by itself: its new entries follow the current one. */
  private steppedByItself(url: string | undefined, growth: number): void {
    this.stepping = false;
    this.steppedLast = false;
    const added = entriesAdded({ growth, forward: this.forwardSteps(), loaded: true });
    const entry = this.current;
    if (added === 0 && entry) {
      // the page replaced itself: a document now stands where a step within one stood
      const arrival = entry.arrival === 'same-document' ? 'new-document' : entry.arrival;
      this.replaceCurrent({ url, originalUrl: url, arrival });
    } else {
      // steps within the document it left come before the new document
      this.append([
        ...Array.from({ length: added - 1 }, () => unread('same-document')),
        { url, originalUrl: url, arrival: 'new-document' },
      ]);
    }
    this.notify();
    this.reportArrival(url);
  }

  /** A page of the preview's own origin went somewhere by itself, or left for another origin. */
  private wentByItself(url: string | undefined): void {
    if (url !== undefined && url === this.current?.url) return;
    if (url !== undefined && this.entries[this.index - 1]?.url === url) {
      this.index -= 1;
    } else {
      this.entries = [
        ...this.entries.slice(0, this.index + 1),
        { url, originalUrl: url, arrival: 'in-place' },
      ];
      this.index = this.entries.length - 1;
    }
    this.notify();
    this.reportArrival(url);
  }

  /** Steps within the page (a fragment link, pushState) show only as a longer history. */
  private look(): void {
    if (!this.frame || !this.guarded || !this.frameDone) return;
    const length = this.frame.historyLength();
    const growth = length - this.seenLength;
    this.seenLength = length;
    const added = entriesAdded({ growth, forward: this.forwardSteps(), loaded: false });
    if (added === 0) return;
    this.stepping = false;
    this.steppedLast = false;
    this.append(Array.from({ length: added }, () => unread('same-document')));
    this.notify();
  }

  /** Entries after the current one that the tab's history still holds. */
  private forwardSteps(): number {
    return this.entries.slice(this.index + 1).filter((entry) => entry.arrival !== 'in-place')
      .length;
  }

  private append(added: PreviewHistoryEntry[]): void {
    this.entries = [...this.entries.slice(0, this.index + 1), ...added];
    this.index = this.entries.length - 1;
  }

  private resetCounts(): void {
    this.expectedGrowth = 0;
    this.pendingAdd = false;
    this.overtaken = 0;
  }

  private reportArrival(url: string | undefined): void {
    // an address the preview could not read is not made up
    if (url === undefined) return;
    const events = this.events();
    events.onLoadStart(url);
    events.onProgressChanged(100);
    reportHttpError(events, url, this.arrivedStatus);
    events.onLoadStop(url);
  }

  private replaceCurrent(entry: PreviewHistoryEntry): void {
    this.entries = this.entries.map((old, i) => (i === this.index ? entry : old));
  }

  private start(url: string | undefined, command: FrameCommand | undefined, waits: boolean): void {
    const generation = ++this.generation;
    if (command) this.sourceUnreported = false;
    this.loading = { url, failure: documentFailure(this.network()) };
    this.stepsDone = false;
    this.frameDone = this.frame === undefined || !waits;
    this.notify();
    if (command) this.frame?.run(command);
    if (url !== undefined) this.events().onLoadStart(url);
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
    const loading = this.loading;
    if (!loading) return;
    this.loading = undefined;
    const events = this.events();
    events.onProgressChanged(100);
    if (loading.url === undefined) return;
    // as a phone's view reports a document that found no network or no server
    const { failure } = loading;
    if (failure) events.onLoadError(loading.url, failure.code, failure.description);
    else reportHttpError(events, loading.url, loading.httpStatus);
    events.onLoadStop(loading.url);
  }
}

/** As a phone's view does, before the load's stop: only an error status is reported. */
function reportHttpError(events: WebViewEvents, url: string, status: number | undefined): void {
  if (status !== undefined && status >= 400) events.onHttpError(url, status);
}
