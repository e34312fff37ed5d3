/*
 * Checks how roundsFrom reads the number of rounds from the arguments: a positive whole number
 * after --rounds, or fullRounds without it. Anything else throws, and the message repeats the
 * value it got.
 */
import { fullRounds, roundsFrom } from '../rounds';

describe('the rounds of a launch run', () => {
  it.each([
    [[], fullRounds],
    [['--rounds', '3'], 3],
    [['--rounds', '40'], 40],
  ])('%j runs %d rounds', (argv, rounds) => {
    expect(roundsFrom(argv)).toBe(rounds);
  });

  it.each([
    [['--rounds'], 'got nothing'],
    [['--rounds', '0'], 'got 0'],
    [['--rounds', '2.5'], 'got 2.5'],
    [['--rounds', 'many'], 'got many'],
    [['--quick'], 'Unknown argument --quick'],
  ])('%j is refused with its reason', (argv, reason) => {
    expect(() => roundsFrom(argv)).toThrow(reason);
  });

  it('runs at least fifteen rounds by default', () => {
    expect(fullRounds).toBeGreaterThanOrEqual(15);
  });
});
