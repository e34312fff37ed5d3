import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { launchBackdrop } from '../settings/launch_backdrop';
import { cssColor } from '../utils/colors';

// the native splash draws its picture 160 wide, contained, in the middle of the screen
const pictureSize = 160;

/**
 * The native splash, drawn by the app: its colour over the whole screen and, when the build uses
 * the bundled picture, that picture in the middle. It stands behind whatever the system asks
 * while the app starts, until the splash design has arrived. `children` go under the picture.
 */
export function LaunchBackdrop({ children }: { children?: ReactNode }) {
  const look = launchBackdrop();
  return (
    <View
      testID="launch-backdrop"
      style={[styles.fill, { backgroundColor: cssColor(look.backgroundColor) }]}
    >
      {look.showsBundledImage ? (
        <Image
          testID="launch-backdrop-picture"
          accessible={false}
          aria-hidden
          source={require('../../assets/splash-icon.png')}
          style={styles.picture}
          resizeMode="contain"
        />
      ) : null}
      {children ? (
        <View style={look.showsBundledImage ? styles.underPicture : styles.middle}>{children}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: pictureSize, height: pictureSize },
  // the picture stays where the native splash had it; what comes with it goes below
  underPicture: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: pictureSize / 2 + 24,
    alignItems: 'center',
  },
  middle: { alignItems: 'center' },
});
