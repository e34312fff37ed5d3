/**
 * What one look at the top window's history length found. A frame's steps go into the one
 * history of the tab (the joint session history), whose length any page may read, also while the
 * frame's page is of another origin and tells nothing else.
 */
export interface HistoryLook {
  /** The length now, less the length at the last look. */
  growth: number;
  /** Entries after the current one that the frame's earlier steps left there (Back made them). */
  forward: number;
  /** The frame has loaded a document since the last look. */
  loaded: boolean;
}

/**
 * How many entries the page added by itself since the last look. A new entry first drops every
 * forward entry, so the length grows by the new entries less the forward ones, and a page that
 * replaced itself leaves it as it was. Where one length fits two readings, the usual one wins
 * (a link followed after going back once), and otherwise the one that counts fewer: an entry
 * counted that the browser does not hold would send Back past the frame's first page.
 */
export function entriesAdded({ growth, forward, loaded }: HistoryLook): number {
  if (growth > 0) return growth + forward;
  // only a new entry shortens the history
  if (growth < 0) return Math.max(1, growth + forward);
  return loaded && forward === 1 ? 1 : 0;
}
