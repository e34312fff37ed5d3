import type { IncomingLinkListener, IncomingLinks } from '../incoming_links';

interface IncomingLinksSteering {
  /** The link this launch was started from; every ask for the launch link answers it. */
  setLaunchLink(link: string | null): void;
  /** The next ask for the launch link fails with this error. */
  failLaunchRequest(error: Error): void;
  /** The system opens a link in the running app; with nobody listening it is lost. */
  open(link: string): void;
  /** How many listeners the app holds now. */
  readonly listening: number;
}

export type PreviewIncomingLinks = IncomingLinks & { steer: IncomingLinksSteering };

/**
 * React Native's Linking as the phone runs it: the launch link stays the launch's answer for the
 * whole run, and links opened later reach the listeners of that moment, in the order they
 * subscribed, and nobody else.
 */
export function previewIncomingLinks(): PreviewIncomingLinks {
  const listeners = new Set<IncomingLinkListener>();
  let launchLink: string | null = null;
  let launchFailure: Error | undefined;
  return {
    async getInitialLink() {
      const failure = launchFailure;
      launchFailure = undefined;
      if (failure) throw failure;
      return launchLink;
    },
    onLink(listener) {
      // a wrapper per call: the same function added twice is called twice, as with Linking
      const entry: IncomingLinkListener = (link) => listener(link);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    steer: {
      setLaunchLink(link) {
        launchLink = link;
      },
      failLaunchRequest(error) {
        launchFailure = error;
      },
      open(link) {
        for (const listener of [...listeners]) listener(link);
      },
      get listening() {
        return listeners.size;
      },
    },
  } satisfies PreviewIncomingLinks;
}
