/*
 * Gives parseSettingsFile short texts made in memory and checks both what it hands on and the
 * wording of what it refuses, then tries closestSetting on misspelt names by itself. No file is
 * read, though the messages speak of orbisk.config.json.
 */
import { BuildSettingsError } from '../../src/settings/build_settings';
import {
  closestSetting,
  isSettingsError,
  parseSettingsFile,
  SettingsFileError,
} from '../settings_file';

/**
 * Values may be of any type, so that a case can hold a number, null or a list. Text that is broken
 * JSON, or no object at all, is written out by hand in its row.
 */
const file = (settings: Record<string, unknown>) => JSON.stringify(settings, null, 2);

describe('the settings file', () => {
  it('hands on every known setting as written', () => {
    const text = file({ ORBISK_APP_VERSION: '2.1.0', ORBISK_LINK_DOMAINS: 'shop.example' });
    expect(parseSettingsFile(text)).toEqual({
      ORBISK_APP_VERSION: '2.1.0',
      ORBISK_LINK_DOMAINS: 'shop.example',
    });
  });

  it.each<[string, string, RegExp]>([
    [
      'a number',
      file({ ORBISK_APP_VERSION: 2.1 }),
      /^Build setting ORBISK_APP_VERSION in orbisk\.config\.json must be text, got the number 2\.1: write it in quotes, "2\.1"$/,
    ],
    [
      'a switch',
      file({ ORBISK_ONESIGNAL_MODE: true }),
      /^Build setting ORBISK_ONESIGNAL_MODE in orbisk\.config\.json must be text, got the boolean true/,
    ],
    [
      'null',
      file({ ORBISK_LINK_DOMAINS: null }),
      /^Build setting ORBISK_LINK_DOMAINS in orbisk\.config\.json must be text, got null$/,
    ],
    [
      'a list',
      file({ ORBISK_LINK_DOMAINS: ['shop.example'] }),
      /^Build setting ORBISK_LINK_DOMAINS .* got a list$/,
    ],
    [
      'a misspelt name',
      file({ ORBISK_APP_VERISON: '2.1.0' }),
      /^orbisk\.config\.json names an unknown setting "ORBISK_APP_VERISON": did you mean ORBISK_APP_VERSION\?$/,
    ],
    [
      'a name without its prefix',
      file({ BACKEND_URL: 'https://admin.shop.example/' }),
      /unknown setting "BACKEND_URL": did you mean ORBISK_BACKEND_URL\?$/,
    ],
    [
      'a name in lower case',
      file({ orbisk_app_name: 'Shop' }),
      /unknown setting "orbisk_app_name": did you mean ORBISK_APP_NAME\?$/,
    ],
    [
      'a name like no setting',
      file({ colour: 'red' }),
      /unknown setting "colour"; orbisk\.config\.example\.json lists every setting$/,
    ],
    [
      'a missing comma',
      '{\n  "ORBISK_APP_NAME": "Shop"\n  "ORBISK_APP_VERSION": "1.0.0"\n}',
      /^orbisk\.config\.json is not valid JSON at line 3, column 3: /,
    ],
    ['a list of settings', '[]', /^orbisk\.config\.json must hold one object/],
  ])('refuses %s, naming it', (_, text, message) => {
    const attempt = () => parseSettingsFile(text);
    // This also proves that attempt throws; without it, the try below would pass quietly when
    // nothing was thrown.
    expect(attempt).toThrow(message);
    try {
      attempt();
    } catch (error) {
      // metro.config.js swallows the errors this function accepts and rethrows the others, so it
      // has to know both classes.
      expect(isSettingsError(error)).toBe(true);
      expect(error instanceof BuildSettingsError || error instanceof SettingsFileError).toBe(true);
    }
  });

  it.each([
    ['ORBISK_SPLASH_BACKGROUND_COLOUR', 'ORBISK_SPLASH_BACKGROUND_COLOR'],
    ['ORBISK_APPID', 'ORBISK_APP_ID'],
    ['ORBISK-URL-SCHEME', 'ORBISK_URL_SCHEME'],
    ['ORBISK_WHATEVER_ELSE', undefined],
  ])('takes %s for %s', (name, meant) => {
    // A letter too many, a missing underscore or a hyphen in place of one still finds the setting.
    // Sharing only the ORBISK_ prefix is not enough, and the answer is then undefined.
    expect(closestSetting(name)).toBe(meant);
  });
});
