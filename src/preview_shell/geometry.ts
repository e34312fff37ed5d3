import type { PhoneOrientation } from '../platform/preview/launch_conditions';

/** The simulated phone's measures, in logical pixels, as the app sees its screen. */

export type Orientation = PhoneOrientation;
export type PhoneKind = 'android' | 'ios';

const portrait = { width: 390, height: 844 };

/** Bezel around the screen. */
export const bezelWidth = 12;

export function screenSize(orientation: Orientation): { width: number; height: number } {
  return orientation === 'portrait'
    ? { ...portrait }
    : { width: portrait.height, height: portrait.width };
}

export function frameSize(orientation: Orientation): { width: number; height: number } {
  const screen = screenSize(orientation);
  return { width: screen.width + 2 * bezelWidth, height: screen.height + 2 * bezelWidth };
}

export function screenRadius(kind: PhoneKind): number {
  return kind === 'ios' ? 47 : 32;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const androidStatusBar = 28;
/** Android's gesture navigation leaves a strip for its handle along the bottom. */
const androidGestureBar = 24;

/**
 * What a phone reports as its safe area, as react-native-safe-area-context reads it there. An
 * iPhone with a Dynamic Island keeps 59 above and 34 below the app upright (the home indicator);
 * turned sideways it hides the status bar and keeps 59 on both sides and 21 below. Android draws
 * edge-to-edge under its status bar and gesture bar; turned counter-clockwise, the camera cut-out
 * sits on the left edge.
 */
export function safeAreaInsets(kind: PhoneKind, orientation: Orientation): EdgeInsets {
  const portrait = orientation === 'portrait';
  if (kind === 'ios') {
    return portrait
      ? { top: 59, right: 0, bottom: 34, left: 0 }
      : { top: 0, right: 59, bottom: 21, left: 59 };
  }
  return portrait
    ? { top: androidStatusBar, right: 0, bottom: androidGestureBar, left: 0 }
    : { top: androidStatusBar, right: 0, bottom: androidGestureBar, left: androidStatusBar };
}

/** A layer covering the whole screen. */
export const fillScreen = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
