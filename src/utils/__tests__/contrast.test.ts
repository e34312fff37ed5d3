import { black, white } from '../colors';
import { contrastRatio, statusBarStyleOn } from '../contrast';

describe('statusBarStyleOn', () => {
  it.each<[string, 'light' | 'dark', number]>([
    // black icons stand out a shade more than white ones on it (4.63 to 4.54)
    ['the default theme colour', 'dark', 0xff0074e5],
    ['white', 'dark', white],
    ['black', 'light', black],
    ['a dark navy', 'light', 0xff0f3057],
    ['a purple that dark icons barely read on', 'light', 0xff7a3e9d],
    ['a yellow', 'dark', 0xfff2c14e],
    // half of the screen's white shows through, and that is what the icons sit on
    ['the navy at half alpha', 'dark', 0x800f3057],
    ['a fully transparent black', 'dark', 0x00000000],
  ])('%s gets %s icons', (_, style, paint) => {
    expect(statusBarStyleOn(paint)).toBe(style);
  });

  it('mixes an alpha paint with the backdrop it is laid over', () => {
    expect(statusBarStyleOn(0x40ffffff, black)).toBe('light');
    expect(statusBarStyleOn(0xe0ffffff, black)).toBe('dark');
  });
});

it.each<[string, number, number, number]>([
  ['white on black', 21, white, black],
  ['black on white', 21, black, white],
  ['the default colour against white', 4.54, 0xff0074e5, white],
  ['the default colour against black', 4.63, 0xff0074e5, black],
  ['a grey against itself', 1, 0xff777777, 0xff777777],
])('contrast of %s is %p', (_, ratio, first, second) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
});
