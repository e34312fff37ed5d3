import { createContext } from 'react';

import type { IncomingLinks } from '../platform/incoming_links';
import { debugLog } from '../utils/debug_log';

export type LinkReceiver = (link: string) => void;

/**
 * Keeps the links the system opens in the app until the home screen is there to load them: the
 * launch link, and links that come while the splash, intro or sign-in screen is shown. Only the
 * latest is kept, as it is the one the user opened last. Lives as long as the app's root.
 */
export class LinkInbox {
  private held: string | undefined;
  private receiver: LinkReceiver | undefined;

  constructor(private readonly links: IncomingLinks) {}

  /** Listens from now on and asks once for the launch link; returns the stop. */
  start(): () => void {
    let stopped = false;
    let arrivedSince = false;
    const unsubscribe = this.links.onLink((link) => {
      arrivedSince = true;
      this.deliver(link);
    });
    this.links
      .getInitialLink()
      .then((link) => {
        // a link opened while the system was still answering is the newer one
        if (link !== null && !stopped && !arrivedSince) this.deliver(link);
      })
      .catch((error: unknown) => debugLog(`launch link not read => ${String(error)}`));
    return () => {
      stopped = true;
      unsubscribe();
    };
  }

  /** The held link, taken away: the home screen opens with it. */
  take(): string | undefined {
    const link = this.held;
    this.held = undefined;
    return link;
  }

  /** Links go to `receiver` from now on, a held one at once; returns the detach. */
  attach(receiver: LinkReceiver): () => void {
    this.receiver = receiver;
    const held = this.take();
    if (held !== undefined) receiver(held);
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }

  private deliver(link: string): void {
    if (this.receiver) this.receiver(link);
    else this.held = link;
  }
}

/** The root's inbox; none in a screen drawn on its own. */
export const LinkInboxContext = createContext<LinkInbox | undefined>(undefined);
