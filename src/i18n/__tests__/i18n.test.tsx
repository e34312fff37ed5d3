/*
 * Tests that localisation starts in the right language, switches and remembers a choice, and
 * redraws a component that shows it. The module under test keeps its instance and store at module
 * level, so each test calls `initLocalization` first and so replaces what the previous one left.
 * An in-memory store serves most tests; the one about the next launch goes through `SharedPre`
 * over the preview preferences.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { previewPreferences } from '../../platform/preview/preferences';
import { SharedPre } from '../../service_helpers/sharedpre';
import {
  changeLanguage,
  currentLanguage,
  initLocalization,
  languagePreferenceKey,
  translate,
  useCurrentLanguage,
  type LanguageStore,
} from '../i18n';
import de from '../translations/de.json';
import en from '../translations/en.json';
import fr from '../translations/fr.json';
import pt from '../translations/pt.json';
import tr from '../translations/tr.json';

/**
 * Keyed by language code so that the `expected` column can index it; a row that expects another
 * language needs its table added here.
 */
const texts = { de, en, fr, pt, tr };

class MemoryStore implements LanguageStore {
  readonly values = new Map<string, string>();
  /**
   * A mock, so a test can also check that nothing was saved.
   */
  readonly save = jest.fn(async (key: string, value: string) => {
    this.values.set(key, value);
  });
  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
}

function storeWith(language: string | undefined): MemoryStore {
  const store = new MemoryStore();
  // With undefined the key stays absent, as on a launch before any choice was made.
  if (language !== undefined) store.values.set(languagePreferenceKey, language);
  return store;
}

describe('initLocalization', () => {
  // The columns are the title, the remembered code, the device's languages and the expected code.
  // In the third row 'zh-Hant-TW' shortens to 'zh', which is not shipped, so the search goes on to
  // 'pt_BR' and gives 'pt'.
  it.each([
    ['the remembered language over the device', 'de', ['fr-FR'], 'de'],
    ['the device language by its primary subtag', undefined, ['de-AT', 'fr'], 'de'],
    ['the first supported device language', undefined, ['zh-Hant-TW', 'pt_BR'], 'pt'],
    ['English for an unsupported device language', undefined, ['zh-CN'], 'en'],
    ['English when the device names none', undefined, [], 'en'],
    ['the device when the remembered one is not shipped', 'xx', ['fr'], 'fr'],
  ] as const)('picks %s', async (_, remembered, deviceLanguages, expected) => {
    await initLocalization({ store: storeWith(remembered), deviceLanguages, log: () => undefined });
    expect(currentLanguage()).toBe(expected);
    // The code alone would not show that the matching table is the one in use.
    expect(translate('changelanguage')).toBe(texts[expected].changelanguage);
  });

  it('goes on with the device language and logs one line when the store cannot be read', async () => {
    const lines: string[] = [];
    const store: LanguageStore = {
      read: () => Promise.reject(new Error('disk unavailable')),
      save: () => Promise.resolve(),
    };
    await initLocalization({ store, deviceLanguages: ['fr-CA'], log: (l) => lines.push(l) });
    expect(currentLanguage()).toBe('fr');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('disk unavailable');
  });
});

describe('changeLanguage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('remembers the choice for the next launch, even when it is the language in use', async () => {
    const prefs = new SharedPre(previewPreferences());
    await initLocalization({ store: prefs, deviceLanguages: ['en-GB'] });
    await changeLanguage('tr');
    expect(translate('yes')).toBe(tr.yes);
    // Spied on only after the first change, so the expectation can be met by the repeated choice
    // alone.
    const save = jest.spyOn(prefs, 'save');
    await changeLanguage('tr');
    expect(save).toHaveBeenCalledWith(languagePreferenceKey, 'tr');
    await prefs.flushed();

    // a new launch: fresh preferences over the same device storage, device still English
    await initLocalization({ store: new SharedPre(previewPreferences()), deviceLanguages: ['en'] });
    expect(currentLanguage()).toBe('tr');
  });

  it('refuses an unsupported code and changes nothing', async () => {
    const store = storeWith(undefined);
    await initLocalization({ store, deviceLanguages: ['de'] });
    // The code is checked before the instance or the store is touched, which is why language,
    // texts and store all stay as they were.
    await expect(changeLanguage('xx')).rejects.toThrow('xx');
    expect(currentLanguage()).toBe('de');
    expect(translate('yes')).toBe(de.yes);
    expect(store.save).not.toHaveBeenCalled();
  });
});

describe('useCurrentLanguage', () => {
  function Shown() {
    const language = useCurrentLanguage();
    return <Text>{`${language}: ${translate('notifications')}`}</Text>;
  }

  it('draws the component again when the language changes', async () => {
    await initLocalization({ store: storeWith(undefined), deviceLanguages: ['en'] });
    await render(<Shown />);
    expect(screen.getByText(`en: ${en.notifications}`)).toBeTruthy();

    // `act` lets the redraw finish before the screen is searched again.
    await act(() => changeLanguage('de'));
    expect(screen.getByText(`de: ${de.notifications}`)).toBeTruthy();
  });
});
