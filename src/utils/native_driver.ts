import { Platform } from 'react-native';

/**
 * Whether an animation of transforms, opacity or corner radii may run on the phone's UI thread,
 * where a busy JavaScript thread cannot make it stutter. A browser has no native driver: asking
 * for it there only falls back to the same JavaScript animation with a warning.
 */
export function nativeDriverAvailable(): boolean {
  return Platform.OS !== 'web';
}
