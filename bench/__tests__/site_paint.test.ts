/*
 * Checks that onPageClock shifts a frame's time by the gap between the two time origins: 1000500 −
 * 1000000 + 120 = 620.
 */
import { onPageClock } from '../site_paint';

describe("a frame's time on the page's clock", () => {
  it.each([
    ['a frame opened after the page', { timeOrigin: 1_000_500, at: 120 }, 1_000_000, 620],
    ['a frame sharing the page origin', { timeOrigin: 1_000_000, at: 80 }, 1_000_000, 80],
    ['fractions kept', { timeOrigin: 2_000.25, at: 10.5 }, 1_000, 1_010.75],
  ])('places %s', (_, reading, pageOrigin, expected) => {
    expect(onPageClock(reading, pageOrigin)).toBe(expected);
  });
});
