/*
 * Checks which press effect each renderer gives for the platform it plays, and that the press
 * colour can be seen on the control.
 */
import { contrastRatio, over } from '../../utils/contrast';
import { pressInk, pressLookFor } from '../tap_area';

describe('pressLookFor', () => {
  it.each([
    ['android', 'android', 'ripple'],
    ['ios', 'ios', 'dim'],
    ['web', 'android', 'tint'],
    ['web', 'ios', 'dim'],
  ] as const)('on %s playing %s gives %s', (renderer, played, look) => {
    expect(pressLookFor(renderer, played)).toBe(look);
  });
});

describe('pressInk', () => {
  // what the press adds must be seen on the control's own colour, light or dark
  it.each([
    ['white', 0xffffffff],
    ['the light accent', 0xffe1e7ff],
    ['the sign-in grey', 0xffe6e6e6],
    ['the primary blue', 0xff0074e5],
    ['a near black', 0xff030303],
  ])('shows on %s', (_, ground) => {
    // The ink is laid over the ground first, as that blend is what shows; a ratio of 1 would mean
    // no visible difference.
    const pressed = over(pressInk(ground), ground);
    expect(contrastRatio(pressed, ground)).toBeGreaterThan(1.15);
  });
});
