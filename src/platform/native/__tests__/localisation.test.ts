/*
 * Checks that the device languages keep the order of the system's locales and use the bare
 * language code, or the whole tag where that code is null.
 */
import { getLocales, type Locale } from 'expo-localization';

import { nativeLocalisation } from '../localisation';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locale = (languageTag: string, languageCode: string | null): Locale => ({
  languageTag,
  languageCode,
  languageScriptCode: null,
  regionCode: null,
  languageRegionCode: null,
  currencyCode: null,
  currencySymbol: null,
  languageCurrencyCode: null,
  languageCurrencySymbol: null,
  decimalSeparator: null,
  digitGroupingSeparator: null,
  textDirection: 'ltr',
  measurementSystem: null,
  temperatureUnit: null,
});

it('lists the bare language of each device locale, most preferred first', () => {
  jest
    .mocked(getLocales)
    .mockReturnValue([locale('de-AT', 'de'), locale('pt-BR', 'pt'), locale('en-GB', 'en')]);
  expect(nativeLocalisation().deviceLanguages()).toEqual(['de', 'pt', 'en']);
});

it('falls back to the full tag when the system names no language code', () => {
  // The fallback applies per locale: 'sr-Latn-RS' has no code and stays whole, while 'fr-FR'
  // beside it still shortens to 'fr'.
  jest.mocked(getLocales).mockReturnValue([locale('sr-Latn-RS', null), locale('fr-FR', 'fr')]);
  expect(nativeLocalisation().deviceLanguages()).toEqual(['sr-Latn-RS', 'fr']);
});
