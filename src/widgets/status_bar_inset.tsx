import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusBarStyle } from '../platform/device';
import { useServices } from '../platform/services_context';
import { cssColor } from '../utils/colors';
import { statusBarStyleOn } from '../utils/contrast';

/**
 * Sets the status bar's icons whenever its screen comes to the front, and again when the style
 * changes there; nothing is undone on leaving, since the screen that comes next sets its own.
 */
function StatusBarIcons({ iconStyle }: { iconStyle: StatusBarStyle }) {
  const { device } = useServices();
  useFocusEffect(
    useCallback(() => {
      device.setStatusBarStyle(iconStyle);
    }, [device, iconStyle]),
  );
  return null;
}

/**
 * The paint behind the status bar, at the top of a screen's column. Both systems draw the bar
 * over the app with no colour of its own, so the screen's top inset is all the bar shows; the
 * icons are the ones that read on that paint, unless the screen knows better.
 */
export function StatusBarInset({
  color,
  iconStyle,
}: {
  /** ARGB, as the theme colours are. */
  color: number;
  iconStyle?: StatusBarStyle;
}) {
  const { top } = useSafeAreaInsets();
  const style = iconStyle ?? statusBarStyleOn(color);
  return (
    <View testID="status-bar-inset" style={{ height: top, backgroundColor: cssColor(color) }}>
      <StatusBarIcons iconStyle={style} />
    </View>
  );
}
