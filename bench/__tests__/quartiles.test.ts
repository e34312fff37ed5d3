/*
 * Checks the median and quartiles of a figure over the rounds, and the ratios and differences that
 * compare two series round by round. Pairing goes by position, so the order of the rounds carries
 * meaning.
 */
import { roundDifferences, roundRatios, spreadOf } from '../quartiles';

describe('the spread of a figure over the rounds', () => {
  // Sorted, the wild case is 59 to 64 and then 300. The halves beside the median 62 are 59, 60, 61
  // and 63, 64, 300, so the quartiles are 60 and 64.
  it.each([
    ['no values', [], { lower: NaN, median: NaN, upper: NaN }],
    ['one value', [7], { lower: 7, median: 7, upper: 7 }],
    ['two values', [3, 1], { lower: 1, median: 2, upper: 3 }],
    [
      'an odd count, the middle in neither half',
      [5, 1, 3, 2, 4],
      { lower: 1.5, median: 3, upper: 4.5 },
    ],
    ['an even count', [8, 1, 7, 2, 6, 3, 5, 4], { lower: 2.5, median: 4.5, upper: 6.5 }],
    ['one wild round', [60, 62, 61, 300, 63, 59, 64], { lower: 60, median: 62, upper: 64 }],
  ])('of %s', (_, values, spread) => {
    expect(spreadOf(values)).toEqual(spread);
  });

  it('leaves the rounds in their order', () => {
    const values = [3, 1, 2];
    spreadOf(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('figures of one round against the same round', () => {
  it('pairs each round with its own', () => {
    expect(roundRatios([200, 90, 300], [100, 60, 100])).toEqual([2, 1.5, 3]);
    expect(roundDifferences([200, 90, 300], [100, 60, 100])).toEqual([100, 30, 200]);
  });

  it('refuses rounds that do not pair up', () => {
    expect(() => roundRatios([1, 2], [1])).toThrow('Cannot pair 2 rounds with 1');
  });
});
