import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  bezelWidth,
  type Orientation,
  type PhoneKind,
  screenRadius,
  screenSize,
  statusBarHeight,
} from './geometry';

/**
 * The phone's body: a dark bezel around a screen of the phone's logical size that clips
 * whatever is drawn on it, with the camera cut-out on top of everything.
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
      <View style={[styles.key, portrait ? styles.keyPortrait : styles.keyLandscape]} />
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
        testID="dynamic-island"
        style={[styles.cutOut, styles.island, portrait ? styles.islandTop : styles.islandSide]}
      />
    );
  }
  const bar = statusBarHeight(kind, orientation);
  return (
    <View
      testID="camera-dot"
      style={[
        styles.cutOut,
        styles.dot,
        portrait
          ? { top: (bar - dot) / 2, left: '50%', marginLeft: -dot / 2 }
          : { left: (bar - dot) / 2, top: '50%', marginTop: -dot / 2 },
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
