import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, useCurrentLanguage } from '../../i18n/i18n';
import { useApiProvider, useApiProviderInstance } from '../../provider/use_api_provider';
import { black, cssColor, white } from '../../utils/colors';
import { useThemeColors } from '../../utils/use_theme_colors';
import { readableContrast, readableTextOn } from '../../utils/contrast';
import { Observable } from '../../utils/observable';
import { distinctStateColors, distinctStateContrast } from '../../utils/state_colors';
import { nativeDriverAvailable } from '../../utils/native_driver';
import { MyImage } from '../../widgets/myimage';
import { MyNetworkImage } from '../../widgets/mynetworkimg';
import { MyText } from '../../widgets/mytext';
import type { HomeActions } from './home_actions';
import type { SideInsets } from './home_metrics';
import type { Profile } from './home_state';
import { menuEntries, sameEntries } from './decisions/menu_road';
import { runMenuEntry } from './menu_actions';
import { DrawerRows } from './drawer_rows';
import { useScreenMetrics } from '../../widgets/root_frame';

/** Share of the screen width the drawer takes. */
const drawerWidthShare = 0.75;
/** Size of the screen, relative to its full size, while the drawer is open. */
const shrunkScreenScale = 0.85;
const drawerAnimationMs = 500;
const shrunkCornerRadius = 24;

/** Opens and closes the side drawer; nothing else (no swipe) does. Closed at creation. */
export class DrawerController extends Observable {
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /** While open, the shrunk screen covers the menu button, so from there this only opens. */
  toggle(): void {
    this.set(!this.opened);
  }

  private set(open: boolean): void {
    if (this.opened === open) return;
    this.opened = open;
    this.notify();
  }
}

/** One controller for the life of the calling screen. */
export function useDrawerController(): DrawerController {
  const [controller] = useState(() => new DrawerController());
  return controller;
}

function useDrawerOpen(controller: DrawerController): boolean {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.isOpen,
    () => controller.isOpen,
  );
}

export interface SideDrawerFrameProps {
  /** Without a drawer in the app settings the frame is only its child. */
  enabled: boolean;
  /** Arabic lays the interface out from the right, so the drawer comes from there. */
  fromRight: boolean;
  controller: DrawerController;
  drawer: ReactNode;
  children: ReactNode;
}

export function SideDrawerFrame({
  enabled,
  fromRight,
  controller,
  drawer,
  children,
}: SideDrawerFrameProps) {
  if (!enabled) return <>{children}</>;
  return (
    <ShrinkingDrawer fromRight={fromRight} controller={controller} drawer={drawer}>
      {children}
    </ShrinkingDrawer>
  );
}

function ShrinkingDrawer({
  fromRight,
  controller,
  drawer,
  children,
}: Omit<SideDrawerFrameProps, 'enabled'>) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  const open = useDrawerOpen(controller);
  useCurrentLanguage();
  const { top } = useSafeAreaInsets();
  const [width, setWidth] = useState(metrics.screenWidth);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // the shift, the scale and the corner radius are all props React Native's native animation
    // module takes, so on a phone the whole shrink runs on the UI thread
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: drawerAnimationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriverAvailable(),
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // scaling shrinks the screen about its centre; the shift puts its near edge at the drawer's
  const shift = width * drawerWidthShare - (width * (1 - shrunkScreenScale)) / 2;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, fromRight ? -shift : shift],
  });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, shrunkScreenScale] });
  const borderRadius = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, shrunkCornerRadius],
  });

  return (
    <View
      testID="drawer-frame"
      style={{ flex: 1, overflow: 'hidden', backgroundColor: cssColor(colors.colorAccent) }}
      onLayout={onLayout}
    >
      <View
        testID="side-drawer"
        pointerEvents={open ? 'auto' : 'none'}
        // the phones read the first two, the preview only aria-hidden; the rows leave the
        // keyboard's order themselves
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!open}
        style={[
          { position: 'absolute', top: 0, bottom: 0, width: `${drawerWidthShare * 100}%` },
          fromRight ? { right: 0 } : { left: 0 },
        ]}
      >
        {drawer}
      </View>
      <Animated.View
        testID="drawer-screen"
        style={{
          flex: 1,
          overflow: 'hidden',
          backgroundColor: cssColor(white),
          borderRadius,
          transform: [{ translateX }, { scale }],
          elevation: 8,
          shadowColor: cssColor(black),
          shadowOpacity: 0.2,
          shadowRadius: 12,
        }}
      >
        {children}
        {open ? (
          <Pressable
            testID="drawer-screen-closer"
            accessibilityRole="button"
            accessibilityLabel={translate('close_menu')}
            onPress={() => controller.close()}
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
          />
        ) : null}
      </Animated.View>
      {/* the shrunk screen takes its own status bar paint away with it: the bar keeps the
          theme colour over the drawer too */}
      <View
        testID="drawer-status-bar"
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: top,
          backgroundColor: cssColor(colors.colorPrimary),
        }}
      />
    </View>
  );
}

