/*
 * Checks how renderer losses are counted within a sliding window, and when the view may still be
 * recreated.
 */
import { countRendererLoss } from '../renderer_losses';

describe('counting a renderer loss', () => {
  // The new loss counts towards the limit: three with a limit of 3 pass, four do not. At 60,000 a
  // loss from 0 is dropped, while one from 1, aged 59,999, stays.
  it.each([
    ['the first loss', [], 5_000, 3, [5_000], true],
    ['the limit reached', [0, 1_000], 2_000, 3, [0, 1_000, 2_000], true],
    ['one past the limit', [0, 1_000, 2_000], 3_000, 3, [0, 1_000, 2_000, 3_000], false],
    ['a loss a full window old drops out', [0, 30_000], 60_000, 2, [30_000, 60_000], true],
    ['one just inside the window stays', [1, 30_000], 60_000, 2, [1, 30_000, 60_000], false],
    ['a limit of none', [], 0, 0, [0], false],
  ])('%s', (_, earlier, now, limit, losses, recreate) => {
    expect(countRendererLoss({ earlier, now, limit, windowMs: 60_000 })).toEqual({
      losses,
      recreate,
    });
  });

  it('leaves the earlier list as it was', () => {
    // The 0 is past the window at 80,000, so pruning in place would show up here.
    const earlier = [0, 70_000];
    countRendererLoss({ earlier, now: 80_000, limit: 3, windowMs: 60_000 });
    expect(earlier).toEqual([0, 70_000]);
  });
});
