/*
 * Checks the limit on recreating a lost web view: tryAgain takes the time of a loss in
 * milliseconds and allows three within a minute.
 */
import { RendererRecovery } from '../renderer_recovery';

describe('recreating a web view whose renderer is gone', () => {
  // In the last row the window at 61,500 reaches back to 1,500, so only the loss at 2,000 still
  // counts.
  it.each([
    ['three losses in a minute are recreated', [0, 10_000, 20_000], [true, true, true]],
    ['a fourth within the minute is not', [0, 1_000, 2_000, 3_000], [true, true, true, false]],
    [
      'losses a minute apart never run out',
      [0, 60_000, 120_000, 180_000, 240_000],
      [true, true, true, true, true],
    ],
    ['old losses fall out of the window', [0, 1_000, 2_000, 61_500], [true, true, true, true]],
  ])('%s', (_, times, allowed) => {
    const recovery = new RendererRecovery();
    expect(times.map((at) => recovery.tryAgain(at))).toEqual(allowed);
  });

  it('starts afresh after a retry the user asked for', () => {
    const recovery = new RendererRecovery();
    // Uses up the allowance; without the reset, a loss at 4 would be refused.
    [0, 1, 2, 3].forEach((at) => recovery.tryAgain(at));
    recovery.reset();
    expect(recovery.tryAgain(4)).toBe(true);
  });
});
