/*
 * Renders a string, or the translation of a key, in a single Text. The font props and the
 * alignment are worked out separately, because the alignment also depends on the direction of the
 * current language.
 */
import { useTranslation } from 'react-i18next';
import { Text, type TextStyle } from 'react-native';

import { poppinsFamilyFor } from '../theme_this_time_not_usable/fonts';
import { cssColor } from '../utils/colors';

type MyTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface MyTextProps {
  text: string;
  fontSize?: number;
  isTranslationKey?: boolean;
  maxLines?: number;
  fontStyle?: 'normal' | 'italic';
  textAlign?: MyTextAlign;
  fontWeight?: number;
  /** ARGB colour. */
  color?: number;
}

/** The text style of MyText: Poppins with the given size, style, weight and colour, nothing else. */
function googleFontStyle({ fontSize, fontStyle, fontWeight, color }: MyTextProps): TextStyle {
  const style: TextStyle = { fontFamily: poppinsFamilyFor(fontWeight) };
  // Only props that were given are written, so an unset one leaves the Text default in force.
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontStyle !== undefined) style.fontStyle = fontStyle;
  // Rounds to the nearest hundred, as the style takes named steps: 640 becomes '600' and 650
  // becomes '700'.
  if (fontWeight !== undefined)
    style.fontWeight = `${Math.round(fontWeight / 100) * 100}` as TextStyle['fontWeight'];
  if (color !== undefined) style.color = cssColor(color);
  return style;
}

/**
 * Turns start and end into physical sides; unset counts as start, so it gives 'right' in a
 * right-to-left language.
 */
function alignment(textAlign: MyTextAlign | undefined, rtl: boolean): TextStyle['textAlign'] {
  switch (textAlign) {
    case undefined:
    case 'start':
      return rtl ? 'right' : 'left';
    case 'end':
      return rtl ? 'left' : 'right';
    default:
      return textAlign;
  }
}

/** One line or block of text, literal or (with isTranslationKey) in the current language. */
export function MyText(props: MyTextProps) {
  const { t, i18n } = useTranslation();
  const { text, isTranslationKey, maxLines, textAlign } = props;
  // Without a dir method this compares undefined, and the text is laid out left to right.
  const rtl = i18n.dir?.() === 'rtl';
  return (
    <Text
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[googleFontStyle(props), { textAlign: alignment(textAlign, rtl) }]}
    >
      {isTranslationKey ? t(text) : text}
    </Text>
  );
}
