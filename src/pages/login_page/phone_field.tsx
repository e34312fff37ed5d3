/*
 * Lets the user enter a phone number as a country plus digits and reports both the digits and the
 * joined international number. The parent owns the digits, while the chosen country and whether
 * the list is open are state in here. An edit is stripped to digits, joined to the current dial
 * code and handed up; picking another country joins the existing digits again. The country list is
 * a searchable overlay that reports a pick or a close and leaves the closing to its owner.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../platform/services_context';
import { useRootFrame } from '../../widgets/root_frame';
import { Fonts, poppinsFamilyFor } from '../../theme_this_time_not_usable/fonts';
import { black, cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import {
  allCountries,
  completeNumber,
  type Country,
  countryFor,
  digitsOnly,
  searchCountries,
} from './countries';
import { CountrySearchStatus } from './country_search_status';
import { leftToRight } from './sign_in_layout';

export const phoneHint = 'Enter your mobile number';

/**
 * Shared by the field's border and the placeholder of the country search.
 */
const outline = cssColor(0xff999999);

/**
 * Mounted only while the list is open, so each opening starts with an empty search and the Back
 * handler exists no longer than the list does.
 */
function CountryList({
  onPick,
  onClose,
}: {
  onPick: (country: Country) => void;
  /**
   * Should keep its identity between renders: it is a dependency of the Back effect, and a new
   * function would register the handler again.
   */
  onClose: () => void;
}) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { direction } = useRootFrame();
  // the names are English, yet line up on the side the interface reads from
  const nameAlign = direction === 'rtl' ? 'right' : 'left';
  const [query, setQuery] = useState('');
  // `allCountries` keeps its sorted array, so only a change of query filters again. For example
  // "+9" and "91" both find India by its dial code 91, and "in" finds it by its ISO code as well
  // as every name containing "in".
  const shown = useMemo(() => searchCountries(allCountries(), query), [query]);
  const { device } = useServices();
  // Back closes the list before the screen beneath sees it
  useEffect(
    () =>
      device.onBackPress(() => {
        onClose();
        // True uses up the press, so the screen beneath does not act on it too.
        return true;
      }),
    [device, onClose],
  );
  // Rows are keyed by ISO code because dial codes repeat: the United States and Canada share 1.
  // `keyboardShouldPersistTaps` lets the first tap pick a row while the keyboard is up, instead of
  // only closing the keyboard. `CountrySearchStatus` stays mounted whether or not there are
  // matches, as its live region requires.
  return (
    // drawn over the app's own screen, in the app's direction, rather than in a window of its own
    <Portal>
      <SafeAreaView style={styles.sheet} accessibilityViewIsModal testID="country-list">
        <View style={styles.searchRow}>
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor={outline}
            autoCorrect={false}
            style={[
              styles.search,
              { borderColor: cssColor(colors.colorPrimary), textAlign: nameAlign },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close_list')}
            onPress={onClose}
            hitSlop={12}
          >
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
        <CountrySearchStatus noMatch={shown.length === 0} />
        <FlatList
          data={shown}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${item.dialCode}`}
              onPress={() => onPick(item)}
              style={styles.countryRow}
            >
              <Text style={[styles.countryName, { textAlign: nameAlign }]}>{item.name}</Text>
              <Text style={styles.dialCode}>{leftToRight(`+${item.dialCode}`)}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Portal>
  );
}

/**
 * The international number field: the country part (India to begin with) and the typed digits.
 * Each change hands on the typed text and the complete number; the number is not checked.
 */
export function PhoneField({
  text,
  onChange,
}: {
  text: string;
  /**
   * `mobileNumber` always carries the dial code, so clearing the field with India chosen reports
   * '' and "+91". To tell whether anything was entered, look at `typed`.
   */
  onChange: (typed: string, mobileNumber: string) => void;
}) {
  const { t } = useTranslation();
  const [country, setCountry] = useState<Country>(() => countryFor('IN'));
  const [picking, setPicking] = useState(false);
  // Memoised for the list's Back effect, which would otherwise register again whenever this field
  // renders.
  const closeList = useCallback(() => setPicking(false), []);
  // Gives the placeholder its colour and the input its font; the typed text is black, from the
  // style sheet.
  const hint = Fonts.enterYourMobileNumber;

  // Uses `next` because `country` still holds the old choice until the next render. Going from
  // India to the United States with 5551234 typed reports "+15551234".
  const pick = (next: Country) => {
    setPicking(false);
    setCountry(next);
    // an empty field leaves the last complete number as it was
    if (text !== '') onChange(text, completeNumber(next, text));
  };

  return (
    // a phone number reads left to right in every language, country code first
    <View style={styles.field}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('country_code')} +${country.dialCode}`}
        onPress={() => setPicking(true)}
        style={styles.country}
      >
        <Text style={styles.countryText}>+{country.dialCode}</Text>
        <Text style={styles.arrow}>▾</Text>
      </Pressable>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // Cleaned before it goes up, so other characters never reach the parent's text: "98
          // 765-4" becomes "987654", reported with India as "+91987654".
          const digits = digitsOnly(typed);
          onChange(digits, completeNumber(country, digits));
        }}
        placeholder={phoneHint}
        accessibilityLabel={t('mobile_number')}
        placeholderTextColor={hint.color}
        keyboardType="phone-pad"
        inputMode="tel"
        textContentType="telephoneNumber"
        autoComplete="tel"
        style={[styles.input, { fontFamily: hint.fontFamily, fontSize: hint.fontSize }]}
      />
      {picking ? <CountryList onPick={pick} onClose={closeList} /> : null}
    </View>
  );
}

/**
 * The field is pinned left to right, so its parts use `marginLeft`; the list follows the
 * interface, so its dial code uses `marginStart` and changes sides with it. `minWidth: 0` lets the
 * input shrink beside a long dial code. The sheet is fixed to all four sides to cover the screen.
 */
const styles = StyleSheet.create({
  field: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: outline,
    borderRadius: 6,
    minHeight: 52,
    paddingHorizontal: 8,
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  countryText: { fontSize: 16, color: cssColor(black) },
  arrow: { fontSize: 14, marginLeft: 4, color: cssColor(black) },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    paddingVertical: 8,
    color: cssColor(black),
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  search: {
    flex: 1,
    borderBottomWidth: 1,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: poppinsFamilyFor(400),
    color: cssColor(black),
  },
  close: { fontSize: 18, color: cssColor(black) },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  countryName: { flex: 1, fontSize: 16, fontFamily: poppinsFamilyFor(400), color: cssColor(black) },
  dialCode: {
    fontSize: 16,
    fontFamily: poppinsFamilyFor(400),
    color: cssColor(0xff666666),
    marginStart: 16,
  },
});
