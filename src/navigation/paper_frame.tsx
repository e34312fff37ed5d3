import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider, Portal, ThemeProvider } from 'react-native-paper';

import { useRootFrame } from '../widgets/root_frame';
import { cssColor, themeColors } from '../utils/colors';
import { FeedbackHost } from '../widgets/feedback_host';
import { paperSettings } from '../widgets/paper_icon';

/** Paper's light theme in the backend's colours as they stand when drawn. */
export function paperThemeOfTheMoment() {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: cssColor(themeColors.colorPrimary),
      primaryContainer: cssColor(themeColors.colorPrimaryDark),
      secondary: cssColor(themeColors.colorAccent),
    },
  };
}

/**
 * A screen drawn with Paper's components, inside its own provider: Paper stays out of the code
 * the launch runs, and comes with the first screen that uses it. The theme is taken afresh
 * whenever the frame changes, as the root used to do for the whole app.
 */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function PaperScreen(props: P) {
    useRootFrame();
    return (
      <PaperProvider theme={paperThemeOfTheMoment()} settings={paperSettings}>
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
  useRootFrame();
  // what the provider derives from a given theme: version 3, motion at its normal pace
  const theme = { ...paperThemeOfTheMoment(), version: 3 as const, isV3: true };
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
