/**
 * The three theme colours as 32-bit ARGB values. The splash screen replaces them from the app
 * settings; screens drawn afterwards take the new values. Nothing restores the defaults.
 */
export const themeColors = {
  colorPrimary: 0xff0074e5,
  colorPrimaryDark: 0xff030303,
  colorAccent: 0xffe1e7ff,
};

export type ThemeColorName = keyof typeof themeColors;

export const materialRed = 0xfff44336;
export const black = 0xff000000;
export const white = 0xffffffff;

/** An ARGB colour as the "#RRGGBBAA" text that React Native styles take. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (value >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`;
}
