import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useCurrentLanguage } from './i18n/i18n';
import { textDirectionOf } from './i18n/languages';
import { laterScreens } from './app_root/app_screens';
import { useLoadedPiece } from './navigation/lazy_piece';
import { LinkInbox, LinkInboxContext } from './navigation/link_inbox';
import { useFirstScreenChoice } from './navigation/first_screen_choice';
import { SplashScreen } from './pages/splashscreen/splashscreen';
import { useServices } from './platform/services_context';
import type { ApiProvider } from './provider/apiprovider';
import { useApiProviderInstance } from './provider/use_api_provider';
import { RootFrameContext, rootFrameOf } from './widgets/root_frame';
import { SafeAreaRoot } from './app_root/safe_area_root';
import { debugLog } from './utils/debug_log';
import { applyScrollbarTheme } from './utils/scrollbar_theme';
import { Utility } from './service_helpers/utility';
import { LaunchBackdrop } from './widgets/launch_backdrop';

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
 * language. It opens on the splash, which the navigator of the later screens replaces on the
 * screen the splash chose; their code comes in a piece of its own, which the splash waits for.
 */
export function MyApp() {
  const apiProvider = useApiProviderInstance();
  // before the first build, so the splash screen finds the design request under way
  useState(() => initialiseRoot(apiProvider));
  // links into the app are taken from the first moment and held until the home screen exists
  const { incomingLinks, ads } = useServices();
  const [links] = useState(() => new LinkInbox(incomingLinks));
  useEffect(() => links.start(), [links]);

  const [space, setSpace] = useState<{ width: number; height: number } | null>(null);
  const language = useCurrentLanguage();
  const later = useLoadedPiece(laterScreens);
  const [chosen, choose] = useFirstScreenChoice();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (space?.width !== width || space?.height !== height) setSpace({ width, height });
  };

  let body = null;
  if (space) {
    // the metrics first: every screen of this pass is drawn with those of this size
    const frame = rootFrameOf(space, language);
    const { Overlay } = ads;
    body = (
      <RootFrameContext.Provider value={frame}>
        <SafeAreaRoot>
          <LinkInboxContext.Provider value={links}>
            {/* the splash hands over only once the piece is there; until both, it stays */}
            {chosen && later ? (
              <later.ScreensNavigator first={chosen} />
            ) : (
              <SplashScreen fetchScreens={laterScreens.preload} replace={choose} />
            )}
            {later ? <later.FeedbackLayer /> : null}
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
