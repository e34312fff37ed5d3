import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor, themeColors, white } from '../../utils/colors';
import { MyImage } from '../../widgets/myimage';
import { MyText } from '../../widgets/mytext';

export interface HomeAppBarProps {
  title: string;
  showMenuButton: boolean;
  showSignOut: boolean;
  onMenu(): void;
  onNotifications(): void;
  onSignOut(): void;
  onSettings(): void;
}

function Action({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.action}
    >
      {children}
    </Pressable>
  );
}

/** The app bar: menu button, the app's name, and notifications, sign-out and settings. */
export function HomeAppBar(props: HomeAppBarProps) {
  return (
    <View
      style={[styles.bar, { backgroundColor: cssColor(themeColors.colorPrimary) }]}
      testID="home-app-bar"
    >
      {props.showMenuButton ? (
        <Action label="Menu" onPress={props.onMenu}>
          <MaterialCommunityIcons name="menu" size={26} color="#FFFFFF" />
        </Action>
      ) : null}
      <View style={styles.title}>
        <MyText text={props.title} color={white} fontSize={18} fontWeight={600} maxLines={1} />
      </View>
      <Action label="Notifications" onPress={props.onNotifications}>
        <MyImage
          decorative
          imagePath="home_page_images/notification.png"
          width={24}
          height={24}
          color={white}
        />
      </Action>
      {props.showSignOut ? (
        <Action label="Sign out" onPress={props.onSignOut}>
          <MyImage
            decorative
            imagePath="home_page_images/logout.png"
            width={24}
            height={24}
            color={white}
          />
        </Action>
      ) : null}
      <Action label="Settings" onPress={props.onSettings}>
        <MaterialCommunityIcons name="cog" size={24} color="#FFFFFF" />
      </Action>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    elevation: 4,
  },
  title: { flex: 1, paddingHorizontal: 8 },
  action: { padding: 8 },
});
