/*
 * Exercises the shared theme colour store, first directly and then through two widgets that must
 * follow a change while mounted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NoConnectionLayer } from '../../widgets/no_connection_layer';
import { NoData } from '../../widgets/no_data';
import {
  currentThemeColors,
  defaultThemeColors,
  replaceThemeColors,
  subscribeThemeColors,
} from '../theme_colors';

// The store outlives each test, so without this reset a replaced colour would carry over into the
// next case.
afterEach(() => replaceThemeColors(defaultThemeColors));

describe('the theme colour store', () => {
  it('starts from the defaults and tells its readers of a change, not of a repeat', () => {
    expect(currentThemeColors()).toEqual({
      colorPrimary: 0xff0074e5,
      colorPrimaryDark: 0xff030303,
      colorAccent: 0xffe1e7ff,
    });
    const heard = jest.fn();
    const stop = subscribeThemeColors(heard);
    replaceThemeColors({ colorAccent: 0xff112233 });
    // The same value again must not notify, hence one call in `heard`. Passing only the accent
    // leaves the other colours alone.
    replaceThemeColors({ colorAccent: 0xff112233 });
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(currentThemeColors()).toEqual({ ...defaultThemeColors, colorAccent: 0xff112233 });
    expect(Object.isFrozen(currentThemeColors())).toBe(true);
  });
});

describe('a screen drawn before the launch replaces the colours', () => {
  it.each([
    [
      'the empty state',
      <NoData key="n" text="Nothing here" />,
      () => screen.getByText('Nothing here'),
      'color',
    ],
    [
      'the retry button',
      <NoConnectionLayer key="c" onRetry={() => undefined} />,
      () => screen.getByRole('button'),
      'backgroundColor',
    ],
  ] as const)('redraws %s in the new primary colour', async (_, element, find, key) => {
    await render(element);
    // The store holds ARGB numbers while styles put alpha last, so 0xff0074e5 shows as
    // `#0074e5ff`.
    expect(find()).toHaveStyle({ [key]: '#0074e5ff' });
    // `act` flushes the redraw the store sets off; nothing renders the element again by hand.
    await act(async () => replaceThemeColors({ colorPrimary: 0xff0057ad }));
    expect(find()).toHaveStyle({ [key]: '#0057adff' });
  });
});
