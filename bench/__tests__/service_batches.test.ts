/*
 * Checks how the bench splits its inserts: how many rows fit one statement under the dialect's
 * parameter limit, and which index ranges follow.
 */
import { parameterLimits, ranges, rowsPerStatement } from '../service/batches';

describe('rows per INSERT', () => {
  it.each([
    ['sqlite', 11],
    ['sqlite', 20],
    ['postgres', 11],
    ['postgres', 3],
    ['postgres', 1],
  ] as const)('on %s with %d columns stays just within the limit', (dialect, columns) => {
    // The count must be the largest that fits: with a limit of 100, 11 columns would allow 9 rows,
    // as 10 need 110 parameters.
    const rows = rowsPerStatement(dialect, columns);
    expect(rows * columns).toBeLessThanOrEqual(parameterLimits[dialect]);
    expect((rows + 1) * columns).toBeGreaterThan(parameterLimits[dialect]);
  });

  it('refuses a table of no columns', () => {
    expect(() => rowsPerStatement('sqlite', 0)).toThrow(RangeError);
  });
});

describe('ranges', () => {
  // Ends are exclusive, so each range starts where the one before it ended.
  it('covers every index once, the last range shorter', () => {
    expect(ranges(10, 4)).toEqual([
      [0, 4],
      [4, 8],
      [8, 10],
    ]);
    expect(ranges(8, 4)).toEqual([
      [0, 4],
      [4, 8],
    ]);
    expect(ranges(0, 4)).toEqual([]);
    expect(ranges(3, 50_000)).toEqual([[0, 3]]);
  });

  it('refuses a step that would never end', () => {
    expect(() => ranges(10, 0)).toThrow(RangeError);
    expect(() => ranges(10, 0.5)).toThrow(RangeError);
  });
});
