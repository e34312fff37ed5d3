import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import { TapArea } from '../../widgets/tap_area';
import type { MenuEntry } from './decisions/menu_road';

/** About how tall one row stands: its 30-high picture inside 10 above and below. */
const rowHeightGuess = 50;
/**
 * Screens of rows kept drawn around the one in view: a long menu draws its rows as they scroll
 * near, not all of them at once.
 */
const screensOfRowsKept = 5;

export interface DrawerRowsProps {
  entries: MenuEntry[];
  selectedIndex: number;
  /** Closed, the rows leave the keyboard's order. */
  open: boolean;
  colours: { selected: number; unselected: number };
  ground: number;
  titleSize: number;
  /** What stands above the rows, scrolling with them (the profile). */
  header: ReactElement | null;
  /** The page's padding, and its least height: the window the drawer fills. */
  page: { top: number; left: number; right: number; minHeight: number };
  onChoose: (index: number) => void;
}

/** The drawer's scrolling page: its header, then one row per menu entry, drawn as they come near. */
export function DrawerRows({
  entries,
  selectedIndex,
  open,
  colours,
  ground,
  titleSize,
  header,
  page,
  onChoose,
}: DrawerRowsProps) {
  return (
    <FlatList
      testID="drawer-list"
      data={entries}
      // the records carry no key of their own that is sure to be unique
      keyExtractor={(_, index) => String(index)}
      extraData={{ selectedIndex, open, colours, titleSize }}
      initialNumToRender={Math.ceil(page.minHeight / rowHeightGuess) + 1}
      windowSize={screensOfRowsKept}
      ListHeaderComponent={header}
      contentContainerStyle={{
        minHeight: page.minHeight,
        paddingTop: page.top,
        paddingBottom: 48,
        paddingLeft: page.left,
        paddingRight: page.right,
      }}
      renderItem={({ item, index }) => (
        <TapArea
          ground={ground}
          testID={`drawer-row-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          accessibilityState={{ selected: index === selectedIndex }}
          focusable={open}
          tabIndex={open ? 0 : -1}
          onPress={() => onChoose(index)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 16,
            paddingVertical: 10,
            paddingHorizontal: 16,
          }}
        >
          <MyNetworkImage decorative imageUrl={item.image} width={30} height={30} fit="contain" />
          <View style={{ flex: 1 }}>
            <MyText
              text={item.title}
              fontWeight={600}
              fontSize={titleSize}
              color={index === selectedIndex ? colours.selected : colours.unselected}
            />
          </View>
        </TapArea>
      )}
    />
  );
}
