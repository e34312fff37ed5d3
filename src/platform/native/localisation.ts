/*
 * Lists the device's languages afresh at each call; a locale without a language code gives its
 * whole tag.
 */
import { getLocales } from 'expo-localization';

import type { Localisation } from '../localisation';

export function nativeLocalisation(): Localisation {
  return {
    deviceLanguages: () => getLocales().map((locale) => locale.languageCode ?? locale.languageTag),
  } satisfies Localisation;
}
