/*
 * Translates box-fit names into React Native's resize modes; without a fit the result is undefined
 * and the caller's default applies.
 */
import type { ImageResizeMode } from 'react-native';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

export function resizeModeFor(fit: BoxFit | undefined): ImageResizeMode | undefined {
  switch (fit) {
    case 'fill':
      return 'stretch';
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'center';
    default:
      return undefined;
  }
}
