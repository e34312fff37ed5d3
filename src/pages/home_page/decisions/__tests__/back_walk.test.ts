/*
 * Tables for the two decisions behind the Back action: `backStart` picks what a press does, and
 * `backWalk` turns the address reached into an ordered list of steps for the menu selection.
 * `onWillPop` uses them in that order, and applies the steps one by one.
 */
import { backStart, backWalk, type WalkStep } from '../back_walk';

const base = 'https://own.example/';
const shop = 'https://own.example/shop';
const news = 'https://own.example/news';

// History wins over the screen's state: with a page to go back to, the answer is `goBack` even
// when the screen is gone. The dialog needs the screen to be shown.
describe('backStart', () => {
  it.each([
    [true, true, true, 'goBack'],
    [true, true, false, 'goBack'],
    [true, false, true, 'showExitDialog'],
    [false, false, true, 'showExitDialog'],
    [true, false, false, 'nothing'],
    [false, false, false, 'nothing'],
  ] as const)(
    'controller %s, can go back %s, shown %s: %s',
    (hasController, canGoBack, mounted, expected) => {
      expect(backStart({ hasController, canGoBack, mounted })).toBe(expected);
    },
  );
});

describe('backWalk', () => {
  const select = (index: number): WalkStep => ({ kind: 'changeBottomMenu', index });
  const notify: WalkStep = { kind: 'notify' };
  const close: WalkStep = { kind: 'closeFloating' };
  const first: WalkStep = { kind: 'selectFirst' };
  const onOff: WalkStep = { kind: 'floatingOnOff' };

  // After the name, a row holds the address, menu addresses, floating menu open, screen shown and
  // steps. With the base address and [news, shop, base], the two entries that don't match each
  // give `selectFirst` and `notify`, then the third gives `select(2)` and `notify`;
  // `closeFloating` comes once, at the front. The text 'undefined' must not match an entry that
  // has no address.
  it.each<[string, string | undefined, (string | undefined)[], boolean, boolean, WalkStep[]]>([
    ['a menu address', shop, [news, shop], false, true, [select(1), notify]],
    ['a menu address, floating open', shop, [shop], true, true, [onOff, select(0), notify]],
    ['a menu address, screen gone', news, [news], false, false, [select(0)]],
    ['the first of two equal entries', shop, [shop, shop], false, true, [select(0), notify]],
    ['the base address, floating open', base, [news], true, true, [close, first, notify]],
    [
      'the base address, floating closed',
      base,
      [news, shop],
      false,
      true,
      [first, notify, first, notify],
    ],
    ['the base address, screen gone', base, [news, shop], true, false, [close, first]],
    [
      'base and entry 2',
      base,
      [news, shop, base],
      true,
      true,
      [close, first, notify, first, notify, select(2), notify],
    ],
    ['no menu records', base, [], true, true, []],
    ['another address', 'https://own.example/other', [news, shop], true, true, []],
    ['no address reported', undefined, [news, undefined], true, true, []],
    ['an entry without address', 'undefined', [undefined], false, true, []],
  ])('%s', (_, backAddress, menuUrls, floatingMenuOpen, mounted, steps) => {
    expect(
      backWalk({ backAddress, menuUrls, appBaseUrl: base, floatingMenuOpen, mounted }),
    ).toEqual(steps);
  });
});
