import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { BottomBar } from './bottom_bar';
import type { HomeActions } from './home_actions';
import { HomeBanner } from './home_banner';
import type { HomeBarMetrics } from './home_metrics';

/**
 * The banner and the bottom bar, laid over the page's foot above the home indicator; both come
 * with the screen's second pass. The area's height is reported, as the page and the floating
 * button keep clear of it.
 */
export function HomeBottomArea({
  insets,
  frameWidth,
  restDrawn,
  bottomBarOn,
  actions,
  bars,
  onLayout,
}: {
  insets: { left: number; right: number; bottom: number };
  frameWidth: number;
  restDrawn: boolean;
  bottomBarOn: boolean;
  actions: HomeActions;
  bars: HomeBarMetrics;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View
      testID="home-bottom-area"
      style={[
        styles.bottomArea,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
      pointerEvents="box-none"
      onLayout={onLayout}
    >
      {/* the frame's own width, less the side insets the area keeps clear: the metrics keep
          the upright width when the phone is turned */}
      {restDrawn ? <HomeBanner maxWidth={frameWidth - insets.left - insets.right} /> : null}
      {restDrawn && bottomBarOn ? <BottomBar actions={actions} metrics={bars} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
