import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { useRootFrame } from './root_frame';
import { useThemeColors } from '../utils/use_theme_colors';
import { MyImage } from './myimage';

/**
 * The screens' own back arrow, tinted with the theme colour. It points back along the reading
 * direction, so in a right-to-left language it is mirrored and the way back is to the right.
 */
export function BackArrow({
  label,
  onPress,
  testID,
  style,
}: {
  /** Already in the current language. */
  label: string;
  onPress(): void;
  testID: string;
  style?: ViewStyle;
}) {
  const colors = useThemeColors();
  const { direction } = useRootFrame();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={12}
      style={[style, direction === 'rtl' && styles.mirrored]}
      testID={testID}
    >
      <MyImage
        decorative
        imagePath="ic_left_arrow.png"
        width={25}
        height={25}
        color={colors.colorPrimary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
