/*
 * Draws the home screen's top bar as one row: an optional menu button, the title, then
 * notifications, an optional sign-out and settings. It keeps no state of its own: the caller
 * decides which optional buttons show and receives each tap through a callback. Background and ink
 * both come from the theme's primary colour, so a theme change recolours the bar as a whole.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, useCurrentLanguage } from '../../i18n/i18n';
import { cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableTextOn } from '../../utils/contrast';
import { MyImage } from '../../widgets/myimage';
import { MyText } from '../../widgets/mytext';
import type { SideInsets } from './home_metrics';
import { AppIcon } from '../../widgets/app_icon';
import { TapArea } from '../../widgets/tap_area';

export interface HomeAppBarProps {
  title: string;
  /**
   * When false the button is not rendered at all and no gap is kept, so the title starts at the
   * bar's edge padding.
   */
  showMenuButton: boolean;
  showSignOut: boolean;
  onMenu(): void;
  onNotifications(): void;
  onSignOut(): void;
  onSettings(): void;
  height?: number;
  /** The bar paints edge to edge; its buttons and title keep out of these. */
  insets?: SideInsets;
}

/**
 * A 24 wide icon with 8 of padding on each side gives 40, and half of that, 20, rounds the tap
 * area into a circle. Change it together with the icon sizes and the action style.
 */
const actionSize = 40;

function Action({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <TapArea
      ground={colors.colorPrimary}
      radius={actionSize / 2}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      {children}
    </TapArea>
  );
}

/**
 * Added to the side insets, not replaced by them: a left inset of 44 puts the first button 52 from
 * the edge.
 */
const edgePadding = 8;

/** The app bar: menu button, the app's name, and notifications, sign-out and settings. */
export function HomeAppBar({
  height = 56,
  insets = { left: 0, right: 0 },
  ...props
}: HomeAppBarProps) {
  const colors = useThemeColors();
  // The result is dropped: the labels come from plain translate calls, so this hook is what ties
  // the bar to the current language.
  useCurrentLanguage();
  const paint = colors.colorPrimary;
  // One ink serves the title and the icons; AppIcon takes it as a CSS string, MyText and MyImage
  // as the number.
  const ink = readableTextOn(paint, white);
  return (
    <View
      style={[
        styles.bar,
        {
          height,
          backgroundColor: cssColor(paint),
          paddingLeft: edgePadding + insets.left,
          paddingRight: edgePadding + insets.right,
        },
      ]}
      testID="home-app-bar"
    >
      {props.showMenuButton ? (
        <Action label={translate('menu')} onPress={props.onMenu}>
          <AppIcon name="menu" size={24} color={cssColor(ink)} aria-hidden />
        </Action>
      ) : null}
      <View style={styles.title}>
        <MyText text={props.title} color={ink} fontSize={18} fontWeight={600} maxLines={1} />
      </View>
      <Action label={translate('notifications')} onPress={props.onNotifications}>
        <MyImage
          decorative
          imagePath="home_page_images/notification.png"
          width={24}
          height={24}
          color={ink}
        />
      </Action>
      {props.showSignOut ? (
        <Action label={translate('sign_out')} onPress={props.onSignOut}>
          <MyImage
            decorative
            imagePath="home_page_images/logout.png"
            width={24}
            height={24}
            color={ink}
          />
        </Action>
      ) : null}
      <Action label={translate('settings')} onPress={props.onSettings}>
        <AppIcon name="cog" size={24} color={cssColor(ink)} aria-hidden />
      </Action>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
  },
  title: { flex: 1, paddingHorizontal: 8 },
  action: { padding: 8 },
});
