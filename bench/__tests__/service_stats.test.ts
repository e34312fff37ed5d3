/*
 * Checks percentile, which picks a value by nearest rank, and figuresOf, which sums up one run
 * from its latencies, its seconds and two failure counts.
 */
import { figuresOf, percentile } from '../service/stats';

/**
 * Value and rank coincide here, so an expected figure is also its rank: 99.5 rounds up to 100.
 */
const oneToHundred = Array.from({ length: 100 }, (_, index) => index + 1);

describe('percentiles by nearest rank', () => {
  it.each([
    [50, 50],
    [99, 99],
    [100, 100],
    [1, 1],
    [99.5, 100],
  ])('p%d of 1 to 100 is %d', (p, expected) => {
    expect(percentile(oneToHundred, p)).toBe(expected);
  });

  it('sorts by value, not as text, and leaves the input as it was', () => {
    const values = [9, 100, 25, 3, 1000, 7];
    // Rank 3 of 3, 7, 9, 25, 100, 1000; sorted as text, the third would be 25.
    expect(percentile(values, 50)).toBe(9);
    expect(percentile(values, 99)).toBe(1000);
    expect(values).toEqual([9, 100, 25, 3, 1000, 7]);
  });

  it('answers one of the values, never a blend of two', () => {
    expect(percentile([10, 20], 50)).toBe(10);
    expect(percentile([10, 20, 30], 99)).toBe(30);
    expect(percentile([0.25, 0.75, 1.5, 2.5], 75)).toBe(1.5);
  });

  it('lets a few slow answers show at p99 but not at p50', () => {
    const latencies = [
      ...Array.from({ length: 985 }, () => 2),
      ...Array.from({ length: 15 }, () => 400),
    ];
    expect(percentile(latencies, 50)).toBe(2);
    expect(percentile(latencies, 99)).toBe(400);
    // 98.5% of 1000 is rank 985, the last fast answer, while p99 is rank 990 and lands among the
    // slow ones.
    expect(percentile(latencies, 98.5)).toBe(2);
  });

  it('refuses no values and percentiles outside (0, 100]', () => {
    expect(() => percentile([], 50)).toThrow(RangeError);
    expect(() => percentile([1], 0)).toThrow(RangeError);
    expect(() => percentile([1], 101)).toThrow(RangeError);
    // NaN fails both p <= 0 and p > 100, so a check written that way would let it through.
    expect(() => percentile([1], Number.NaN)).toThrow(RangeError);
  });
});

describe('the figures of one run', () => {
  it('counts requests per second over the measured time', () => {
    const figures = figuresOf([4, 1, 3, 2], 2, 1, 5);
    expect(figures).toEqual({
      requests: 4,
      requestsPerSecond: 2,
      p50Ms: 2,
      p99Ms: 4,
      maxMs: 4,
      non2xx: 1,
      errors: 5,
      seconds: 2,
    });
  });

  it('has no latencies when nothing answered', () => {
    const figures = figuresOf([], 10, 0, 50);
    expect(figures.requestsPerSecond).toBe(0);
    expect(figures.p99Ms).toBeNaN();
  });

  it('refuses a run of no time', () => {
    expect(() => figuresOf([1], 0, 0, 0)).toThrow(RangeError);
  });
});
