import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor, white } from '../utils/colors';
import { useThemeColors } from '../utils/use_theme_colors';
import { readableTextOn } from '../utils/contrast';
import { MyImage } from './myimage';
import { MyText } from './mytext';
import { useScreenMetrics } from './root_frame';

/**
 * `offline`: the device has no network, which the no-connection texts say; `site`: the network
 * is there but the site did not answer as it should (its name, a time-out, TLS, an HTTP error).
 */
export type FailureReason = 'offline' | 'site';

/** The layer's words: a grey that keeps their quiet look yet reads on its white (5.7:1). */
export const noConnectionTextColor = 0x99000000;

/**
 * Covers the page while the last connectivity check found no network; with `onRetry` it also
 * stands for a page that could not be loaded or whose view could not be kept alive, and offers
 * to try again. A site that failed while the network is there says so instead of blaming the
 * connection.
 */
export function NoConnectionLayer({
  onRetry,
  reason = 'offline',
  clearBelow = 0,
  frameHeight,
}: {
  onRetry?: () => void;
  reason?: FailureReason;
  /** The bars laid over the layer's foot: its content centres in what they leave. */
  clearBelow?: number;
  /** Turned, the picture sized by the upright metrics would crowd the texts out. */
  frameHeight?: number;
} = {}) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  const upright = metrics.heightUnit * 13;
  const size = frameHeight === undefined ? upright : Math.min(upright, frameHeight * 0.15);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.white,
        styles.centre,
        { paddingBottom: centrePadding + clearBelow },
      ]}
      testID="no-connection-layer"
    >
      <MyImage
        decorative
        imagePath="home_page_images/signal.png"
        height={size}
        width={size}
        color={colors.colorPrimary}
      />
      <MyText
        text="ooops"
        isTranslationKey
        fontSize={metrics.textUnit * 4}
        fontWeight={800}
        color={noConnectionTextColor}
      />
      {(reason === 'site'
        ? ['error_tryagain']
        : ['no_fnternet_connection_found', 'check_your_connection']
      ).map((key) => (
        <MyText
          key={key}
          text={key}
          isTranslationKey
          fontSize={metrics.textUnit * 2}
          fontWeight={600}
          color={noConnectionTextColor}
          textAlign="center"
        />
      ))}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: cssColor(colors.colorPrimary) }]}
        >
          <MyText
            text="try_again"
            isTranslationKey
            color={readableTextOn(colors.colorPrimary, white)}
            fontWeight={600}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const centrePadding = 24;

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: centrePadding },
  retry: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 24 },
});
