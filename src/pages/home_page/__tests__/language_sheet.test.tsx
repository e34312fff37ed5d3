import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentLanguage, initLocalization, languagePreferenceKey } from '../../../i18n/i18n';
import ar from '../../../i18n/translations/ar.json';
import en from '../../../i18n/translations/en.json';
import { createPreviewServices, type PreviewServices } from '../../../platform/preview';
import { installServices } from '../../../app_root/install_services';
import { homeProvider, renderInHome } from '../../../test_support/home_fixtures';
import { currentThemeColors, replaceThemeColors } from '../../../utils/theme_colors';
import { AdHelper } from '../../../service_helpers/adhelper';
import { SharedPre } from '../../../service_helpers/sharedpre';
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
let phone: PreviewServices;

beforeEach(async () => {
  jest.useFakeTimers();
  // each test starts on a fresh phone, with no language chosen before
  await AsyncStorage.clear();
  phone = createPreviewServices();
  installServices(phone);
  prefs = new SharedPre();
  await initLocalization({ store: prefs, deviceLanguages: ['en'] });
});

afterEach(() => jest.useRealTimers());

async function showSheet(onClose = jest.fn()) {
  await renderInHome(homeProvider(), <LanguageSheet visible onClose={onClose} />, phone);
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

it('closes on the system Back, before the screen under it sees it', async () => {
  const underneath = jest.fn(() => true);
  phone.device.onBackPress(underneath);
  const onClose = await showSheet();
  expect(phone.device.steer.pressBack()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(underneath).not.toHaveBeenCalled();
});

it('names its dimmed backdrop in the language of the interface', async () => {
  await initLocalization({ store: prefs, deviceLanguages: ['ar'] });
  await showSheet();
  expect(screen.getByTestId('language-sheet-backdrop')).toHaveAccessibleName(ar.close);
  expect(screen.getByTestId('language-sheet')).toHaveAccessibleName(ar.changelanguage);
});

it.each([
  ['the theme colour where it reads on the sheet', 0xff0057ad, 0xfffff4e5, '#0057adff'],
  ['black where blue would sit on orange', 0xff0074e5, 0xffff8a00, '#000000ff'],
  ['white where navy would sit on black', 0xff0f3057, 0xff000000, '#ffffffff'],
])('writes its rows in %s', async (_case, primary, accent, shown) => {
  const before = currentThemeColors();
  replaceThemeColors({ colorPrimary: primary, colorAccent: accent });
  try {
    await showSheet();
    expect(screen.getByText(en.changelanguage)).toHaveStyle({ color: shown });
    expect(screen.getByText(en.french)).toHaveStyle({ color: shown });
  } finally {
    replaceThemeColors(before);
  }
});

it('offers the privacy choices as soon as a new run has an answer that owes them', async () => {
  phone.ads.consent.steer.setRegion('required');
  phone.ads.consent.steer.setAutomaticAnswer({ kind: 'consent' });
  await showSheet();
  expect(screen.queryByTestId('privacy-choices-row')).toBeNull();
  await act(async () => {
    AdHelper.resetForNewRun();
    await AdHelper.gatherConsent();
  });
  expect(screen.getByTestId('privacy-choices-row')).toBeTruthy();
});

describe('the hint that the list goes on', () => {
  // drawn for the eye only, so hidden from screen readers
  const hint = () => screen.queryByTestId('language-more-below', { includeHiddenElements: true });
  async function measure(shown: number, content: number) {
    await showSheet();
    const list = screen.getByTestId('language-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: shown } },
    });
    await fireEvent(list, 'contentSizeChange', 360, content);
    return list;
  }
  const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });

  it('shows while rows lie below the edge, and goes at the end of the list', async () => {
    const list = await measure(300, 700);
    expect(hint()).toBeTruthy();
    await scrollTo(list, 250);
    expect(hint()).toBeTruthy();
    await scrollTo(list, 400);
    expect(hint()).toBeNull();
  });

  it('does not show when every row fits', async () => {
    await measure(700, 700);
    expect(hint()).toBeNull();
  });
});
