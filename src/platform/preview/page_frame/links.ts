import { originOf } from '../../../utils/origin';
import type { WebViewEvents } from '../../web_view';
import type { FramingVerdict } from './framing';
import type { PreviewBrowser } from './preview_browser';

/** A page the frame cannot read: only the preview's server can tell whether it refuses framing. */
export function isForeignPage(pageUrl: string | undefined, appOrigin: string | undefined) {
  if (!pageUrl || !appOrigin) return false;
  const page = originOf(pageUrl);
  return page !== undefined && page !== appOrigin;
}

/**
 * A page of another origin that refuses to be framed, or cannot be reached, leaves the frame
 * empty or showing the browser's error: only such a page gets the explanation above it.
 */
export function needsFramingNotice(
  pageUrl: string | undefined,
  appOrigin: string | undefined,
  verdict: FramingVerdict,
) {
  return verdict === 'refused' && isForeignPage(pageUrl, appOrigin);
}

/**
 * Downloads are handed to the app, as the phone's view does: a link marked as one, or one into a
 * folder the served site keeps its downloadable files in (the preview cannot read the answer's
 * headers before the frame has followed it).
 */
export function isDownloadLink(
  url: string,
  hasDownloadAttribute: boolean,
  downloadFolders: readonly string[],
): boolean {
  if (hasDownloadAttribute) return true;
  try {
    const { pathname } = new URL(url);
    return downloadFolders.some((folder) => pathname.startsWith(folder));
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
