/*
 * Checks the arithmetic that turns a launch's request times into its overhead: the time to the
 * site request, less the time covered by launch answers, less a fixed pause. Spans are merged and
 * cut off at the site request before they are summed. The same four launch endpoints decide which
 * requests are reported missing.
 */
import { coveredBefore, median, missingLaunchEndpoints, overheadOf } from '../launch_overhead';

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

  // These spans last 100, 50, 30 and 90 ms without overlap, which is the 270 taken off below.
  const launch = [
    { endpoint: 'general_setting', start: 100, end: 200 },
    { endpoint: 'get_menu', start: 210, end: 260 },
    { endpoint: 'get_floatingmenu', start: 270, end: 300 },
    { endpoint: 'get_app_setting', start: 310, end: 400 },
  ];

  // The extra answers come first in the list, so the second get_menu shows that the earlier start
  // counts, not the earlier place. Each case stays at 2600 - 270 - 2000 = 330.
  it.each([
    ['the four launch answers', [], 2600 - 270 - 2000],
    [
      'not the splash design answer beside them',
      [{ endpoint: 'get_splash_screen', start: 100, end: 500 }],
      2600 - 270 - 2000,
    ],
    [
      'not a second ask of a launch endpoint',
      [{ endpoint: 'get_menu', start: 2400, end: 2500 }],
      2600 - 270 - 2000,
    ],
    [
      'only the part before the site request',
      [{ endpoint: 'get_notification', start: 2500, end: 2700 }],
      2600 - 270 - 2000,
    ],
  ])('takes the pause and %s off the time to the site', (_, others, overhead) => {
    expect(overheadOf(2600, [...others, ...launch], 2000)).toBe(overhead);
  });

  // The first three answers cover 180 and the last one 310 to 2600, or 2290. The result is -1870:
  // a negative overhead is passed on, not raised to zero.
  it('counts a launch answer still open at the site request up to it', () => {
    const late = launch.map((answer, index) => (index === 3 ? { ...answer, end: 3000 } : answer));
    expect(overheadOf(2600, late, 2000)).toBe(2600 - (180 + 2290) - 2000);
  });

  it.each([
    ['none when all four came first', launch, []],
    ['those never asked', launch.slice(0, 2), ['get_floatingmenu', 'get_app_setting']],
    [
      'those asked only after the site request',
      launch.map((answer) =>
        answer.endpoint === 'get_menu' ? { ...answer, start: 2700, end: 2750 } : answer,
      ),
      ['get_menu'],
    ],
  ])('names the missing launch requests: %s', (_, answers, missing) => {
    expect(missingLaunchEndpoints(answers, 2600)).toEqual(missing);
  });

  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
