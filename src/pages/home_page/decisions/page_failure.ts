/**
 * When the page's own document cannot be shown, and what the home screen does about it. The web
 * view reports only its main document's failures (see WebViewEvents), so what is decided here
 * is which of those reports leave the user looking at the engine's error page.
 */

// the no-connection layer draws both reasons, on the splash as well as on home
import type { FailureReason } from '../../../widgets/no_connection_layer';

/** What the view reported about its document. */
export type PageReport =
  | { kind: 'load error'; url: string; code: number; description: string; domain?: string }
  | { kind: 'http error'; url: string; statusCode: number };

export interface PageFailure {
  /** The document that failed, which "Try again" loads again. */
  url: string;
  reason: FailureReason;
}

// iOS: a newer load or a redirect replaced the request (NSURLErrorCancelled), and WebKit's
// "frame load interrupted" when a policy answer stops it (a download, a refused navigation)
const iosNotFailures: Readonly<Record<string, readonly number[]>> = {
  NSURLErrorDomain: [-999],
  WebKitErrorDomain: [101, 102, 204],
};

// iOS's NSURLErrorNotConnectedToInternet and NSURLErrorDataNotAllowed (cellular data off)
const iosOffline = [-1009, -1020];

/**
 * The failure a report stands for, or undefined when it is none: a load the system dropped for
 * a newer one, a status below 400, a report without a web address. `deviceOnline` is the last
 * report of the device's network (undefined before the first).
 */
export function mainDocumentFailure(
  report: PageReport,
  deviceOnline: boolean | undefined,
): PageFailure | undefined {
  const { url } = report;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return undefined;
  if (report.kind === 'http error') {
    if (!Number.isInteger(report.statusCode) || report.statusCode < 400) return undefined;
    return { url, reason: 'site' };
  }
  const { code, domain, description } = report;
  if (domain !== undefined && iosNotFailures[domain]?.includes(code)) return undefined;
  const saysOffline =
    (domain === 'NSURLErrorDomain' && iosOffline.includes(code)) ||
    // Android's WebView says so in its description only: its code is that of a failed lookup
    (typeof description === 'string' && description.includes('ERR_INTERNET_DISCONNECTED'));
  return { url, reason: saysOffline || deviceOnline === false ? 'offline' : 'site' };
}

/** The home screen's view of its page between loads. */
export interface PageStatus {
  /** The document failed: the error layer covers the engine's page. */
  failure: PageFailure | undefined;
  /** The last load ended and showed its document (from the network or the cache). */
  shown: boolean;
  /** The device's network as last reported; undefined before the first report. */
  online: boolean | undefined;
  /**
   * The network came back while nothing had failed: a load that went out before it may still
   * fail for want of it, and is then loaded again once.
   */
  returnedMidLoad: boolean;
}

export const pageNotLoaded: PageStatus = {
  failure: undefined,
  shown: false,
  online: undefined,
  returnedMidLoad: false,
};

export type PageEvent =
  | { kind: 'load start' }
  | { kind: 'load stop' }
  | { kind: 'failed'; failure: PageFailure }
  | { kind: 'connection'; online: boolean }
  | { kind: 'try again' };

/**
 * The next status, and the address to load again, if any. A failure holds until the next load
 * starts: Android reports the failure after the load's stop and iOS before it, so a stop never
 * clears it. "Try again" loads the failed document; the network coming back (a report of online
 * after one of offline) does so once, and a later failure waits for the next return. A load that
 * was on its way while the network came back, and then fails, is the return's one reload.
 */
export function nextPageStatus(
  status: PageStatus,
  event: PageEvent,
): { status: PageStatus; reload?: string } {
  switch (event.kind) {
    case 'load start':
      return { status: { ...status, failure: undefined, shown: false, returnedMidLoad: false } };
    case 'load stop':
      return { status: { ...status, shown: status.failure === undefined } };
    case 'failed': {
      const next = { ...status, failure: event.failure, shown: false, returnedMidLoad: false };
      return status.returnedMidLoad
        ? { status: next, reload: event.failure.url }
        : { status: next };
    }
    case 'try again':
      return status.failure ? { status, reload: status.failure.url } : { status };
    case 'connection': {
      const next = { ...status, online: event.online };
      const returned = event.online && status.online === false;
      if (!returned) return { status: next };
      return status.failure
        ? { status: next, reload: status.failure.url }
        : { status: { ...next, returnedMidLoad: true } };
    }
  }
}

/** What covers the page: the layers are exclusive, the most telling one wins. */
export type PageCover = 'none' | 'renderer gone' | 'page failed' | 'offline';

/**
 * The renderer that could not be kept alive first (only a new view helps), then the page that
 * failed, then the plain no-connection notice, which gives way to a page that loaded offline
 * (from Android's cache).
 */
export function pageCover(input: {
  rendererGaveUp: boolean;
  isConnected: boolean;
  page: PageStatus;
}): PageCover {
  if (input.rendererGaveUp) return 'renderer gone';
  if (input.page.failure) return 'page failed';
  if (!input.isConnected && !input.page.shown) return 'offline';
  return 'none';
}
