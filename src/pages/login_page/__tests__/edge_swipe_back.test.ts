/*
 * Checks which drags count as going back: far enough, more across than down, and away from the
 * leading edge, so 80 counts left to right and -80 right to left.
 */
import { isBackSwipe } from '../edge_swipe_back';

describe('a swipe in from the leading edge', () => {
  it.each([
    ['far enough to the right, left to right', 80, 10, 'ltr', true],
    ['too short', 40, 0, 'ltr', false],
    ['more down than across', 70, 90, 'ltr', false],
    ['the wrong way, left to right', -80, 0, 'ltr', false],
    ['far enough to the left, right to left', -80, 10, 'rtl', true],
    ['to the right, right to left', 80, 0, 'rtl', false],
  ] as const)('%s', (_, dx, dy, direction, back) => {
    expect(isBackSwipe(dx, dy, direction)).toBe(back);
  });
});
