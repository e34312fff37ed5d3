import { isLanguageCode, type LanguageCode, textDirectionOf } from '../../i18n/languages';
import { type SystemWords, systemWordsTable } from './system_words_table';

export type { SystemWords } from './system_words_table';

/** The name the phone knows the app by, as its launcher shows it. */
export const appLabel = 'Orbisk';

/** What the phone's dialogs speak at one moment: the language, its words and its direction. */
export interface SystemSpeech {
  language: LanguageCode;
  direction: 'ltr' | 'rtl';
  words: SystemWords;
}

/** `de-AT` and `de_AT` are German; a tag without a language of the table is passed over. */
function baseLanguage(tag: string): string {
  return tag.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/**
 * The language the phone's own dialogs speak: the first of the device's languages that the
 * table has, as a phone's system falls back down the user's list; English when none is there.
 */
export function systemLanguage(deviceLanguages: readonly string[]): LanguageCode {
  for (const tag of deviceLanguages) {
    const base = baseLanguage(tag);
    if (isLanguageCode(base)) return base;
  }
  return 'en';
}

export function systemSpeech(deviceLanguages: readonly string[]): SystemSpeech {
  const language = systemLanguage(deviceLanguages);
  return { language, direction: textDirectionOf(language), words: systemWordsTable[language] };
}
