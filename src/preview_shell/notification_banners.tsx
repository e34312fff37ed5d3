/*
 * Draws the latest notifications of the tray as a stack of banners that drop in at the top of the
 * phone's screen. The tray belongs to the caller: a banner never removes itself, but asks through
 * `dismissTray`, by timer or by button, and goes once the caller passes a tray without it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TrayNotification } from '../platform/preview/onesignal';
import type { EdgeInsets, PhoneKind } from './geometry';

/** How long a banner stays before it slides away by itself, as heads-up notifications do. */
const bannerMilliseconds = 5000;
/**
 * Older notifications stay in the tray without a banner, and so without a running timer. One that
 * moves back into the first three is mounted anew, drops in again and gets its full five seconds.
 */
const shownAtOnce = 3;

/** The banners of the notifications in the tray, newest on top. */
export function NotificationBanners({
  tray,
  kind,
  insets,
  dismissTray,
}: {
  tray: readonly TrayNotification[];
  kind: PhoneKind;
  insets: EdgeInsets;
  dismissTray: (id: number) => void;
}) {
  // Copied first because `reverse` works in place and would reorder the caller's tray. Ids 1, 2,
  // 3, 4, oldest first, become 4, 3, 2.
  const newestFirst = [...tray].reverse().slice(0, shownAtOnce);
  return (
    <View
      style={[styles.tray, { top: insets.top + 6, left: insets.left + 8, right: insets.right + 8 }]}
    >
      {newestFirst.map((notification) => (
        <Banner
          key={notification.id}
          notification={notification}
          kind={kind}
          dismissTray={dismissTray}
        />
      ))}
    </View>
  );
}

function Banner({
  notification,
  kind,
  dismissTray,
}: {
  notification: TrayNotification;
  kind: PhoneKind;
  dismissTray: (id: number) => void;
}) {
  // The initialiser function makes one animated value per mounted banner and keeps it across
  // redraws; -120 starts the banner above its resting place.
  const [drop] = useState(() => new Animated.Value(-120));
  const { id } = notification;

  // Runs once per mounted banner as long as `dismissTray` keeps its identity. A new function on
  // each draw would restart the five seconds every time.
  useEffect(() => {
    Animated.timing(drop, { toValue: 0, duration: 220, useNativeDriver: false }).start();
    const timer = setTimeout(() => dismissTray(id), bannerMilliseconds);
    // A banner dismissed by hand is unmounted, and clearing the timer then keeps it from asking
    // for the same id again.
    return () => clearTimeout(timer);
  }, [drop, dismissTray, id]);

  return (
    <Animated.View
      accessibilityRole="alert"
      style={[
        styles.banner,
        kind === 'ios' ? styles.iosBanner : styles.androidBanner,
        { transform: [{ translateY: drop }] },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.icon}>
          <Text style={styles.iconLetter}>O</Text>
        </View>
        <Text style={styles.source}>Orbisk · now</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => dismissTray(id)}
        >
          <Text style={styles.dismiss}>Dismiss</Text>
        </Pressable>
      </View>
      {notification.title ? <Text style={styles.title}>{notification.title}</Text> : null}
      {notification.body ? <Text style={styles.body}>{notification.body}</Text> : null}
    </Animated.View>
  );
}

/**
 * The tray's zIndex of 4 lies above the app's layer at 0 and below the camera cut-out and home
 * indicator at 10.
 */
const styles = StyleSheet.create({
  tray: { position: 'absolute', zIndex: 4, gap: 6 },
  banner: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  androidBanner: { backgroundColor: '#F7F2FA', borderRadius: 20 },
  iosBanner: { backgroundColor: 'rgba(245, 245, 247, 0.97)', borderRadius: 22 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  icon: {
    width: 18,
    height: 18,
    borderRadius: 5,
    backgroundColor: '#27395A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLetter: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  source: { flex: 1, color: '#5F6368', fontSize: 12 },
  dismiss: { color: '#5F6368', fontSize: 12 },
  title: { color: '#1D1B20', fontSize: 14, fontWeight: '600' },
  body: { color: '#3C4043', fontSize: 13, lineHeight: 18, marginTop: 1 },
});
