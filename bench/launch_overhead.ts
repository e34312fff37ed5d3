/** A span of time in ms on the page's clock. */
export interface Interval {
  start: number;
  end: number;
}

/** How long at least one of the spans was open before `until`; overlaps count once. */
export function coveredBefore(spans: readonly Interval[], until: number): number {
  const clipped = spans
    .map((span) => ({ start: span.start, end: Math.min(span.end, until) }))
    .filter((span) => span.end > span.start)
    .sort((a, b) => a.start - b.start);
  let covered = 0;
  let reach = -Infinity;
  for (const span of clipped) {
    if (span.end <= reach) continue;
    covered += span.end - Math.max(span.start, reach);
    reach = span.end;
  }
  return covered;
}

/**
 * What the app itself adds before the site's page is asked for: the time to it, less the time
 * spent waiting for the backend (answers running side by side count once) and the splash pause.
 */
export function overheadOf(toSite: number, answers: readonly Interval[], pauseMs: number): number {
  return toSite - coveredBefore(answers, toSite) - pauseMs;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
