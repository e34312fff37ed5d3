import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentLanguage, initLocalization, languagePreferenceKey } from '../../../i18n/i18n';
import ar from '../../../i18n/translations/ar.json';
import en from '../../../i18n/translations/en.json';
import { createPreviewServices } from '../../../platform/preview';
import { provideServices } from '../../../platform/registry';
import { homeProvider, renderInHome } from '../../../test_support/home_fixtures';
import { SharedPre } from '../../../utils/sharedpre';
import { LanguageSheet } from '../language_sheet';

const rows = [
  ['english', 'en'],
  ['hindi', 'hi'],
  ['arebic', 'ar'],
  ['gujrati', 'gu'],
  ['portuguese', 'pt'],
  ['african', 'af'],
  ['duch', 'nl'],
  ['french', 'fr'],
  ['german', 'de'],
  ['indonasian', 'id'],
  ['spanish', 'es'],
  ['turkish', 'tr'],
  ['vietnam', 'vi'],
  ['albanian', 'sq'],
] as const;

let prefs: SharedPre;

beforeEach(async () => {
  jest.useFakeTimers();
  // each test starts on a fresh phone, with no language chosen before
  await AsyncStorage.clear();
  provideServices(createPreviewServices());
  prefs = new SharedPre();
  await initLocalization({ store: prefs, deviceLanguages: ['en'] });
});

afterEach(() => jest.useRealTimers());

async function showSheet(onClose = jest.fn()) {
  await renderInHome(homeProvider(), <LanguageSheet visible onClose={onClose} />);
  await act(async () => jest.advanceTimersByTimeAsync(500));
  return onClose;
}

function shownRows(texts: Record<string, string>): string[] {
  return rows.map(([key, code]) => {
    const row = screen.getByTestId(`language-row-${code}`);
    expect(row).toHaveTextContent(texts[key]!);
    return code;
  });
}

it('lists the fourteen languages under its title in their fixed order', async () => {
  await showSheet();
  expect(screen.getByText(en.changelanguage)).toBeTruthy();
  const rowTexts = screen
    .getAllByRole('button')
    .filter((button) => String(button.props.testID ?? '').startsWith('language-row-'))
    .map((button) => button.props.testID);
  expect(rowTexts).toEqual(rows.map(([, code]) => `language-row-${code}`));
  expect(shownRows(en)).toHaveLength(14);
});

it.each([
  ['hi', 'hi'],
  ['ar', 'ar'],
  ['sq', 'sq'],
  ['the one in use again', 'en'],
] as const)('a tap on %s switches to it, remembers it and closes', async (_, code) => {
  const onClose = await showSheet();
  await fireEvent.press(screen.getByTestId(`language-row-${code}`));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  expect(currentLanguage()).toBe(code);
  expect(await prefs.read(languagePreferenceKey)).toBe(code);
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('keeps the order when the interface is in Arabic', async () => {
  await showSheet();
  await fireEvent.press(screen.getByTestId('language-row-ar'));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  expect(shownRows(ar)).toEqual(rows.map(([, code]) => code));
  expect(screen.getByText(ar.changelanguage)).toBeTruthy();
});

it('closes on a tap beside the panel without switching', async () => {
  const onClose = await showSheet();
  await fireEvent.press(screen.getByTestId('language-sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(currentLanguage()).toBe('en');
});
