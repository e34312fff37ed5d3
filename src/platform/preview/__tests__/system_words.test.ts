/*
 * Checks the texts of the simulated system dialogs in each supported language, and how the phone's
 * language list picks one. phrases() flattens a table entry with a sample app name and e-mail put
 * in, so plain text comparisons can find blank, repeated or untranslated phrases. English is the
 * reference for both the set of keys and the untranslated check.
 */
import { supportedLanguages } from '../../../i18n/languages';
import type { DevicePermission } from '../../permissions';
import { systemLanguage, systemSpeech } from '../system_words';
import { type SystemWords, systemWordsTable } from '../system_words_table';

const app = 'Appname';
const email = 'someone@mail.example';
const permissions: readonly DevicePermission[] = [
  'locationWhenInUse',
  'camera',
  'microphone',
  'storage',
  'photos',
  'videos',
];

/** Every text a language's dialogs can show, by the phrase it stands for. */
function phrases(words: SystemWords): Record<string, string> {
  return {
    ...Object.fromEntries(
      permissions.map((permission) => [permission, words.permissionQuestion[permission](app)]),
    ),
    notificationQuestion: words.notificationQuestion(app),
    allow: words.allow,
    dontAllow: words.dontAllow,
    cancel: words.cancel,
    chooseAccount: words.chooseAccount,
    continueTo: words.continueTo(app),
    signInWithApple: words.signInWithApple,
    useAppleId: words.useAppleId(email, app),
    continueWithApple: words.continueWithApple,
  };
}

/**
 * These texts carry the app's name. Short labels such as cancel stay out, since two languages may
 * rightly share a word.
 */
const questions = [...permissions, 'notificationQuestion', 'continueTo', 'useAppleId'];

it.each(supportedLanguages)(
  'has every phrase in %s, with the app and the e-mail put in',
  (code) => {
    const words = systemWordsTable[code];
    // the phrases the table holds are the ones the dialogs use: nothing missing, nothing extra
    expect(Object.keys(words).sort()).toEqual(Object.keys(systemWordsTable.en).sort());
    expect(Object.keys(words.permissionQuestion).sort()).toEqual([...permissions].sort());
    const texts = phrases(words);
    for (const [phrase, text] of Object.entries(texts)) {
      // The phrase name stands on both sides so that a failure says which text is too short.
      expect({ phrase, text: text.trim().length > 1 }).toEqual({ phrase, text: true });
    }
    for (const question of questions) expect(texts[question]).toContain(app);
    expect(texts.useAppleId).toContain(email);
    // no two choices of one dialog read alike
    expect(new Set([texts.allow, texts.dontAllow]).size).toBe(2);
    expect(new Set([texts.continueWithApple, texts.cancel]).size).toBe(2);
    // no question of one permission reads as another's
    expect(new Set(permissions.map((permission) => texts[permission])).size).toBe(
      permissions.length,
    );
    if (code !== 'en') {
      const english = phrases(systemWordsTable.en);
      // Both sides hold the same app name and e-mail, so equal texts mean the wording itself is
      // still English.
      for (const question of questions) expect(texts[question]).not.toBe(english[question]);
    }
  },
);

// Entries are tried in order by their primary language, whatever the case or separator:
// 'zh-Hant-TW' and 'ja' are passed over, then 'es-419' gives 'es'. Blank entries are skipped, and
// an empty or wholly unknown list ends at 'en'.
it.each<[readonly string[], string]>([
  [['de-AT', 'en'], 'de'],
  [['xx', 'fr'], 'fr'],
  [[], 'en'],
  [['pt_BR'], 'pt'],
  [['AR-eg'], 'ar'],
  [['zh-Hant-TW', 'ja', 'es-419'], 'es'],
  [['', ' ', 'sq-AL'], 'sq'],
  [['zh', 'ja'], 'en'],
])('speaks the first of the device languages %j that it has: %s', (languages, expected) => {
  expect(systemLanguage(languages)).toBe(expected);
});

it.each([
  ['ar', 'rtl'],
  ['de', 'ltr'],
  ['en', 'ltr'],
] as const)('lays out %s dialogs %s', (language, direction) => {
  const speech = systemSpeech([language]);
  expect(speech).toEqual({ language, direction, words: systemWordsTable[language] });
});
