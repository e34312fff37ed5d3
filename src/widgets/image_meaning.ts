import type { ImageProps } from 'react-native';

/**
 * What a picture means to someone who cannot see it: a label a screen reader speaks, or nothing at
 * all because the picture only decorates what the text beside it already says.
 */
export type ImageMeaning =
  { label: string; decorative?: undefined } | { decorative: true; label?: undefined };

type ImageAccessibility = Pick<
  ImageProps,
  'accessible' | 'accessibilityLabel' | 'role' | 'importantForAccessibility'
> & { 'aria-label'?: string };

/** The accessibility props of a picture, spoken with its label or left out of the reading order. */
export function imageAccessibility(meaning: ImageMeaning): ImageAccessibility {
  if (meaning.decorative) {
    // an empty label is what both web renderers turn into alt="", the web's mark of decoration
    return { accessible: false, accessibilityLabel: '', importantForAccessibility: 'no' };
  }
  // aria-label as well: expo-image on the web hands accessibilityLabel only to its inner <img>,
  // while the outer element carries the role
  return {
    accessible: true,
    accessibilityLabel: meaning.label,
    'aria-label': meaning.label,
    role: 'img',
  };
}
