import type en from './translations/en.json';

/**
 * The interface languages, in the order the language sheet lists them, whatever language is in
 * use: English and Hindi first, then Arabic.
 */
export const supportedLanguages = [
  'en',
  'hi',
  'ar',
  'gu',
  'pt',
  'af',
  'nl',
  'fr',
  'de',
  'id',
  'es',
  'tr',
  'vi',
  'sq',
] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (supportedLanguages as readonly string[]).includes(value);
}

/** Whether the interface is laid out from the right, as Arabic is. */
function rightToLeft(code: LanguageCode): boolean {
  return code === 'ar';
}

/** The layout direction of a language: the value a root `direction` style takes. */
export function textDirectionOf(code: LanguageCode): 'ltr' | 'rtl' {
  return rightToLeft(code) ? 'rtl' : 'ltr';
}

/**
 * The table key holding each language's name, for the rows of the language sheet. The key
 * spellings are the ones the tables have always used and are kept as they are.
 */
export const languageNameKeys = {
  en: 'english',
  ar: 'arebic',
  hi: 'hindi',
  fr: 'french',
  gu: 'gujrati',
  pt: 'portuguese',
  af: 'african',
  nl: 'duch',
  de: 'german',
  id: 'indonasian',
  es: 'spanish',
  tr: 'turkish',
  vi: 'vietnam',
  sq: 'albanian',
} as const satisfies Record<LanguageCode, keyof typeof en>;
