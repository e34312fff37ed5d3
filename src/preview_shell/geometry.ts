/** The simulated phone's measures, in logical pixels, as the app sees its screen. */

export type Orientation = 'portrait' | 'landscape';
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

/**
 * Height of the status bar strip: an iPhone makes room for its Dynamic Island and hides the bar
 * when turned sideways; Android keeps its thin bar.
 */
export function statusBarHeight(kind: PhoneKind, orientation: Orientation): number {
  if (kind === 'ios') return orientation === 'portrait' ? 54 : 0;
  return 28;
}

/** A layer covering the whole screen. */
export const fillScreen = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
