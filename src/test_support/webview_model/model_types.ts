/** The shapes the web view model and its tests share. */
export type ModelOs = 'android' | 'ios';

export type Props = Record<string, unknown>;
export type Fields = Record<string, unknown>;

/** What a page asks to capture. */
export type MediaKind = 'camera' | 'microphone';

/** Where in the page a navigation starts: the page itself, or a frame inside it. */
export type Frame = 'top' | 'child';

/** A link, a script or window.open in the page or a frame, going to `url`. */
export interface PageNavigation {
  url: string;
  frame: Frame;
  /** window.open, or a link with a `_blank` target. */
  window: boolean;
  tap: boolean;
  /** How WebKit reports a new window's navigation. */
  windowType: 'click' | 'other';
}

export interface Entry {
  url: string;
  /** Same-document steps (fragments, pushState) keep the document. */
  document: number;
}

export interface MediaAnswer {
  origin: string;
  granted: readonly string[] | 'denied' | 'system-prompt' | 'withdrawn';
}

export interface LocationAnswer {
  origin: string;
  allow: boolean | 'system-prompt';
  retain: boolean;
}

/** Android: a page's camera or microphone request, as Android's runtime permission takes it. */
export interface CaptureRequest {
  origin: string;
  resources: readonly string[];
}

export interface SavedFile {
  url: string;
  /** The session cookie the request carried: DownloadManager sends the view's cookies. */
  cookie: string | undefined;
}

/** A native event as the wrapper receives it: React Native's synthetic event. */
export interface SyntheticEvent {
  nativeEvent: Fields;
  persist(): void;
  preventDefault(): void;
  isDefaultPrevented(): boolean;
}

export type Handler = (event: SyntheticEvent) => unknown;

/** How a load fails: the network (no connection, a name, a time-out), TLS, or an HTTP status. */
export type LoadFailureKind = 'network' | 'tls' | 'http';

/** What a page holds besides its own document. */
export type Subresource = 'image' | 'script' | 'frame';
