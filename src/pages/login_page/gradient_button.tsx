import { Platform, type ViewStyle } from 'react-native';

import { cssColor, white } from '../../utils/colors';
import type { ThemeColors } from '../../utils/theme_colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableTextOn } from '../../utils/contrast';
import { MyText } from '../../widgets/mytext';
import { TapArea } from '../../widgets/tap_area';

type WebGradient = ViewStyle & { backgroundImage?: string };

function gradientStyle(colors: ThemeColors): ViewStyle {
  const gradient = `linear-gradient(to right, ${cssColor(colors.colorPrimary)}, ${cssColor(
    colors.colorPrimaryDark,
  )})`;
  // the browser preview draws CSS gradients itself; the native renderer takes its own property
  if (Platform.OS === 'web') {
    const web: WebGradient = { backgroundImage: gradient };
    return web;
  }
  return { experimental_backgroundImage: gradient };
}

/** The colour halfway along the gradient, where the centred label sits. */
function middleOf(start: number, end: number): number {
  const channel = (shift: number) =>
    Math.round((((start >>> shift) & 0xff) + ((end >>> shift) & 0xff)) / 2) << shift;
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * A full-width button on a left-to-right gradient of the two main theme colours. Its label is
 * white unless the backend's colours are too light for it to read.
 */
export function GradientButton({ labelKey, onPress }: { labelKey: string; onPress: () => void }) {
  const colors = useThemeColors();
  const middle = middleOf(colors.colorPrimary, colors.colorPrimaryDark);
  return (
    <TapArea
      ground={middle}
      radius={25}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        {
          width: '100%',
          minHeight: 50,
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: 12,
          // shown should the renderer not draw the gradient
          backgroundColor: cssColor(colors.colorPrimary),
        },
        gradientStyle(colors),
      ]}
    >
      <MyText
        text={labelKey}
        isTranslationKey
        color={readableTextOn(middle, white)}
        fontWeight={500}
        fontSize={16}
      />
    </TapArea>
  );
}
