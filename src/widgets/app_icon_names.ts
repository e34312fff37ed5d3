/**
 * The icons the screens draw, by their Material Community Icons names. The app carries a font of
 * these glyphs only: after changing this list, run `npx tsx tools/make_app_icon_font.ts`.
 */
export const appIconNames = ['arrow-left', 'chevron-down', 'close', 'cog', 'menu'] as const;

export type AppIconName = (typeof appIconNames)[number];

/**
 * The family the icon font is known by: on Android the name it is built in under, on iOS its
 * PostScript name, on the web the name it is loaded under.
 */
export const appIconFamily = 'AppIcons';
