/*
 * Pins the contrast helpers to fixed ARGB colours: the icon style for a paint, the ratio between
 * two colours, and the text colour that reads on a background. Paints with alpha are judged as
 * they look over a backdrop, which is white unless another is passed.
 */
import { black, white } from '../colors';
import {
  contrastRatio,
  largeTextContrast,
  readableContrast,
  readableTextOn,
  statusBarStyleOn,
} from '../contrast';

describe('statusBarStyleOn', () => {
  // The purple row shows the choice at work: black reaches only about 3:1 on it and white about
  // 7:1, so the icons are light.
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

  // Over black, white at alpha 0x40 is a dark grey of about 64 per channel, and at 0xe0 a light
  // one of about 224.
  it('mixes an alpha paint with the backdrop it is laid over', () => {
    expect(statusBarStyleOn(0x40ffffff, black)).toBe('light');
    expect(statusBarStyleOn(0xe0ffffff, black)).toBe('dark');
  });
});

// Ratios run from 1 to 21 and don't depend on the order of the two colours. For an opaque colour,
// those against white and black multiply to 21, as 4.54 and 4.63 do within rounding.
it.each<[string, number, number, number]>([
  ['white on black', 21, white, black],
  ['black on white', 21, black, white],
  ['the default colour against white', 4.54, 0xff0074e5, white],
  ['the default colour against black', 4.63, 0xff0074e5, black],
  ['a grey against itself', 1, 0xff777777, 0xff777777],
])('contrast of %s is %p', (_, ratio, first, second) => {
  expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
});

describe('readableTextOn', () => {
  it.each([
    ['dark blue text on white stays', 0xffffffff, 0xff1a3d7c, 0xff1a3d7c],
    ['orange text on white becomes black', 0xffffffff, 0xffff9800, 0xff000000],
    ['blue text on orange becomes black', 0xffff9800, 0xff2196f3, 0xff000000],
    ['orange on dark blue becomes white', 0xff0d47a1, 0xffff5722, 0xffffffff],
    ['white on dark blue stays', 0xff0d47a1, 0xffffffff, 0xffffffff],
    ['a half transparent dark paint reads over white', 0x800d47a1, 0xff000000, 0xff000000],
  ])('%s', (_case, background, preferred, expected) => {
    // The background comes first and the preferred text colour second; both are plain numbers, so
    // the compiler won't notice a swap.
    expect(readableTextOn(background, preferred)).toBe(expected);
  });

  it.each([
    // the default primary and accent stand 3.69:1 apart: enough for large text, not for body text
    ['large', largeTextContrast, 0xff0074e5],
    ['body', readableContrast, 0xff000000],
  ])('takes the default primary on the accent as %s text: %p', (_, least, expected) => {
    expect(readableTextOn(0xffe1e7ff, 0xff0074e5, least)).toBe(expected);
  });
});
