import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Result as SplashResult } from '../../models/splashscreenmodel';
import { useApiProvider } from '../../provider/use_api_provider';
import { useRootFrame, useScreenMetrics } from '../../widgets/root_frame';
import { launchBackdrop } from '../../settings/launch_backdrop';
import { black, cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { statusBarStyleOn } from '../../utils/contrast';
import { colorConvert } from '../../utils/string_to_color_converter';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { NoData } from '../../widgets/no_data';
import { LaunchBackdrop } from '../../widgets/launch_backdrop';
import { SplashStatusBarIcons } from './splash_status_bar';

/** A colour text the design cannot use falls back to the app's own colour, never to a crash. */
function colourOr(text: string | undefined, fallback: number): number {
  try {
    return colorConvert(text ?? '');
  } catch {
    return fallback;
  }
}

function Design({ design }: { design: SplashResult }) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  // the background covers the real screen, which sideways is wider than the upright metrics say
  const { width, height } = useRootFrame();
  const insets = useSafeAreaInsets();
  const imageBackground = design.splash_image_or_color === 1;
  const background = colourOr(design.splash_background, colors.colorPrimary);
  return (
    <View style={styles.fill} testID="splash-design">
      {/* the design runs under the bar, which paints nothing of its own: light icons suit a
          picture, a plain colour gets the ones that read on it */}
      <SplashStatusBarIcons iconStyle={imageBackground ? 'light' : statusBarStyleOn(background)} />
      {imageBackground ? (
        <View style={StyleSheet.absoluteFill}>
          <MyNetworkImage
            decorative
            imageUrl={design.splash_background ?? ''}
            width={width}
            height={height}
            fit="cover"
          />
        </View>
      ) : (
        <View
          testID="splash-colour"
          style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(background) }]}
        />
      )}
      {/* the logo and title keep clear of the bars, the camera and the home indicator */}
      <View
        testID="splash-front"
        style={[
          styles.centre,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <MyNetworkImage
          decorative
          imageUrl={design.splash_logo ?? ''}
          width={200}
          height={200}
          fit="contain"
        />
        <View style={{ height: metrics.heightUnit * 1.5 }} />
        <MyText
          text={design.title ?? ''}
          color={colourOr(design.title_color, white)}
          fontWeight={600}
          fontSize={metrics.textUnit * 3}
          textAlign="center"
        />
      </View>
    </View>
  );
}

/** Draws whatever splash design has arrived; it never waits for the launch, nor the launch for it. */
export function SplashDesign() {
  const { t } = useTranslation();
  const splashLoaded = useApiProvider((provider) => provider.splashLoaded);
  const model = useApiProvider((provider) => provider.splashScreenModel);
  if (!splashLoaded) {
    // no design yet: the native splash's look stays, so a question asked at start-up never
    // stands on a bare screen
    const backdrop = launchBackdrop().backgroundColor;
    const ink = statusBarStyleOn(backdrop);
    return (
      <LaunchBackdrop>
        <SplashStatusBarIcons iconStyle={ink} />
        <ActivityIndicator
          size="large"
          color={cssColor(ink === 'light' ? white : black)}
          testID="splash-loading"
          accessibilityLabel={t('app_loading')}
        />
      </LaunchBackdrop>
    );
  }
  const design = model.result?.[0];
  if (model.status !== 200 || !design) {
    return (
      <>
        <SplashStatusBarIcons iconStyle="dark" />
        <NoData text={model.message ?? ''} />
      </>
    );
  }
  return <Design design={design} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
