import { useReducer } from 'react';
import { FAB } from 'react-native-paper';

import type { ApiProvider } from '../../provider/apiprovider';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { cssColor, themeColors, white } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import type { HomeActions } from './home_actions';
import { sameEntries } from './menu_road';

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
export function chooseFloatingEntry(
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
}

/**
 * The speed dial of the floating-menu entries, at the end side over the whole screen. Its open
 * state lives in the shared state, written there without announcing it: opening the dial is
 * nobody else's business, so only this component draws again.
 */
export function FloatingMenu({ actions, bottomOffset = 0 }: FloatingMenuProps) {
  const provider = useApiProviderInstance();
  const entries = useApiProvider(floatingEntries, sameEntries);
  const selectedIndex = useApiProvider((state) => state.selectedIndex);
  const open = useApiProvider((state) => state.floatingMenuOpen);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  return (
    <FAB.Group
      testID="floating-menu"
      accessibilityLabel="Floating menu"
      visible
      open={open}
      icon={open ? 'close' : 'menu'}
      color={cssColor(white)}
      fabStyle={{
        backgroundColor: cssColor(open ? themeColors.colorPrimaryDark : themeColors.colorPrimary),
      }}
      style={{ paddingBottom: bottomOffset }}
      onStateChange={({ open: next }) => {
        storeOpenState(provider, next);
        redraw();
      }}
      actions={entries.map((entry, index) => ({
        testID: `floating-entry-${index}`,
        accessibilityLabel: entry.name,
        size: 'small' as const,
        icon: () => (
          <MyNetworkImage decorative imageUrl={entry.image} width={20} height={20} fit="contain" />
        ),
        style: {
          backgroundColor: cssColor(
            index === selectedIndex ? themeColors.colorAccent : themeColors.colorPrimary,
          ),
        },
        onPress: () => void chooseFloatingEntry(provider, actions, index),
      }))}
    />
  );
}
