/*
 * Checks meetsGoal on spreads at, within and beyond a goal's limits. Limits are inclusive: a
 * median of 2 and an upper quartile of 2.3 still meet the overhead goal.
 */
import { goals, meetsGoal } from '../goals';

const spread = (lower: number, median: number, upper: number) => ({ lower, median, upper });

describe('a spread of rounds against its goal', () => {
  // NaN stands for a figure never measured, which must count as missed.
  it.each([
    ['met at both', spread(1.6, 1.9, 2.2), goals.overheadRatio, true],
    ['met at the limits themselves', spread(1.8, 2, 2.3), goals.overheadRatio, true],
    ['missed at the median', spread(1.9, 2.1, 2.2), goals.overheadRatio, false],
    ['missed at the upper quartile alone', spread(1.7, 1.9, 2.5), goals.overheadRatio, false],
    ['met with no upper limit set', spread(1.5, 1.9, 9), goals.sitePaintRatio, true],
    ['missed when never measured', spread(NaN, NaN, NaN), goals.sitePaintRatio, false],
  ])('%s', (_, measured, goal, met) => {
    expect(meetsGoal(measured, goal)).toBe(met);
  });
});
