import { View } from 'react-native';

import { cssColor } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';

/**
 * One dot per page; the active one is a wider bar in the primary colour. Dots take no taps. They
 * follow the reading direction, so the first page's dot is on the right in a right-to-left language.
 */
export function PageDots({
  count,
  active,
  label,
}: {
  count: number;
  active: number;
  label: string;
}) {
  const colors = useThemeColors();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      pointerEvents="none"
      testID="page-dots"
      // the dots are one picture of where the reader is, told in words to a screen reader
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === active ? 'dot-active' : 'dot'}
          style={{
            width: index === active ? 22 : 8,
            height: 8,
            borderRadius: 4,
            marginHorizontal: 3,
            backgroundColor: index === active ? cssColor(colors.colorPrimary) : '#BDBDBD',
          }}
        />
      ))}
    </View>
  );
}
