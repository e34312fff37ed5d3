/** Listens for links the system opens in the app (App Links, universal links, the app's scheme). */
export type IncomingLinkListener = (link: string) => void;

/** Links into the app, as the system hands them over: whatever was opened, unchecked. */
export interface IncomingLinks {
  /**
   * The link that started the app from the not-running state, or null for an ordinary launch;
   * rejects when the system cannot tell.
   */
  getInitialLink(): Promise<string | null>;
  /**
   * Links opened while the app runs; returns the unsubscribe. A link opened while nobody listens
   * is not kept for later.
   */
  onLink(listener: IncomingLinkListener): () => void;
}
