import { white } from '../colors';
import { contrastRatio, over, readableContrast } from '../contrast';
import { distinctStateColors, distinctStateContrast, type StateColorRule } from '../state_colors';

const text = (background: number): StateColorRule => ({
  background,
  readable: readableContrast,
  apart: distinctStateContrast,
});
const fill = (background: number): StateColorRule => ({
  background,
  readable: 1,
  apart: distinctStateContrast,
});

const seenOn = (colour: number, background: number) => over(colour, over(background, white));
const luminanceSide = (colour: number, background: number) =>
  contrastRatio(seenOn(colour, background), 0xff000000);

describe('distinctStateColors', () => {
  it.each<[string, number, number, StateColorRule, 'both' | 'selected' | 'neither']>([
    // the drawer's rows on its accent paint, with the default theme: the primary colour is too
    // faint there as text, and must not turn as black as the selected row
    ['drawer rows, default theme', 0xff030303, 0xff0074e5, text(0xffe1e7ff), 'selected'],
    ['drawer rows that read and stand apart', 0xff030303, 0xff1565c0, text(0xffe1e7ff), 'both'],
    // both read, but a dark blue beside near-black passes for the same colour
    [
      'drawer rows that read but run together',
      0xff030303,
      0xff0050a0,
      text(0xffe1e7ff),
      'selected',
    ],
    ['drawer rows on an orange drawer', 0xff0050a0, 0xff0074e5, text(0xffff8c00), 'neither'],
    ['drawer rows of one colour', 0xff0074e5, 0xff0074e5, text(0xffffffff), 'selected'],
    ['drawer rows on a dark drawer', 0xffffffff, 0xffb0bec5, text(0xff102030), 'selected'],
    ['floating entries, default theme', 0xffe1e7ff, 0xff0074e5, fill(0xffffffff), 'both'],
    ['floating entries of one colour', 0xff0074e5, 0xff0074e5, fill(0xffffffff), 'selected'],
    ['a half transparent accent', 0x80e1e7ff, 0xff0074e5, fill(0xffffffff), 'both'],
  ])('%s', (_, selected, unselected, rule, kept) => {
    const drawn = distinctStateColors({ selected, unselected }, rule);
    const { background } = rule;
    // each reads on the background, and the two stay apart
    for (const colour of [drawn.selected, drawn.unselected])
      expect(
        contrastRatio(seenOn(colour, background), over(background, white)),
      ).toBeGreaterThanOrEqual(rule.readable);
    const apart = contrastRatio(
      seenOn(drawn.selected, background),
      seenOn(drawn.unselected, background),
    );
    if (kept !== 'neither') expect(apart).toBeGreaterThanOrEqual(rule.apart);
    // the theme's colours stay wherever they can
    expect(drawn.selected === selected).toBe(kept !== 'neither');
    expect(drawn.unselected === unselected).toBe(kept === 'both');
  });

  it('keeps the selected row on the side the theme drew it, as far apart as the drawer allows', () => {
    // on orange, only colours near black read: the most two of them can be apart is 2:1
    const background = 0xffff8c00;
    const drawn = distinctStateColors(
      { selected: 0xff0050a0, unselected: 0xff0074e5 },
      text(background),
    );
    expect(luminanceSide(drawn.selected, background)).toBeLessThan(
      luminanceSide(drawn.unselected, background),
    );
    expect(
      contrastRatio(seenOn(drawn.selected, background), seenOn(drawn.unselected, background)),
    ).toBeGreaterThan(1.9);
  });

  it('moves only the selected colour when the other is one the screen cannot change', () => {
    const bar = 0xff0074e5;
    const pill = over(0x33e1e7ff, bar);
    const drawn = distinctStateColors(
      { selected: pill, unselected: bar },
      { ...fill(bar), keepUnselected: true },
    );
    expect(drawn.unselected).toBe(bar);
    expect(contrastRatio(drawn.selected, bar)).toBeGreaterThanOrEqual(distinctStateContrast);
  });
});
