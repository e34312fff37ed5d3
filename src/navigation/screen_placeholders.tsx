import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NoConnectionLayer } from '../widgets/no_connection_layer';
import { cssColor } from '../utils/colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { StatusBarIcons } from '../widgets/status_bar_inset';

/** A screen whose code is still on the way: the white and the spinner the splash waits with. */
export function ScreenWaiting() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, styles.centre]} testID="screen-waiting">
      <StatusBarIcons iconStyle="dark" />
      <ActivityIndicator
        size="large"
        color={cssColor(colors.colorPrimary)}
        accessibilityLabel={t('app_loading')}
      />
    </View>
  );
}

/** A screen whose code could not be fetched, which is a lost connection: say so, and offer again. */
export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} testID="screen-unavailable">
      <StatusBarIcons iconStyle="dark" />
      <NoConnectionLayer onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
