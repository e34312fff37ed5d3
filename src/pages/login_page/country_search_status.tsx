import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { poppinsFamilyFor } from '../../theme_this_time_not_usable/fonts';
import { cssColor } from '../../utils/colors';

/**
 * Says so when the country search finds nothing, in the interface's language. The region is
 * there before the words are, so Android's and the browser's screen readers speak them as they
 * appear; iOS has no such regions and is told to speak them.
 */
export function CountrySearchStatus({ noMatch }: { noMatch: boolean }) {
  const { t } = useTranslation();
  const words = t('no_country_found');
  useEffect(() => {
    if (noMatch && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(words);
  }, [noMatch, words]);
  return (
    <View aria-live="polite" testID="country-search-status">
      {noMatch ? (
        <Text style={styles.words} testID="country-no-match">
          {words}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  words: {
    paddingHorizontal: 24,
    paddingVertical: 32,
    textAlign: 'center',
    fontSize: 16,
    fontFamily: poppinsFamilyFor(400),
    // grey that still reads on the list's white
    color: cssColor(0xff666666),
  },
});
