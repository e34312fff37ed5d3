/*
 * Checks that the button's label stays readable on both ends of its gradient, by setting the two
 * theme colours, rendering the button and reading the colour from the label's flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { initLocalization } from '../../../i18n/i18n';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { SharedPre } from '../../../service_helpers/sharedpre';
import { withServices } from '../../../test_support/services_wrapper';
import { GradientButton } from '../gradient_button';

/**
 * The theme colours are shared state, so they are read before any test changes them and put back
 * after each one.
 */
const defaults = currentThemeColors();
afterEach(() => replaceThemeColors(defaults));

describe('the gradient button', () => {
  it.each([
    ['the default blue to near black', 0xff0074e5, 0xff030303, '#FFFFFFFF'],
    ['a backend yellow to a pale orange', 0xffffeb3b, 0xffffcc80, '#000000FF'],
  ])('keeps its label readable on %s', async (_, primary, dark, label) => {
    await initLocalization({ store: new SharedPre(), deviceLanguages: ['en'] });
    replaceThemeColors({ colorPrimary: primary });
    replaceThemeColors({ colorPrimaryDark: dark });
    await render(<GradientButton labelKey="login" onPress={() => undefined} />, {
      wrapper: withServices(),
    });
    const style = StyleSheet.flatten(screen.getByText('Login').props.style as TextStyle);
    // The label's colour has its alpha last, as in #000000FF for opaque black, while the theme
    // numbers above carry it first.
    expect(String(style.color).toUpperCase()).toBe(label);
  });
});
