/** A tapped window.open the page reported counts for the window request that follows it this soon. */
export const windowReportLifetimeMs = 2000;

/**
 * The page's reports of window.open calls with a tap behind them, each good for one window
 * request of the same address while it is fresh.
 */
export class TappedWindows {
  private entries: { url: string; at: number }[] = [];

  reported(url: string): void {
    this.entries.push({ url, at: Date.now() });
  }

  /** Whether a fresh report of this address is waiting; a matching report is used up. */
  take(url: string): boolean {
    const now = Date.now();
    this.entries = this.entries.filter((entry) => now - entry.at <= windowReportLifetimeMs);
    const index = this.entries.findIndex((entry) => entry.url === url);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    return true;
  }
}
