import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal, ThemeProvider } from 'react-native-paper';

import { cssColor } from '../utils/colors';
import type { ThemeColors } from '../utils/theme_colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { FeedbackHost } from '../widgets/feedback_host';
import { paperSettings } from '../widgets/paper_icon';

/** Paper's light theme in the backend's colours. */
function paperThemeIn(colors: ThemeColors) {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: cssColor(colors.colorPrimary),
      primaryContainer: cssColor(colors.colorPrimaryDark),
      secondary: cssColor(colors.colorAccent),
    },
  };
}

/**
 * A screen drawn with Paper's components, inside its own provider: Paper stays out of the code
 * the launch runs, and comes with the first screen that uses it. The theme follows every change
 * of the theme colours.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    const colors = useThemeColors();
    return (
      <PaperProvider theme={paperThemeIn(colors)} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  PaperScreen.displayName = `Paper(${Screen.displayName ?? Screen.name})`;
  return PaperScreen;
}

/**
 * The snack bar, toast and progress dialog over the whole app. It lies over the screens, so it
 * takes Paper's theme and portal without the provider's own frame, which would catch every
 * touch meant for the screen below.
 */
export function FeedbackLayer() {
  const colors = useThemeColors();
  // what the provider derives from a given theme: version 3, motion at its normal pace
  const theme = { ...paperThemeIn(colors), version: 3 as const, isV3: true };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={theme}>
        <Portal.Host>
          <FeedbackHost />
        </Portal.Host>
      </ThemeProvider>
    </View>
  );
}
