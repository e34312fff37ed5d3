/*
 * Pins the text and the verdict that the bench table shows for a spread of rounds. Figures pass
 * through a formatter given by the caller, so the same code prints ratios and milliseconds.
 */
import { judged, spreadText } from '../bench_rows';
import { goals } from '../goals';

const times = (value: number) => `${value.toFixed(2)}×`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

describe("the table's figures", () => {
  it('shows the median before its quartiles', () => {
    expect(spreadText({ lower: 280.4, median: 307.2, upper: 331.6 }, ms)).toBe(
      '307 ms (280 ms–332 ms)',
    );
  });

  // Both rows share a median of 1.9, within 2.00, so the upper quartile alone turns the second
  // verdict: 2.6 is over 2.30.
  it.each([
    [
      { lower: 1.7, median: 1.9, upper: 2.2 },
      '1.90×, upper quartile 2.20× (goal median ≤ 2.00×, upper quartile ≤ 2.30×: met)',
      true,
    ],
    [
      { lower: 1.7, median: 1.9, upper: 2.6 },
      '1.90×, upper quartile 2.60× (goal median ≤ 2.00×, upper quartile ≤ 2.30×: missed)',
      false,
    ],
  ])('judges the overhead ratio %j on both', (spread, text, met) => {
    expect(judged(spread, goals.overheadRatio, times)).toEqual({ text, met });
  });

  it('names only the median where no upper limit is set', () => {
    expect(judged({ lower: 20, median: 60, upper: 90 }, goals.menusPaintAboveMs, ms).text).toBe(
      '60 ms, upper quartile 90 ms (goal median ≤ 50 ms: missed)',
    );
  });
});
