/*
 * Fills the screen with a centred column of white text on the theme's primary colour: the name,
 * which is also the testID, above one smaller line for each string passed in.
 */
import { StyleSheet, View } from 'react-native';

import { useRootFrame } from '../widgets/root_frame';
import { cssColor, themeColors, white } from '../utils/colors';
import { MyText } from '../widgets/mytext';

/** A screen that names itself, standing in until its own screen is built. */
export function PlaceholderScreen({ name, lines }: { name: string; lines: readonly string[] }) {
  useRootFrame();
  // Each string is its own React key, so the strings must differ from one another; an empty array
  // leaves the name alone.
  return (
    <View
      style={[styles.fill, { backgroundColor: cssColor(themeColors.colorPrimary) }]}
      testID={name}
    >
      <MyText text={name} color={white} fontSize={26} fontWeight={600} textAlign="center" />
      {lines.map((line) => (
        <MyText key={line} text={line} color={white} fontSize={14} textAlign="center" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
});
