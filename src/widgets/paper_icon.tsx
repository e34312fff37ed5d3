import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { debugLog } from '../utils/debug_log';
import { AppIconSet, isAppIconName } from './app_icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * How Paper's components draw an icon named by a string: from the app's icon font, mirrored in
 * a right-to-left layout as Paper's own icons are. A name the font lacks keeps its place empty
 * rather than showing a placeholder glyph.
 */
function PaperIcon({ name, color, size, direction, testID, allowFontScaling }: PaperIconProps) {
  if (!isAppIconName(name)) {
    debugLog(`icon "${name}" is not in the app's icon font`);
    return <View testID={testID} style={{ width: size, height: size }} />;
  }
  return (
    <AppIconSet
      name={name}
      color={color}
      size={size}
      testID={testID}
      allowFontScaling={allowFontScaling}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      pointerEvents="none"
      selectable={false}
      aria-hidden
    />
  );
}

export const paperSettings: PaperSettings = { icon: PaperIcon };
