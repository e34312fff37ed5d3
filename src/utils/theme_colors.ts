import { Observable } from './observable';

/** The three theme colours as 32-bit ARGB values. */
export interface ThemeColors {
  readonly colorPrimary: number;
  readonly colorPrimaryDark: number;
  readonly colorAccent: number;
}

type ThemeColorName = keyof ThemeColors;

export const defaultThemeColors: ThemeColors = Object.freeze({
  colorPrimary: 0xff0074e5,
  colorPrimaryDark: 0xff030303,
  colorAccent: 0xffe1e7ff,
});

/**
 * The colours of the moment. Each change is a new frozen set, so a screen that drew with one set
 * can tell that it has to draw again, and nobody can change a set in place.
 */
class ThemeColorStore extends Observable {
  current: ThemeColors = defaultThemeColors;

  replace(changes: Partial<ThemeColors>): void {
    const next = { ...this.current, ...changes };
    const names = Object.keys(next) as ThemeColorName[];
    if (names.every((name) => next[name] === this.current[name])) return;
    this.current = Object.freeze(next);
    this.notify();
  }
}

const store = new ThemeColorStore();

/** Screens take the colours through `useThemeColors`; only that hook reads them here. */
export const subscribeThemeColors = store.subscribe;
export const currentThemeColors = (): ThemeColors => store.current;

/**
 * The splash screen's launch puts the backend's colours in place with this; every screen drawn
 * with the colours redraws in the new ones. Nothing restores the defaults during a run.
 */
export function replaceThemeColors(changes: Partial<ThemeColors>): void {
  store.replace(changes);
}
