import { Platform, Pressable, type ViewStyle } from 'react-native';

import { cssColor, themeColors, white } from '../../utils/colors';
import { MyText } from '../../widgets/mytext';

type WebGradient = ViewStyle & { backgroundImage?: string };

function gradientStyle(): ViewStyle {
  const gradient = `linear-gradient(to right, ${cssColor(themeColors.colorPrimary)}, ${cssColor(
    themeColors.colorPrimaryDark,
  )})`;
  // the browser preview draws CSS gradients itself; the native renderer takes its own property
  if (Platform.OS === 'web') {
    const web: WebGradient = { backgroundImage: gradient };
    return web;
  }
  return { experimental_backgroundImage: gradient };
}

/** A full-width button on a left-to-right gradient of the two main theme colours. */
export function GradientButton({ labelKey, onPress }: { labelKey: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        {
          width: '100%',
          minHeight: 50,
          borderRadius: 25,
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: 12,
          // shown should the renderer not draw the gradient
          backgroundColor: cssColor(themeColors.colorPrimary),
        },
        gradientStyle(),
      ]}
    >
      <MyText text={labelKey} isTranslationKey color={white} fontWeight={500} fontSize={16} />
    </Pressable>
  );
}
