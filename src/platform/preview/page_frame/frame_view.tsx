/*
 * Draws the iframe and joins it to the browser and the controller once the element exists.
 * Commands come in through the attached frame's run, which moves the frame's location or the tab's
 * history; their results arrive later as load and popstate events, which are passed back to the
 * browser. In a page it can read, it also takes over link clicks and window.open, follows pulls
 * for a refresh and runs the foot script. The guard id and its flag last for one attachment.
 */
import { useEffect, useRef, useState } from 'react';

import { pageFootScript } from '../../page_foot';
import type { PullToRefreshController, WebViewEvents } from '../../web_view';
import type { PreviewController } from './controller';
import { runInFramePage } from './frame_script';
import { followLink, isDownloadLink } from './links';
import type { PreviewBrowser } from './preview_browser';

/** How far a pull at the page's top must reach to refresh it. */
export const pullThreshold = 80;

const guardKey = 'orbiskPreviewFrame';
let framesMade = 0;

/** Tells this frame's guard entry from another's, also one that a page loaded earlier set. */
function guardId(): string {
  // The counter starts again when the preview reloads, but history state survives that, so the
  // time and the random part keep a new id apart from an old entry's. The counter separates frames
  // made within the same millisecond.
  framesMade += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${framesMade}`;
}

function isGuard(state: unknown, id: string): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[guardKey] === id
  );
}

interface FrameProps {
  initialUrl: string;
  browser: PreviewBrowser;
  controller: PreviewController;
  events: () => WebViewEvents;
  pullToRefresh: () => PullToRefreshController | undefined;
  onPull: (distance: number) => void;
  downloadFolders: readonly string[];
  /** The height the screen's bars cover at the frame's foot, in whole pixels. */
  coveredBottom: number;
}

/** The browser-preview frame: an iframe that the browser steers and whose page is watched. */
export function FrameView({
  initialUrl,
  browser,
  controller,
  events,
  pullToRefresh,
  onPull,
  downloadFolders,
  coveredBottom,
}: FrameProps) {
  // State rather than a ref, so that the iframe's arrival renders again and runs the effects that
  // need it.
  const [element, setElement] = useState<HTMLIFrameElement | null>(null);
  // read at each page load, as Android's view reads its injected script
  const covered = useRef(coveredBottom);

  // the page shown gets a new height at once, as on Android
  useEffect(() => {
    // The ref keeps the height out of the attaching effect's dependencies; otherwise each new
    // height would detach the frame and attach it again.
    covered.current = coveredBottom;
    if (element) runInFramePage(element.contentWindow, pageFootScript(coveredBottom));
  }, [element, coveredBottom]);

  // The dependencies must keep their identity between renders. A fresh callback would run the
  // cleanup and attach anew with another guard id, and the guard entry already in the history
  // would no longer be recognised.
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
    // the page's window: its history is the tab's, which also holds the frame's steps
    const top = frame.ownerDocument.defaultView ?? window;
    const guard = guardId();
    let guarded = false;
    browser.attachFrame({
      run(command) {
        if (command.kind === 'back') {
          // Steps the tab's joint history, so the entry left may be the frame's or the preview's
          // own. The call returns before the step is done; its outcome shows up as a load, a
          // popstate or both.
          top.history.back();
          return;
        }
        // Only a plain go adds a history entry. A go with replace, and a reload of a page that
        // cannot be read, use location.replace, which keeps the history's length.
        const win = frame.contentWindow;
        try {
          // a page of another origin may still be reloaded in place, or loaded over
          if (command.kind === 'reload' && readDocument()) win?.location.reload();
          else if (command.kind === 'go' && !command.replace && win)
            win.location.href = command.url;
          else win?.location.replace(command.url);
        } catch {
          frame.src = command.url;
        }
      },
      historyLength: () => top.history.length,
      // pushState fires no popstate, so setting the flag after it misses nothing.
      guardHistory() {
        top.history.pushState({ [guardKey]: guard }, '');
        guarded = true;
      },
    });
    // Fires when the preview's own entry changes, not for steps between two frame pages on the
    // same entry. With the entries start, guard, link, going back from link to guard is silent;
    // one more step reaches start, whose state lacks the id, and counts as passed. Going forward
    // again finds the id and counts as returned.
    const onPopState = (event: PopStateEvent) => {
      if (!guarded) return;
      if (isGuard(event.state, guard)) browser.historyReturnedToGuard();
      else browser.historyPassedStart();
    };
    top.addEventListener('popstate', onPopState);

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
      // the empty document a frame starts with is no page
      if (href === 'about:blank') return;
      // For another origin's page both values are undefined, yet the load is still reported, since
      // the browser needs it to end a load or notice a step.
      browser.frameLoaded(href, documentStatus(frame.contentWindow));
      if (doc && frame.contentWindow) {
        detach = watchPage(doc, frame.contentWindow);
        runInFramePage(frame.contentWindow, pageFootScript(covered.current));
      }
    };

    const watchPage = (doc: Document, win: Window): (() => void) => {
      const ask = (url: string, opensWindow: boolean, hasGesture: boolean) => {
        followLink(browser, events(), { url, opensWindow, hasGesture });
      };
      const onClick = (event: MouseEvent) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const target = event.target as Element | null;
        // The click may land on an image or a span inside the link, so the nearest enclosing link
        // is taken.
        const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!link) return;
        const url = link.href;
        if (/^javascript:/i.test(url)) return;
        // A step within the page stays with the frame: from /a#x, a link to /a#y has the same part
        // before the hash and is left alone. A link to plain /a has no hash and goes on to be
        // asked.
        const here = win.location.href.split('#')[0];
        if (url.split('#')[0] === here && url.includes('#')) return;
        event.preventDefault();
        if (isDownloadLink(url, link.hasAttribute('download'), downloadFolders)) {
          events().onDownloadStart({ url });
          return;
        }
        ask(url, link.target === '_blank', true);
      };
      const originalOpen = win.open;
      // The address is resolved against the page's own, so 'item' opened from /shop/ becomes
      // /shop/item. The caller gets null, as no window is handed back.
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
      // An overscroll bounce can make the offset negative, which still counts as the top.
      const atTop = () => (win.scrollY || doc.documentElement.scrollTop || 0) <= 0;
      // A press that starts further down, or during a refresh, leaves startY undefined, and the
      // move and release handlers then ignore the gesture.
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
      // A touchend no longer lists the lifted finger, so the last move's distance decides. A press
      // at 100 moved to 190 gives 90, which reaches the threshold of 80 and refreshes; moved to
      // 170 it gives 70 and only resets the pull.
      const onUp = () => {
        if (startY === undefined) return;
        startY = undefined;
        onPull(0);
        if (lastDistance >= pullThreshold) pullToRefresh()?.onRefresh();
        lastDistance = 0;
      };
      // Capturing runs this before handlers on the link itself, so a page that stops the event
      // there cannot hide the click.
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
      top.removeEventListener('popstate', onPopState);
      detach();
      browser.attachFrame(undefined);
      controller.attachDocument(() => undefined);
    };
  }, [element, browser, controller, events, pullToRefresh, onPull, downloadFolders]);

  // The src opens the first page only; later ones go through run. A changed initialUrl would make
  // React navigate the frame without the browser's knowledge.
  return (
    <iframe
      ref={setElement}
      src={initialUrl}
      title="page"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
    />
  );
}

/**
 * The HTTP status of the frame's document, as a phone's view reports it; unknown for a page of
 * another origin, which the preview cannot read.
 */
function documentStatus(win: Window | null): number | undefined {
  // Reading another origin's performance throws, and a browser may lack responseStatus or give 0;
  // each of these ends as undefined.
  try {
    const [entry] = win?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as PerformanceNavigationTiming | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}
