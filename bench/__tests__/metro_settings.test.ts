/*
 * Checks which lines of an env file metroSettingsOf keeps. The EXPO_ prefix alone is not enough:
 * EXPO_PUBLIC_SITE is dropped, while the optimiser switches and EXPO_NO_METRO_LAZY stay, with
 * their values as strings.
 */
import { metroSettingsOf } from '../metro_settings';

describe("the bundler settings of the app's env file", () => {
  it.each([
    [
      'the optimiser switches, comments left out',
      '# tree shaking\nEXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\nEXPO_UNSTABLE_TREE_SHAKING=1\n',
      { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
    ],
    ['quoted values unquoted', 'EXPO_NO_METRO_LAZY="true"', { EXPO_NO_METRO_LAZY: 'true' }],
    [
      "not the app's own values or other tools' settings",
      'EXPO_PUBLIC_SITE=https://example.com\nORBISK_APP_ID=abc\nNODE_ENV=production',
      {},
    ],
    ['nothing from an empty file', '', {}],
  ])('reads %s', (_, text, settings) => {
    expect(metroSettingsOf(text)).toEqual(settings);
  });
});
