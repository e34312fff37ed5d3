import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StatusBarStyle } from '../platform/device';
import { reloadPage } from '../platform/preview/browser';
import {
  type EdgeInsets,
  fillScreen,
  type Orientation,
  type PhoneKind,
  safeAreaInsets,
} from './geometry';
import { useTick } from './hooks';

function clock(now: number): string {
  const time = new Date(now);
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

export const statusBarInk: Record<StatusBarStyle, string> = { light: '#FFFFFF', dark: '#111111' };

/**
 * The phone's status bar, drawn by the frame over the app as an edge-to-edge phone draws it:
 * only the icons, in the style asked for, over whatever is painted beneath.
 */
export function StatusBarStrip({
  kind,
  orientation,
  icons,
}: {
  kind: PhoneKind;
  orientation: Orientation;
  icons: StatusBarStyle;
}) {
  const now = useTick(1000);
  const { top: height, left } = safeAreaInsets(kind, orientation);
  if (height === 0) return null;
  const ink = statusBarInk[icons];
  const ios = kind === 'ios';
  return (
    // the system's own indicators, not the app's: assistive technology leaves them out
    <View
      aria-hidden
      testID="status-bar"
      style={[
        styles.statusBar,
        { height, paddingHorizontal: ios ? 34 : 18 },
        // sideways the bar starts beyond the camera cut-out
        left > 0 && { paddingLeft: left + 18 },
      ]}
    >
      <Text
        testID="status-bar-clock"
        style={[ios ? styles.iosTime : styles.androidTime, { color: ink }]}
      >
        {clock(now)}
      </Text>
      <View style={styles.indicators}>
        <View style={styles.signal}>
          {[4, 6, 8, 10].map((barHeight) => (
            <View
              key={barHeight}
              style={[styles.signalBar, { height: barHeight, backgroundColor: ink }]}
            />
          ))}
        </View>
        <View style={[styles.battery, { borderColor: ink }]}>
          <View style={[styles.batteryLevel, { backgroundColor: ink }]} />
        </View>
        <View style={[styles.batteryTip, { backgroundColor: ink }]} />
      </View>
    </View>
  );
}

/** What the phone shows once the app has closed itself: its home screen, and a way back. */
export function HomeScreen() {
  return (
    <View style={styles.home}>
      <View style={styles.appIcon}>
        <Text style={styles.appIconLetter}>O</Text>
      </View>
      <Text style={styles.appName}>Orbisk</Text>
      <Text style={styles.homeTitle}>Orbisk was closed</Text>
      <Text style={styles.homeNote}>The app closed itself, as it would on the phone.</Text>
      <PressableHomeButton />
    </View>
  );
}

function PressableHomeButton() {
  const label = 'Open Orbisk again';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={reloadPage}
      style={styles.homeButton}
    >
      <Text style={styles.homeButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The preview's own report of an app that failed before drawing anything: a phone would show
 * nothing at all, which would tell the developer nothing.
 */
export function StartupFailure({ error, insets }: { error: Error; insets: EdgeInsets }) {
  return (
    // the report keeps clear of the bars and the camera cut-out, as the app would
    <View
      style={[
        styles.failure,
        {
          paddingTop: 28 + insets.top,
          paddingRight: 28 + insets.right,
          paddingBottom: 28 + insets.bottom,
          paddingLeft: 28 + insets.left,
        },
      ]}
    >
      <Text style={styles.failureTitle}>Orbisk stopped while starting</Text>
      <Text style={styles.failureMessage}>{error.message}</Text>
      <Text style={styles.failureNote}>
        Reported by the preview: on a phone the app would have shown no screen.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // the strip is drawn over the app, yet taps go through to it as on a phone
    pointerEvents: 'none',
  },
  iosTime: { fontSize: 16, fontWeight: '600' },
  androidTime: { fontSize: 13, fontWeight: '500' },
  indicators: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  signal: { flexDirection: 'row', alignItems: 'flex-end', gap: 1.5, height: 10 },
  signalBar: { width: 3, borderRadius: 1 },
  battery: { width: 22, height: 11, borderWidth: 1, borderRadius: 3, padding: 1 },
  batteryLevel: { flex: 1, width: '80%', borderRadius: 1.5 },
  batteryTip: { width: 2, height: 4, marginLeft: -4, borderRadius: 1 },
  home: {
    ...fillScreen,
    zIndex: 1,
    backgroundColor: '#27395A',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  appIcon: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  appIconLetter: { fontSize: 32, fontWeight: '700', color: '#27395A' },
  appName: { color: '#FFFFFF', fontSize: 12, marginTop: 6, marginBottom: 32 },
  homeTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  homeNote: { color: '#C9D3E3', fontSize: 13, marginTop: 6, textAlign: 'center' },
  homeButton: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  homeButtonText: { color: '#27395A', fontSize: 14, fontWeight: '600' },
  failure: {
    ...fillScreen,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  failureTitle: { color: '#B3261E', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  failureMessage: {
    color: '#1F2328',
    fontSize: 14,
    lineHeight: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FBEAEA',
  },
  failureNote: { color: '#5F6B76', fontSize: 12, marginTop: 12 },
});
