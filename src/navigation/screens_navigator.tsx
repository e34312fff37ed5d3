import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';

import { cssColor } from '../utils/colors';
import type { ThemeColors } from '../utils/theme_colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { useRootFrame } from '../widgets/root_frame';
import type { RootStackParamList, TopLevelScreen } from './routes';

const appTitle = 'Orbisk';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Paper's theme is taken by the screens that draw with it (navigation/paper_frame.tsx)
function navigationThemeIn(colors: ThemeColors) {
  const primary = cssColor(colors.colorPrimary);
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary, background: '#FFFFFF' } };
}

export interface StackScreens {
  IntroPageDesign: ComponentType;
  LoginPage: ComponentType;
  HomePage: ComponentType;
  NotificationPage: ComponentType;
}

/**
 * The screens after the splash, on one stack that opens on the screen the splash chose: the
 * splash is gone once it is drawn, so Back never returns to it. Moves between the top-level
 * screens replace the current one; only the notification list is pushed over home. The
 * container's ref is made once, so the stack keeps its identity across the root's rebuilds.
 */
export function screensNavigator(screens: StackScreens) {
  return function ScreensNavigator({ first }: { first: TopLevelScreen }) {
    const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
    const colors = useThemeColors();
    const { direction } = useRootFrame();
    return (
      <NavigationContainer
        ref={navigationRef}
        theme={navigationThemeIn(colors)}
        direction={direction}
        documentTitle={{ formatter: () => appTitle }}
      >
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="IntroPageDesign" component={screens.IntroPageDesign} />
          <Stack.Screen name="LoginPage" component={screens.LoginPage} />
          <Stack.Screen name="HomePage" component={screens.HomePage} />
          <Stack.Screen name="NotificationPage" component={screens.NotificationPage} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  };
}
