/** A span of time in ms on the page's clock. */
export interface Interval {
  start: number;
  end: number;
}

/** A backend answer the page waited for: the API endpoint it asked, and when. */
export interface Answer extends Interval {
  /** The last part of the request's path: `get_menu` for `/public/api/get_menu`. */
  endpoint: string;
}

/**
 * The launch's own requests, which the app makes strictly one after another before it chooses
 * its next screen (general settings, menu, floating menu, app settings). The splash design's
 * request runs beside them, so waiting for it costs the launch nothing of its own.
 */
const launchEndpoints = [
  'general_setting',
  'get_menu',
  'get_floatingmenu',
  'get_app_setting',
] as const;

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
 * The first answer to each launch request, in the order they were asked; a later ask of the
 * same endpoint (a screen reloading its menu) is not the launch's.
 */
export function launchAnswers(answers: readonly Answer[]): Answer[] {
  const first = new Map<string, Answer>();
  for (const answer of [...answers].sort((a, b) => a.start - b.start)) {
    const launchOne = (launchEndpoints as readonly string[]).includes(answer.endpoint);
    if (launchOne && !first.has(answer.endpoint)) first.set(answer.endpoint, answer);
  }
  return [...first.values()];
}

/** The launch requests the page never asked before `until`: the figure is not to be trusted. */
export function missingLaunchEndpoints(answers: readonly Answer[], until: number): string[] {
  const asked = new Set(
    launchAnswers(answers)
      .filter((answer) => answer.start < until)
      .map((answer) => answer.endpoint),
  );
  return launchEndpoints.filter((endpoint) => !asked.has(endpoint));
}

/**
 * What the app itself adds before the site's page is asked for: the time to it, less the time
 * spent waiting for the launch's own backend answers and the splash pause. Answers that run
 * beside the launch (the splash design's) are not taken off.
 */
export function overheadOf(toSite: number, answers: readonly Answer[], pauseMs: number): number {
  return toSite - coveredBefore(launchAnswers(answers), toSite) - pauseMs;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}
