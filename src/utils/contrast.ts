import type { StatusBarStyle } from './device_kinds';
import { black, white } from './colors';

/** Linear light of one sRGB channel (0 to 255), as WCAG 2 defines relative luminance. */
function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return {
    a: (value >>> 24) / 255,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/**
 * The colour the eye gets from an ARGB colour laid over an opaque backdrop: the backend may send
 * a theme colour with alpha, and what shows through is what the icons must read on.
 */
export function over(argb: number, backdrop: number): number {
  const top = channels(argb);
  const under = channels(backdrop);
  const mix = (front: number, back: number) => Math.round(front * top.a + back * (1 - top.a));
  return (
    (0xff000000 |
      (mix(top.r, under.r) << 16) |
      (mix(top.g, under.g) << 8) |
      mix(top.b, under.b)) >>>
    0
  );
}

/** WCAG 2 relative luminance of an opaque colour, from 0 (black) to 1 (white). */
function relativeLuminance(argb: number): number {
  const { r, g, b } = channels(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(first: number, second: number): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (x, y) => y - x,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}

/**
 * The status bar icons that read on a paint, seen over the screen's white. The theme is light,
 * so its icons are dark; white ones win only where they stand out more than black would, which
 * is where a dark theme colour would leave dark icons unreadable.
 */
export function statusBarStyleOn(paint: number, backdrop: number = white): StatusBarStyle {
  const seen = over(paint, backdrop);
  return contrastRatio(white, seen) > contrastRatio(black, seen) ? 'light' : 'dark';
}

/** The least contrast body text needs against its background (WCAG 2, level AA). */
export const readableContrast = 4.5;

/**
 * The least contrast large text needs (WCAG 2, level AA): text of 24 points or more, or bold
 * text of 18.66 or more (styled with `largeTextStyle`).
 */
export const largeTextContrast = 3;
export const largeTextStyle = { fontSize: 19, fontWeight: 700 } as const;

/**
 * The text colour to draw on a background: the one asked for while it reads (4.5:1 or more, or
 * the contrast given for large text), otherwise white or black, whichever stands out more. Both
 * colours may come from the backend, which can pair any two; seen over white, since a
 * translucent paint shows the screen through.
 */
export function readableTextOn(
  background: number,
  preferred: number,
  least: number = readableContrast,
): number {
  const ground = over(background, white);
  if (contrastRatio(over(preferred, ground), ground) >= least) return preferred;
  return contrastRatio(white, ground) >= contrastRatio(black, ground) ? white : black;
}
