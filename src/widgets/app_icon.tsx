import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/icons/app_icons_glyph_map.json';
import { appIconFamily, type AppIconName } from './app_icon_names';

export type { AppIconName };

/**
 * The icon set of the app's own font, which holds only the glyphs the screens draw. The device
 * builds carry the font inside the app under the same family name, so it draws in the first
 * frame; the web build loads this file before the first icon shows.
 */
export const AppIconSet = createIconSet<AppIconName, typeof appIconFamily>(
  glyphMap,
  appIconFamily,
  require('../../assets/icons/app_icons.ttf'),
);

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(glyphMap, name);
}

/**
 * One icon of the app's font. `aria-hidden` keeps it from screen readers where the control it
 * sits in already carries a label.
 */
export function AppIcon({
  name,
  size,
  color,
  'aria-hidden': hidden,
}: {
  name: AppIconName;
  size: number;
  color: string;
  'aria-hidden'?: boolean;
}) {
  return <AppIconSet name={name} size={size} color={color} aria-hidden={hidden} />;
}