export interface DrawerContentProps {
  actions: HomeActions;
  controller: DrawerController;
  /** Only the picture, name and email are shown. */
  profile: Profile;
  /** Keeps the drawer's content clear of the status bar and of a cut-out on its side. */
  insets?: SideInsets & { top: number };
  /**
   * Height of the window the drawer fills, upright or turned: its content is at least as tall,
   * and no taller while the rows fit, so it never scrolls into empty space.
   */
  windowHeight: number;
}

const avatarSize = 72;

/**
 * The text in its own direction inside the drawer's: a phone user's name is the number, which
 * would otherwise show its plus sign at the wrong end in Arabic.
 */
export function inOwnDirection(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}

// the root lays the drawer out in the language's direction: the start is the right in Arabic
function ProfileHeader({ profile }: { profile: Profile }) {
  const colors = useThemeColors();
  const ink = readableTextOn(colors.colorAccent, black);
  return (
    <View
      testID="drawer-profile"
      style={{ alignItems: 'flex-start', paddingHorizontal: 16, gap: 4 }}
    >
      <View
        style={{
          width: avatarSize,
          height: avatarSize,
          borderRadius: avatarSize / 2,
          overflow: 'hidden',
          marginBottom: 8,
        }}
      >
        {profile.pic === '' ? (
          <MyImage
            decorative
            imagePath="ic_avatar.png"
            width={avatarSize}
            height={avatarSize}
            fit="cover"
          />
        ) : (
          <MyNetworkImage
            decorative
            imageUrl={profile.pic}
            width={avatarSize}
            height={avatarSize}
            fit="cover"
          />
        )}
      </View>
      <MyText text={inOwnDirection(profile.userName)} color={ink} fontWeight={600} fontSize={16} />
      <MyText text={inOwnDirection(profile.email)} color={ink} fontWeight={600} fontSize={13} />
    </View>
  );
}

/**
 * The drawer's page: the profile when sign-in is on, then one row per menu entry. Nothing of it
 * is drawn before the drawer first opens, however long the menu, and it stays drawn after.
 */
export function DrawerContent(props: DrawerContentProps) {
  const opened = useOpenedOnce(props.controller);
  return opened ? <DrawerPage {...props} /> : null;
}

/** True from the drawer's first opening on. */
function useOpenedOnce(controller: DrawerController): boolean {
  const open = useDrawerOpen(controller);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

function DrawerPage({
  actions,
  controller,
  profile,
  insets = { top: 0, left: 0, right: 0 },
  windowHeight,
}: DrawerContentProps) {
  const metrics = useScreenMetrics();
  const colors = useThemeColors();
  const provider = useApiProviderInstance();
  const showProfile = useApiProvider(
    (state) => state.getSettingModel.result?.[0]?.is_login === 'On',
  );
  const entries = useApiProvider(menuEntries, sameEntries);
  const selectedIndex = useApiProvider((state) => state.selectedIndex);
  // closed, the rows are out of the keyboard's reach as they are out of the screen reader's
  const open = useDrawerOpen(controller);
  // the selected row is told from the others by its colour alone, so the two keep apart
  const rowColours = distinctStateColors(
    { selected: colors.colorPrimaryDark, unselected: colors.colorPrimary },
    {
      background: colors.colorAccent,
      readable: readableContrast,
      apart: distinctStateContrast,
    },
  );

  const choose = (index: number) =>
    void runMenuEntry({
      provider,
      actions,
      adKind: 'rewardAd',
      index,
      url: entries[index]?.url,
      after: () => {
        provider.notifyListeners();
        controller.close();
      },
    });

  return (
    <DrawerRows
      entries={entries}
      selectedIndex={selectedIndex}
      open={open}
      colours={rowColours}
      ground={colors.colorAccent}
      titleSize={metrics.heightUnit * 2 - 1}
      header={
        showProfile ? (
          <View style={{ marginBottom: 24 }}>
            <ProfileHeader profile={profile} />
          </View>
        ) : null
      }
      page={{
        top: Math.max(48, insets.top + 16),
        left: insets.left,
        right: insets.right,
        minHeight: windowHeight,
      }}
      onChoose={choose}
    />
  );
}
