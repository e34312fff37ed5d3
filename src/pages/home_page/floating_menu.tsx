import { useEffect, useReducer, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { FAB } from 'react-native-paper';

import { translate, useCurrentLanguage } from '../../i18n/i18n';

import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableTextOn } from '../../utils/contrast';
import { distinctStateColors, distinctStateContrast } from '../../utils/state_colors';
import { debugLog } from '../../utils/debug_log';
import { nativeDriverAvailable } from '../../utils/native_driver';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import type { HomeActions } from './home_actions';
import type { SideInsets } from './home_metrics';
import { sameEntries } from './decisions/menu_road';
import { AppIcon } from '../../widgets/app_icon';
import { dialGap, dialMargin, entriesThatFit, mainButtonSize } from './floating_room';

interface FloatingEntry {
  name: string;
  link: string | undefined;
  image: string;
}

function floatingEntries(provider: ApiProvider): FloatingEntry[] {
  return (provider.floatModel.result ?? []).map((record) => ({
    name: record.name ?? '',
    link: record.link,
    image: record.image ?? '',
  }));
}

/**
 * A floating entry tap, without an ad: the menu closes and the selection moves at once, before
 * the connectivity check has answered; the address of whatever entry is selected by then loads.
 */
function chooseFloatingEntry(
  provider: ApiProvider,
  actions: HomeActions,
  index: number,
): Promise<void> {
  let checked: Promise<void>;
  try {
    checked = actions.checkUserConnection();
  } catch (error) {
    checked = Promise.reject(error);
  }
  provider.floatingOnOff();
  provider.changeBottomMenu(index);
  return checked
    .then(() =>
      actions.loadNavigationAddress(floatingEntries(provider)[provider.selectedIndex]?.link),
    )
    .catch((error: unknown) => debugLog(`floating menu entry failed => ${String(error)}`));
}

/** The dial's own state: kept with the rest, but announcing it would redraw the whole screen. */
function storeOpenState(provider: ApiProvider, open: boolean): void {
  provider.floatingMenuOpen = open;
}

export interface FloatingMenuProps {
  actions: HomeActions;
  /** Height of the home screen's bottom area, so the button docks just above it. */
  bottomOffset?: number;
  /** The button keeps out of a cut-out or Dynamic Island on either side. */
  insets?: SideInsets;
  /** Turned, a column of entries would run off the top: they line up beside the button. */
  sideways?: boolean;
}

/** How far above the bottom area the closed floating button reaches: it keeps its margin below. */
export const floatingButtonClearance = mainButtonSize + 2 * dialMargin;

/** The layer's size as laid out; until then the window's, which it covers. */
function useLayerSize(): [{ width: number; height: number }, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLaidOut({ width, height });
  };
  return [laidOut ?? window, onLayout];
}

/**
 * The speed dial of the floating-menu entries, at the end side over the whole screen. Its open
 * state lives in the shared state, written there without announcing it: opening the dial is
 * nobody else's business, so only this component draws again.
 */
export function FloatingMenu({
  actions,
  bottomOffset = 0,
  insets = { left: 0, right: 0 },
  sideways = false,
}: FloatingMenuProps) {
  const colors = useThemeColors();
  const provider = useApiProviderInstance();
  const entries = useApiProvider(floatingEntries, sameEntries);
  const selectedIndex = useApiProvider((state) => state.selectedIndex);
  const open = useApiProvider((state) => state.floatingMenuOpen);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [layer, onLayerLayout] = useLayerSize();
  useCurrentLanguage();
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: 150,
      useNativeDriver: nativeDriverAvailable(),
    });
    animation.start();
    return () => animation.stop();
  }, [open, shown]);

  const setOpen = (next: boolean) => {
    storeOpenState(provider, next);
    redraw();
  };
  // the entries show pictures, so their fill alone says which one is selected
  const entryPaints = distinctStateColors(
    { selected: colors.colorAccent, unselected: colors.colorPrimary },
    { background: white, readable: 1, apart: distinctStateContrast },
  );
  const fitting = entriesThatFit(
    layer,
    { bottom: bottomOffset, ...insets },
    sideways,
    entries.length,
  );
  const mainPaint = open ? colors.colorPrimaryDark : colors.colorPrimary;
  const mainInk = cssColor(readableTextOn(mainPaint, white));

  return (
    <View
      testID="floating-menu-layer"
      pointerEvents="box-none"
      onLayout={onLayerLayout}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { paddingBottom: bottomOffset, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {open ? (
        <Pressable
          testID="floating-menu-backdrop"
          accessibilityRole="button"
          accessibilityLabel={translate('close_floating_menu')}
          onPress={() => setOpen(false)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      ) : null}
      {/* the layer lays out in the language's direction, so the end side is the left in Arabic */}
      <View pointerEvents="box-none" style={[styles.dial, sideways && styles.row]}>
        {open ? (
          <Animated.View
            testID="floating-entries"
            style={[styles.entries, sideways && styles.row, { opacity: shown }]}
          >
            {entries.slice(0, fitting).map((entry, index) => (
              <FAB
                // the records carry no key of their own that is sure to be unique
                key={index}
                testID={`floating-entry-${index}`}
                size="small"
                accessibilityLabel={entry.name}
                accessibilityState={{ selected: index === selectedIndex }}
                icon={() => (
                  <MyNetworkImage
                    decorative
                    imageUrl={entry.image}
                    width={20}
                    height={20}
                    fit="contain"
                  />
                )}
                style={{
                  backgroundColor: cssColor(
                    index === selectedIndex ? entryPaints.selected : entryPaints.unselected,
                  ),
                }}
                onPress={() => void chooseFloatingEntry(provider, actions, index)}
              />
            ))}
          </Animated.View>
        ) : null}
        <FAB
          testID="floating-menu"
          accessibilityLabel={translate('floating_menu')}
          accessibilityState={{ expanded: open }}
          icon={({ size }) => (
            <AppIcon name={open ? 'close' : 'menu'} size={size} color={mainInk} aria-hidden />
          )}
          color={mainInk}
          style={{ backgroundColor: cssColor(mainPaint) }}
          onPress={() => setOpen(!open)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  dial: { alignItems: 'center', margin: dialMargin, gap: dialGap },
  entries: { alignItems: 'center', gap: dialGap },
  row: { flexDirection: 'row' },
});
