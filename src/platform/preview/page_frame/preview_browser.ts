import { Observable } from '../../../utils/observable';
import type { WebViewEvents } from '../../web_view';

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
