import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { cssColor } from '../../utils/colors';

/** A dialog's filled button, one of a row that shares the width equally. */
export function DialogButton({
  paint,
  testID,
  onPress,
  children,
}: {
  paint: number;
  testID: string;
  onPress: () => void;
  /** The label, drawn by the dialog in its own colour and size. */
  children: ReactElement;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        alignItems: 'center',
        paddingVertical: 10,
        borderRadius: 8,
        backgroundColor: cssColor(paint),
      }}
    >
      {children}
    </Pressable>
  );
}
