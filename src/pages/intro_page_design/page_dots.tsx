import { View } from 'react-native';

import { cssColor, themeColors } from '../../utils/colors';

/** One dot per page; the active one is a wider bar in the primary colour. Dots take no taps. */
export function PageDots({ count, active }: { count: number; active: number }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center' }}
      pointerEvents="none"
      testID="page-dots"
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
            backgroundColor: index === active ? cssColor(themeColors.colorPrimary) : '#BDBDBD',
          }}
        />
      ))}
    </View>
  );
}
