import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useApiProvider } from '../../provider/use_api_provider';
import { cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';

/**
 * Covers the page while it loads with a white layer and a spinner. It reads the progress itself,
 * so that a progress event draws this cover again and not the whole home screen.
 */
export function LoadingCover() {
  const colors = useThemeColors();
  const loading = useApiProvider((provider) => provider.progress < 100);
  if (!loading) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.white, styles.centre]} testID="loading-layer">
      <ActivityIndicator size="large" color={cssColor(colors.colorPrimaryDark)} />
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
