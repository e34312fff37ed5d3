import { median } from './launch_overhead';

/** A figure over the rounds: its median with the lower and upper quartiles. */
export interface Spread {
  lower: number;
  median: number;
  upper: number;
}

/**
 * The median and the quartiles as the medians of the lower and upper halves of the sorted
 * values; with an odd count the middle value belongs to neither half. One value is its own
 * spread; no values have none (NaN throughout), so a figure never measured cannot pass a goal.
 */
export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length < 2) {
    const only = sorted[0] ?? NaN;
    return { lower: only, median: only, upper: only };
  }
  const half = Math.floor(sorted.length / 2);
  return {
    lower: median(sorted.slice(0, half)),
    median: median(sorted),
    upper: median(sorted.slice(sorted.length - half)),
  };
}

/** Each round's `top` over its `bottom`: pairs measured moments apart, on the same load. */
export function roundRatios(top: readonly number[], bottom: readonly number[]): number[] {
  if (top.length !== bottom.length) {
    throw new Error(`Cannot pair ${top.length} rounds with ${bottom.length}`);
  }
  return top.map((value, round) => value / (bottom[round] ?? NaN));
}

/** Each round's `top` less its `bottom`. */
export function roundDifferences(top: readonly number[], bottom: readonly number[]): number[] {
  return roundRatios(top, bottom).map((_, round) => (top[round] ?? NaN) - (bottom[round] ?? NaN));
}
