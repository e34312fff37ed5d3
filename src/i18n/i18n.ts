import { createInstance, type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { debugLog } from '../utils/debug_log';
import { isLanguageCode, supportedLanguages, type LanguageCode } from './languages';
import af from './translations/af.json';
import ar from './translations/ar.json';
import de from './translations/de.json';
import en from './translations/en.json';
import es from './translations/es.json';
import fr from './translations/fr.json';
import gu from './translations/gu.json';
import hi from './translations/hi.json';
import id from './translations/id.json';
import nl from './translations/nl.json';
import pt from './translations/pt.json';
import sq from './translations/sq.json';
import tr from './translations/tr.json';
import vi from './translations/vi.json';

export type TranslationKey = keyof typeof en;

/** Where the user's own choice of language is kept between launches. */
export const languagePreferenceKey = 'orbisk_language';

/** The part of the app's preferences this module needs; SharedPre fits it. */
export interface LanguageStore {
  read(key: string): Promise<string | undefined>;
  save(key: string, value: string): Promise<void>;
}

type Table = Record<TranslationKey, string>;

// Static imports so Metro bundles every table; the type makes a table that lost an English key
// fail to compile.
const tables: Record<LanguageCode, Table> = {
  en,
  ar,
  hi,
  fr,
  gu,
  pt,
  af,
  nl,
  de,
  id,
  es,
  tr,
  vi,
  sq,
};

const resources = Object.fromEntries(
  supportedLanguages.map((code) => [code, { translation: tables[code] }]),
);

let instance: i18n = createInstance();
let store: LanguageStore | undefined;

/** "de-AT" and "de_AT" both name German; the region does not pick a different table. */
function primarySubtag(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function deviceChoice(deviceLanguages: readonly string[]): LanguageCode | undefined {
  for (const tag of deviceLanguages) {
    const code = primarySubtag(tag);
    if (isLanguageCode(code)) return code;
  }
  return undefined;
}

async function rememberedChoice(
  from: LanguageStore,
  log: (line: string) => void,
): Promise<LanguageCode | undefined> {
  let saved: string | undefined;
  try {
    saved = await from.read(languagePreferenceKey);
  } catch (error) {
    log(`i18n: could not read the saved language, using the device's: ${String(error)}`);
    return undefined;
  }
  if (saved === undefined || isLanguageCode(saved)) return saved;
  // A language this build no longer ships: the device's choice is the better guess.
  log(`i18n: ignoring saved language "${saved}", it is not supported`);
  return undefined;
}

/**
 * Loads the tables and restores the language the user last chose (it wins over the device's);
 * otherwise the first supported device language by its primary subtag; otherwise English.
 * Called again, it starts over with a fresh instance, so nothing from an earlier run is kept.
 */
export async function initLocalization(options: {
  store: LanguageStore;
  deviceLanguages: readonly string[];
  log?: (line: string) => void;
}): Promise<i18n> {
  const log = options.log ?? debugLog;
  const language =
    (await rememberedChoice(options.store, log)) ?? deviceChoice(options.deviceLanguages) ?? 'en';

  const next = createInstance();
  await next.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: 'en',
    supportedLngs: [...supportedLanguages],
    interpolation: { escapeValue: false },
    // the tables are bundled, so there is nothing to wait for and no reason to suspend
    react: { useSuspense: false },
  });
  instance = next;
  store = options.store;
  return next;
}

/**
 * Switches the interface to `code` and remembers it for later launches. Asking for the language
 * already shown switches and saves again, which keeps the saved value in step with the screen.
 */
export async function changeLanguage(code: string): Promise<void> {
  if (!isLanguageCode(code)) throw new Error(`unsupported language "${code}"`);
  const target = store;
  if (target === undefined || !instance.isInitialized) {
    throw new Error('the language cannot change before localization is initialised');
  }
  await instance.changeLanguage(code);
  await target.save(languagePreferenceKey, code);
}

function codeOf(active: i18n): LanguageCode {
  const language = active.resolvedLanguage ?? active.language;
  return isLanguageCode(language) ? language : 'en';
}

export function currentLanguage(): LanguageCode {
  return codeOf(instance);
}

/** The current language; the calling component draws again whenever it changes. */
export function useCurrentLanguage(): LanguageCode {
  const { i18n: active } = useTranslation(undefined, { i18n: instance, useSuspense: false });
  return codeOf(active);
}

/** Text for `key` in the current language, for code outside React. */
export function translate(key: TranslationKey): string {
  // Before start-up has finished there is no language yet; English is what the user would get.
  if (!instance.isInitialized) return en[key];
  return instance.t(key);
}
