import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PreviewServices } from '../platform/preview';
import { storedOrientation, storeOrientation } from '../platform/preview/launch_conditions';
import { DevicePanel } from './device_panel';
import {
  fillScreen,
  frameSize,
  type Orientation,
  type PhoneKind,
  safeAreaInsets,
  screenSize,
} from './geometry';
import { useSteered } from './hooks';
import { NotificationTray } from './notification_tray';
import { HomeIndicator, PhoneFrame } from './phone_frame';
import { HomeScreen, StartupFailure, statusBarInk, StatusBarStrip } from './screen_layers';
import { ConsentSheet } from './consent_sheet';
import { SystemDialog } from './system_dialog';

const panelWidth = 340;
const gap = 32;
const pagePadding = 24;

export interface PreviewShellProps {
  services: PreviewServices;
  /** The app, drawn on the phone's screen. */
  children?: ReactNode;
  /** Why the app could not start; the screen then shows the preview's report instead. */
  startupError?: Error;
}

/**
 * The browser preview's page: the app on a simulated phone, and the device panel that plays the
 * user and the platform services around it.
 */
export function PreviewShell({ services, children, startupError }: PreviewShellProps) {
  // a relaunch reloads the page: the phone is still held as the panel left it
  const [orientation, setOrientation] = useState<Orientation>(storedOrientation);
  const [pageWidth, setPageWidth] = useState(0);
  const steer = services.device.steer;
  const closed = useSteered(steer.subscribe, () => steer.closed);
  const barStyle = useSteered(steer.subscribe, () => steer.statusBarStyle);
  const kind: PhoneKind = services.device.os === 'ios' ? 'ios' : 'android';

  const frame = frameSize(orientation);
  const screen = screenSize(orientation);
  const insets = safeAreaInsets(kind, orientation);
  // over the phone's own dark home screen, or the preview's white report, the system picks the
  // icons; until the app's first screen asks, they suit the app's light theme
  const icons = closed ? 'light' : startupError ? 'dark' : (barStyle ?? 'dark');
  const sideBySide = pageWidth >= frame.width + gap + panelWidth + 2 * pagePadding;
  const rotate = () => {
    const next = orientation === 'portrait' ? 'landscape' : 'portrait';
    storeOrientation(next);
    setOrientation(next);
  };

  return (
    <View style={styles.page} onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        contentContainerStyle={[styles.content, sideBySide ? styles.sideBySide : styles.stacked]}
      >
        <PhoneFrame kind={kind} orientation={orientation}>
          {/* a closed app no longer runs: nothing of it stays mounted behind the home screen */}
          {closed ? (
            <HomeScreen />
          ) : (
            <View style={styles.app}>
              {startupError ? (
                <StartupFailure error={startupError} insets={insets} />
              ) : (
                // the app keeps clear of the frame's bars and camera as it would of a phone's
                <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, ...screen }}>
                  <SafeAreaInsetsContext.Provider value={insets}>
                    {children}
                  </SafeAreaInsetsContext.Provider>
                </SafeAreaFrameContext.Provider>
              )}
            </View>
          )}
          <StatusBarStrip kind={kind} orientation={orientation} icons={icons} />
          <HomeIndicator kind={kind} orientation={orientation} ink={statusBarInk[icons]} />
          <NotificationTray oneSignal={services.oneSignal} kind={kind} insets={insets} />
          <ConsentSheet consent={services.ads.consent} bottomInset={insets.bottom} />
          <SystemDialog prompts={services.prompts} kind={kind} />
        </PhoneFrame>
        <View style={sideBySide ? styles.panelBeside : styles.panelBelow}>
          <DevicePanel services={services} orientation={orientation} rotate={rotate} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8EAED' },
  content: { padding: pagePadding, gap },
  sideBySide: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', alignItems: 'center' },
  panelBeside: { width: panelWidth },
  panelBelow: { width: '100%', maxWidth: 480 },
  // the app lays itself out in the screen's box, below the frame's own layers
  app: { ...fillScreen, zIndex: 0 },
});
