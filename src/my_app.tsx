import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useCurrentLanguage } from './i18n/i18n';
import { textDirectionOf } from './i18n/languages';
import {
  FeedbackOverScreens,
  HomeScreen,
  IntroScreen,
  laterScreens,
  LoginScreen,
  NotificationScreen,
} from './app_root/app_screens';
import { LinkInbox, LinkInboxContext } from './navigation/link_inbox';
import { type RootStackParamList, splashRoute } from './navigation/routes';
import { SplashScreen } from './pages/splashscreen/splashscreen';
import { useServices } from './platform/services_context';
import type { ApiProvider } from './provider/apiprovider';
import { useApiProviderInstance } from './provider/use_api_provider';
import { RootFrameContext, rootFrameOf } from './widgets/root_frame';
import { SafeAreaRoot } from './app_root/safe_area_root';
import { cssColor } from './utils/colors';
import type { ThemeColors } from './utils/theme_colors';
import { useThemeColors } from './utils/use_theme_colors';
import { debugLog } from './utils/debug_log';
import { applyScrollbarTheme } from './utils/scrollbar_theme';
import { Utility } from './service_helpers/utility';
import { LaunchBackdrop } from './widgets/launch_backdrop';

const appTitle = 'Orbisk';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LaunchScreen() {
  return <SplashScreen fetchScreens={laterScreens.preload} />;
}

// Paper's theme is taken by the screens that draw with it (navigation/paper_frame.tsx)
function navigationThemeIn(colors: ThemeColors) {
  const primary = cssColor(colors.colorPrimary);
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary, background: '#FFFFFF' } };
}

function initialiseRoot(apiProvider: ApiProvider): true {
  void Utility.enableScreenCapture();
  apiProvider
    .getSplashScreenList()
    .catch((error: unknown) => debugLog(`getSplashScreenList failed => ${String(error)}`));
  applyScrollbarTheme();
  return true;
}

/**
 * The root: switches on the screen-capture protection, starts the splash design fetch, and
 * rebuilds the frame from the top (the metrics first) on every change of size, orientation or
 * language.
 */
export function MyApp() {
  const apiProvider = useApiProviderInstance();
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // before the first build, so the splash screen finds the design request under way
  useState(() => initialiseRoot(apiProvider));
  // links into the app are taken from the first moment and held until the home screen exists
  const { incomingLinks, ads } = useServices();
  const [links] = useState(() => new LinkInbox(incomingLinks));
  useEffect(() => links.start(), [links]);

  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const language = useCurrentLanguage();
  const colors = useThemeColors();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (space?.width !== width || space?.height !== height) setSpace({ width, height });
  };

  let body = null;
  if (space) {
    // the metrics first: every screen of this pass is drawn with those of this size
    const frame = rootFrameOf(space, language);
    const { direction } = frame;
    const { Overlay } = ads;
    body = (
      <RootFrameContext.Provider value={frame}>
        <SafeAreaRoot>
          <LinkInboxContext.Provider value={links}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationThemeIn(colors)}
              direction={direction}
              documentTitle={{ formatter: () => appTitle }}
            >
              <Stack.Navigator
                initialRouteName={splashRoute}
                screenOptions={{ headerShown: false }}
              >
                <Stack.Screen name={splashRoute} component={LaunchScreen} />
                <Stack.Screen name="IntroPageDesign" component={IntroScreen} />
                <Stack.Screen name="LoginPage" component={LoginScreen} />
                <Stack.Screen name="HomePage" component={HomeScreen} />
                <Stack.Screen name="NotificationPage" component={NotificationScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            <FeedbackOverScreens />
            <Overlay />
          </LinkInboxContext.Provider>
        </SafeAreaRoot>
      </RootFrameContext.Provider>
    );
  }
  return (
    // the language switches at run time, so the layout mirrors by this style rather than by
    // I18nManager, whose direction holds only from the next start of the app
    <View
      style={[styles.root, { direction: textDirectionOf(language) }]}
      onLayout={onLayout}
      testID="app-root"
    >
      {/* until the first layout there is no frame yet: the splash's look holds the screen */}
      {body ?? <LaunchBackdrop />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
