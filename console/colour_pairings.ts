import { black, white } from '../src/utils/colors';
import { contrastRatio, over, readableTextOn } from '../src/utils/contrast';
import { colorConvert, FormatException } from '../src/utils/string_to_color_converter';

/** The three theme colours of the app settings, as the app reads them. */
export interface ThemeTexts {
  primary: string;
  primary_dark: string;
  accent: string;
}

type Theme = { primary: number; primary_dark: number; accent: number };

export interface Pairing {
  /** Where on the phone the text is drawn. */
  where: string;
  /** The colour fields the pairing uses, so a problem is shown beside them. */
  uses: readonly (keyof ThemeTexts)[];
  background: (theme: Theme) => number;
  text: (theme: Theme) => number;
}

/**
 * The selected bottom bar entry's pill: the accent at a fifth of its strength over the bar.
 * The bottom bar draws it so (pillColor in src/pages/home_page/bottom_bar.tsx).
 */
const bottomPill = (theme: Theme) =>
  over(((theme.accent & 0xffffff) | 0x33000000) >>> 0, theme.primary);

/** Each text the app draws in a theme colour, on what, as the screens pass them to readableTextOn. */
export const pairings: readonly Pairing[] = [
  {
    where: 'App bar: title and buttons (also the notification list’s title)',
    uses: ['primary'],
    background: (theme) => theme.primary,
    text: () => white,
  },
  {
    where: 'Bottom bar: the selected entry’s title',
    uses: ['primary', 'accent'],
    background: bottomPill,
    text: (theme) => theme.accent,
  },
  {
    where: 'Side menu: entries',
    uses: ['primary', 'accent'],
    background: (theme) => theme.accent,
    text: (theme) => theme.primary,
  },
  {
    where: 'Side menu: the selected entry',
    uses: ['primary_dark', 'accent'],
    background: (theme) => theme.accent,
    text: (theme) => theme.primary_dark,
  },
  {
    where: 'Side menu: the signed-in user’s name',
    uses: ['accent'],
    background: (theme) => theme.accent,
    text: () => black,
  },
  {
    where: 'Notification cards: title (on white)',
    uses: ['primary_dark'],
    background: () => white,
    text: (theme) => theme.primary_dark,
  },
  {
    where: 'Notification cards: message and date (on white)',
    uses: ['accent'],
    background: () => white,
    text: (theme) => theme.accent,
  },
  {
    where: 'Language sheet: the languages',
    uses: ['primary', 'accent'],
    background: (theme) => theme.accent,
    text: (theme) => theme.primary,
  },
];

export interface PairingOutcome {
  where: string;
  /** The contrast of the text colour asked for, as the app measures it (over the screen's white). */
  ratio: number;
  asked: number;
  /** What the app will draw: the colour asked for, or black or white in its place. */
  drawn: number;
  background: number;
  replaced: boolean;
  /** The contrast of what is drawn. */
  drawnRatio: number;
}

export type ThemeReading =
  { ok: true; outcomes: PairingOutcome[] } | { ok: false; unreadable: (keyof ThemeTexts)[] };

/** How the app turns a colour text into its number; null when the app cannot read it. */
export function appColour(text: string): number | null {
  try {
    return colorConvert(text);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
}

export function readTheme(texts: ThemeTexts): ThemeReading {
  const names = ['primary', 'primary_dark', 'accent'] as const;
  const unreadable = names.filter((name) => appColour(texts[name]) === null);
  if (unreadable.length > 0) return { ok: false, unreadable };
  const theme: Theme = {
    primary: appColour(texts.primary)!,
    primary_dark: appColour(texts.primary_dark)!,
    accent: appColour(texts.accent)!,
  };
  const outcomes = pairings.map((pairing) => {
    const background = pairing.background(theme);
    const asked = pairing.text(theme);
    const ground = over(background, white);
    const drawn = readableTextOn(background, asked);
    return {
      where: pairing.where,
      ratio: contrastRatio(over(asked, ground), ground),
      asked,
      drawn,
      background: ground,
      replaced: drawn !== asked,
      drawnRatio: contrastRatio(over(drawn, ground), ground),
    };
  });
  return { ok: true, outcomes };
}

/** "#RRGGBB" for a colour swatch; the alpha is laid over white first, as the app sees it. */
export function swatch(argb: number): string {
  return `#${(over(argb, white) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
