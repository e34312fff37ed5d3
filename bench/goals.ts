import type { Spread } from './quartiles';

const megabyte = 1024 * 1024;

/** The goals the team set; a figure is judged on its median, some on its upper quartile too. */
export const goals = {
  /** Launch overhead of a returning visitor, each round against the baseline's. */
  overheadRatio: { median: 2, upper: 2.3 },
  /** The site's first paint, each round against the baseline's. */
  sitePaintRatio: { median: 2 },
  /** How much later the site paints with 200 menu entries than with 10, in the same round. */
  menusPaintAboveMs: { median: 50 },
  /** The live JavaScript heap with 200 menu entries once the site has painted. */
  menusHeapBytes: { median: 12 * megabyte },
  /** The scripts before the first launch request, gzip, against the baseline's before its site. */
  jsBeforeLaunchGzipRatio: 1.6,
  /** The scripts before the site, gzip, against the baseline's. */
  initialJsGzipRatio: 2,
  // MB as the table's KB: 1024 of the smaller unit
  hermesBytes: 2.5 * megabyte,
} as const;

/** Most a figure may be: at its median and, where set, at its upper quartile. */
export interface SpreadGoal {
  median: number;
  upper?: number;
}

/** Whether a spread of rounds keeps to its goal; a figure never measured (NaN) does not. */
export function meetsGoal(spread: Spread, goal: SpreadGoal): boolean {
  const upperMet = goal.upper === undefined || spread.upper <= goal.upper;
  return spread.median <= goal.median && upperMet;
}
