/**
 * The value at or below which p percent of the values lie, by nearest rank: always one of the
 * values, never a blend of two, so a p99 is a latency some request really had.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new RangeError('no values to take a percentile of');
  if (!(p > 0 && p <= 100)) throw new RangeError(`a percentile lies in (0, 100], got ${p}`);
  const sorted = Float64Array.from(values).sort();
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.max(rank, 1) - 1] ?? Number.NaN;
}

export interface LoadFigures {
  /** Answers received in the measured time, whatever their status. */
  requests: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** Answers with a status outside 200–299. */
  non2xx: number;
  /** Connection errors and time-outs, which have no answer and so no latency. */
  errors: number;
  seconds: number;
}

/** What one run of the load comes to, from each answer's latency in milliseconds. */
export function figuresOf(
  latenciesMs: readonly number[],
  seconds: number,
  non2xx: number,
  errors: number,
): LoadFigures {
  if (!(seconds > 0)) throw new RangeError(`a run lasts some time, not ${seconds} s`);
  const some = latenciesMs.length > 0;
  return {
    requests: latenciesMs.length,
    requestsPerSecond: latenciesMs.length / seconds,
    p50Ms: some ? percentile(latenciesMs, 50) : Number.NaN,
    p99Ms: some ? percentile(latenciesMs, 99) : Number.NaN,
    maxMs: some ? percentile(latenciesMs, 100) : Number.NaN,
    non2xx,
    errors,
    seconds,
  };
}
