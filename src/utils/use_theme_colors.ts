import { useSyncExternalStore } from 'react';

import { currentThemeColors, subscribeThemeColors, type ThemeColors } from './theme_colors';

/**
 * The theme colours for a component to draw with: it redraws whenever the launch replaces them.
 * Code that is not a component is handed the colours by the component that reads them here.
 */
export function useThemeColors(): ThemeColors {
  return useSyncExternalStore(subscribeThemeColors, currentThemeColors, currentThemeColors);
}
