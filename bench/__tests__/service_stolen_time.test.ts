/*
 * Checks the reading of the first line of Linux's /proc/stat and the share of steal between two
 * readings.
 */
import { parseCpuLine, stolenShare } from '../service/stolen_time';

const stat = (steal: number, idle: number) =>
  `cpu  1000 40 300 ${idle} 10 0 20 ${steal} 7 0\ncpu0 1 2 3 4 5 6 7 8 9 10\n`;

describe("the host's stolen time", () => {
  it('adds the eight times of the first line and keeps steal apart', () => {
    // 1000 + 40 + 300 + 9000 + 10 + 0 + 20 + 630 = 11000; the last two columns are guest times,
    // which Linux already counts in user and nice.
    expect(parseCpuLine(stat(630, 9000))).toEqual({ total: 11_000, steal: 630 });
  });

  it('is the share of the machine time that passed', () => {
    const share = stolenShare(parseCpuLine(stat(630, 9000)), parseCpuLine(stat(730, 9300)));
    // Steal grew by 100 and idle by 300, so 400 passed in all.
    expect(share).toBeCloseTo(100 / 400);
  });

  it('is unknown without two readings, or when no time passed', () => {
    const reading = parseCpuLine(stat(1, 1));
    expect(stolenShare(null, reading)).toBeNull();
    expect(stolenShare(reading, null)).toBeNull();
    expect(stolenShare(reading, reading)).toBeNull();
  });

  it.each(['', 'cpu0 1 2 3 4 5 6 7 8', 'cpu 1 2 3', 'cpu 1 2 3 4 5 6 7 x'])(
    'reads nothing from %j',
    (text) => {
      expect(parseCpuLine(text)).toBeNull();
    },
  );
});
