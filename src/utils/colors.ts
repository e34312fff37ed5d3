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
