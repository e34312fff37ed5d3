import { coveredBefore, median, overheadOf } from '../launch_overhead';

describe('the launch overhead', () => {
  it.each([
    ['one answer', [{ start: 10, end: 30 }], 100, 20],
    [
      'answers one after another',
      [
        { start: 10, end: 30 },
        { start: 40, end: 50 },
      ],
      100,
      30,
    ],
    [
      'answers side by side count once',
      [
        { start: 10, end: 30 },
        { start: 20, end: 40 },
      ],
      100,
      30,
    ],
    [
      'an answer inside another',
      [
        { start: 10, end: 50 },
        { start: 20, end: 30 },
      ],
      100,
      40,
    ],
    ['only the part before the site request', [{ start: 90, end: 130 }], 100, 10],
    ['an answer after it is left out', [{ start: 120, end: 130 }], 100, 0],
  ])('counts %s', (_, spans, until, covered) => {
    expect(coveredBefore(spans, until)).toBe(covered);
  });

  it('takes the answers and the pause off the time to the site', () => {
    expect(
      overheadOf(
        2600,
        [
          { start: 100, end: 300 },
          { start: 250, end: 400 },
        ],
        2000,
      ),
    ).toBe(300);
  });

  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
