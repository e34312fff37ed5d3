import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  bezelWidth,
  type Orientation,
  type PhoneKind,
  screenRadius,
  safeAreaInsets,
  screenSize,
} from './geometry';

/**
 * The phone's body: a dark bezel around a screen of the phone's logical size that clips
 * whatever is drawn on it, with the camera cut-out on top of everything. The hardware drawn here
 * is no part of the app, so assistive technology does not see it.
 */
export function PhoneFrame({
  kind,
  orientation,
  children,
}: {
  kind: PhoneKind;
  orientation: Orientation;
  children: ReactNode;
}) {
  const screen = screenSize(orientation);
  const radius = screenRadius(kind);
  const portrait = orientation === 'portrait';
  return (
    <View testID="phone-frame" style={[styles.bezel, { borderRadius: radius + bezelWidth }]}>
      {/* the power key sits on the right edge, which faces up once turned counter-clockwise */}
      <View aria-hidden style={[styles.key, portrait ? styles.keyPortrait : styles.keyLandscape]} />
      <View
        testID="phone-screen"
        style={[
          styles.screen,
          { width: screen.width, height: screen.height, borderRadius: radius },
        ]}
      >
        {children}
        <CameraCutOut kind={kind} orientation={orientation} />
      </View>
    </View>
  );
}

function CameraCutOut({ kind, orientation }: { kind: PhoneKind; orientation: Orientation }) {
  const portrait = orientation === 'portrait';
  if (kind === 'ios') {
    return (
      <View
        aria-hidden
        testID="dynamic-island"
        style={[styles.cutOut, styles.island, portrait ? styles.islandTop : styles.islandSide]}
      />
    );
  }
  // the camera sits in the middle of the inset that the system keeps clear for it
  const insets = safeAreaInsets(kind, orientation);
  return (
    <View
      aria-hidden
      testID="camera-dot"
      style={[
        styles.cutOut,
        styles.dot,
        portrait
          ? { top: (insets.top - dot) / 2, left: '50%', marginLeft: -dot / 2 }
          : { left: (insets.left - dot) / 2, top: '50%', marginTop: -dot / 2 },
      ]}
    />
  );
}

/**
 * The iPhone's home indicator or Android's gesture handle, in the middle of the bottom inset. It
 * takes the ink of the status bar's icons, which the app chose to read on its own paint.
 */
export function HomeIndicator({
  kind,
  orientation,
  ink,
}: {
  kind: PhoneKind;
  orientation: Orientation;
  ink: string;
}) {
  const { bottom } = safeAreaInsets(kind, orientation);
  const size =
    kind === 'ios'
      ? { width: orientation === 'portrait' ? 134 : 200, height: 5 }
      : { width: 108, height: 4 };
  return (
    <View
      aria-hidden
      testID="home-indicator"
      pointerEvents="none"
      style={[
        styles.homeIndicator,
        {
          ...size,
          bottom: (bottom - size.height) / 2,
          marginLeft: -size.width / 2,
          borderRadius: size.height / 2,
          backgroundColor: ink,
        },
      ]}
    />
  );
}

const dot = 12;
const island = { long: 122, short: 36, inset: 11 };

const styles = StyleSheet.create({
  bezel: {
    padding: bezelWidth,
    backgroundColor: '#17181A',
    borderWidth: 1,
    borderColor: '#3A3C40',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  key: { position: 'absolute', backgroundColor: '#2C2E32', borderRadius: 2 },
  keyPortrait: { right: -4, top: 190, width: 4, height: 70 },
  keyLandscape: { top: -4, right: 190, height: 4, width: 70 },
  screen: {
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    // keeps the app's own layers (a full-screen ad sets a high zIndex) below the frame's
    zIndex: 0,
  },
  homeIndicator: { position: 'absolute', left: '50%', zIndex: 10 },
  cutOut: { position: 'absolute', backgroundColor: '#000000', zIndex: 10 },
  dot: { width: dot, height: dot, borderRadius: dot / 2 },
  island: { borderRadius: island.short / 2 },
  islandTop: {
    top: island.inset,
    width: island.long,
    height: island.short,
    left: '50%',
    marginLeft: -island.long / 2,
  },
  islandSide: {
    left: island.inset,
    width: island.short,
    height: island.long,
    top: '50%',
    marginTop: -island.long / 2,
  },
});
