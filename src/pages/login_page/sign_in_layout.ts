import type { ScrollViewProps } from 'react-native';

/**
 * How the sign-in views meet the keyboard: they keep their size and pan instead. On iOS the
 * scroll view adds the keyboard's overlap below its content and scrolls the focused field above
 * the keyboard; Android pans the whole window to the focused field (the activity's soft input
 * mode), so nothing here listens to the keyboard or shrinks.
 */
export const keyboardPansTheForm = {
  automaticallyAdjustKeyboardInsets: true,
  keyboardShouldPersistTaps: 'handled',
} as const satisfies ScrollViewProps;

const leftToRightIsolate = '\u2066';
const popIsolate = '\u2069';

/**
 * A phone number or other figures that read left to right in every language: in a right-to-left
 * paragraph "+9177..." would otherwise show its "+" at the far end.
 */
export function leftToRight(text: string): string {
  return text === '' ? '' : `${leftToRightIsolate}${text}${popIsolate}`;
}
