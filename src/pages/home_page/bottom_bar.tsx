import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { cssColor, white } from '../../utils/colors';
import type { ThemeColors } from '../../utils/theme_colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { over, readableTextOn } from '../../utils/contrast';
import { distinctStateColors, distinctStateContrast } from '../../utils/state_colors';
import { nativeDriverAvailable } from '../../utils/native_driver';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { TapArea } from '../../widgets/tap_area';
import type { HomeActions } from './home_actions';
import { type HomeBarMetrics, homeBarMetrics } from './home_metrics';
import { type MenuEntry, menuEntries, sameEntries } from './decisions/menu_road';
import { runMenuEntry } from './menu_actions';
import { barSideMargin, barSidePadding, itemsThatFit, pillSidePadding } from './bottom_bar_room';
import { RootFrameContext } from '../../widgets/root_frame';

/** The app setting value that turns the bar on; any other leaves no bar and no space. */
const bottomNavigationOn = 'Bottom Navigation';

/**
 * The pill under the current item: the selected colour at a fifth of its strength over the bar,
 * moved towards white or black where that would not stand out from the bar, since an entry with
 * an empty title is told from the others by its pill alone.
 */
function pillColor(colors: ThemeColors): number {
  const bar = colors.colorPrimary;
  const faintAccent = ((colors.colorAccent & 0xffffff) | 0x33000000) >>> 0;
  return distinctStateColors(
    { selected: over(faintAccent, over(bar, white)), unselected: bar },
    { background: bar, readable: 1, apart: distinctStateContrast, keepUnselected: true },
  ).selected;
}

/** The current item's title: the accent, unless it does not read on the pill over the bar. */
function selectedTitleColor(colors: ThemeColors): number {
  return readableTextOn(pillColor(colors), colors.colorAccent);
}

const uprightBars = homeBarMetrics({ height: 0, orientation: 'portrait' });

function BarItem({
  entry,
  index,
  current,
  onPress,
  padding,
}: {
  entry: MenuEntry;
  index: number;
  current: boolean;
  onPress: () => void;
  padding: number;
}) {
  const colors = useThemeColors();
  const [grow] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(grow, {
      toValue: current ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriverAvailable(),
    }).start();
  }, [current, grow]);

  return (
    <TapArea
      ground={colors.colorPrimary}
      radius={20}
      testID={`bottom-item-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      // when the bar is full, the current item gives way and its title ends in an ellipsis, so no
      // item reaches past the bar's end
      style={{
        flexGrow: current ? 2 : 1,
        flexShrink: current ? 1 : 0,
        minWidth: 0,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View
        testID={current ? 'bottom-pill' : undefined}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          flexShrink: 1,
          maxWidth: '100%',
          gap: 8,
          paddingVertical: padding,
          paddingHorizontal: pillSidePadding,
          borderRadius: 100,
          backgroundColor: current ? cssColor(pillColor(colors)) : 'transparent',
          opacity: grow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }),
        }}
      >
        <MyNetworkImage decorative imageUrl={entry.image} width={20} height={20} fit="contain" />
        {current ? (
          <View style={{ flexShrink: 1 }}>
            <MyText text={entry.title} color={selectedTitleColor(colors)} maxLines={1} />
          </View>
        ) : null}
      </Animated.View>
    </TapArea>
  );
}

/**
 * The bar's width as laid out; until then, the width the screen leaves it, so the first drawing
 * already holds the items that fit.
 */
function useBarWidth(): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const frameWidth = useContext(RootFrameContext)?.width ?? window.width;
  const { left, right } = useSafeAreaInsets();
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width);
  return [laidOut ?? frameWidth - left - right - 2 * barSideMargin, onLayout];
}

/**
 * The bottom navigation bar when the app settings ask for it, else a box of no size. Taps may
 * show an interstitial first, then select the entry and load its address.
 */
export function BottomBar({
  actions,
  metrics = uprightBars,
}: {
  actions: HomeActions;
  metrics?: HomeBarMetrics;
}) {
  const colors = useThemeColors();
  const provider = useApiProviderInstance();
  const shown = useApiProvider(
    (state) => state.getSettingModel.result?.[0]?.bottom_navigation === bottomNavigationOn,
  );
  const entries = useApiProvider(menuEntries, sameEntries);
  const selectedIndex = useApiProvider((state) => state.selectedIndex);
  const [barWidth, onBarLayout] = useBarWidth();

  if (!shown) return <View testID="bottom-bar-none" style={{ width: 0, height: 0 }} />;

  return (
    <View
      testID="bottom-bar"
      accessibilityRole="tablist"
      onLayout={onBarLayout}
      style={{
        marginHorizontal: barSideMargin,
        marginVertical: metrics.bottomBarMargin,
        borderRadius: 24,
        paddingHorizontal: barSidePadding,
        paddingVertical: metrics.bottomBarPadding,
        minHeight: metrics.bottomBarMinHeight,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: cssColor(colors.colorPrimary),
        elevation: 6,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
      }}
    >
      {entries.slice(0, itemsThatFit(barWidth, entries.length)).map((entry, index) => (
        <BarItem
          // the records carry no key of their own that is sure to be unique
          key={index}
          entry={entry}
          index={index}
          current={index === selectedIndex}
          padding={metrics.bottomItemPadding}
          onPress={() =>
            void runMenuEntry({
              provider,
              actions,
              adKind: 'interstialAd',
              index,
              url: entry.url,
            })
          }
        />
      ))}
    </View>
  );
}
