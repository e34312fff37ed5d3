// Makes the app's icon font: only the Material Community Icons glyphs the screens draw, under the
// app's own family name, and the map from icon name to character. Both are kept in the
// repository; run this again after changing the list in src/widgets/app_icon_names.ts:
// npx tsx tools/make_app_icon_font.ts          writes assets/icons/
// npx tsx tools/make_app_icon_font.ts --check  fails when assets/icons/ is not up to date
import fs from 'node:fs';
import path from 'node:path';

import { Font } from 'fonteditor-core';

import { appIconFamily, appIconNames } from '../src/widgets/app_icon_names';

const root = path.join(__dirname, '..');
const iconsPackage = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
export const fullFontPath = path.join(root, iconsPackage, 'Fonts/MaterialCommunityIcons.ttf');
export const fullGlyphMapPath = path.join(
  root,
  iconsPackage,
  'glyphmaps/MaterialCommunityIcons.json',
);
export const fontOutputPath = path.join(root, 'assets/icons/app_icons.ttf');
export const glyphMapOutputPath = path.join(root, 'assets/icons/app_icons_glyph_map.json');

export type GlyphMap = Record<string, number>;

export interface AppIconFont {
  font: Buffer;
  glyphMap: GlyphMap;
}

// a fixed date, so the same list always makes the same bytes and the check can compare them
const fixedDate = Date.UTC(2026, 0, 1);

/** The subset of the full font that holds the named icons, each at its original character. */
export function makeAppIconFont(
  names: readonly string[],
  fullFont: Buffer,
  fullGlyphMap: GlyphMap,
): AppIconFont {
  const glyphMap: GlyphMap = {};
  for (const name of [...names].sort()) {
    const codePoint = fullGlyphMap[name];
    if (codePoint === undefined) {
      throw new Error(`"${name}" is not a Material Community Icons name`);
    }
    glyphMap[name] = codePoint;
  }
  const font = Font.create(fullFont, {
    type: 'ttf',
    subset: Object.values(glyphMap),
    hinting: false,
    kerning: false,
  });
  const data = font.get();
  const kept = new Set(data.glyf.flatMap((glyph) => glyph.unicode ?? []));
  const missing = Object.keys(glyphMap).filter((name) => !kept.has(glyphMap[name] ?? -1));
  if (missing.length > 0) throw new Error(`The full font has no glyph for ${missing.join(', ')}`);
  data.head.created = fixedDate;
  data.head.modified = fixedDate;
  data.name = {
    ...data.name,
    fontFamily: appIconFamily,
    fontSubFamily: 'Regular',
    uniqueSubFamily: appIconFamily,
    fullName: appIconFamily,
    postScriptName: appIconFamily,
  };
  font.set(data);
  return { font: font.write({ type: 'ttf', toBuffer: true }), glyphMap };
}

export function glyphMapText(glyphMap: GlyphMap): string {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

function makeFromInstalledPackage(): AppIconFont {
  const fullGlyphMap = JSON.parse(fs.readFileSync(fullGlyphMapPath, 'utf8')) as GlyphMap;
  return makeAppIconFont(appIconNames, fs.readFileSync(fullFontPath), fullGlyphMap);
}

function isCurrent(made: AppIconFont): boolean {
  return (
    fs.existsSync(fontOutputPath) &&
    fs.existsSync(glyphMapOutputPath) &&
    fs.readFileSync(fontOutputPath).equals(made.font) &&
    fs.readFileSync(glyphMapOutputPath, 'utf8') === glyphMapText(made.glyphMap)
  );
}

if (require.main === module) {
  const made = makeFromInstalledPackage();
  if (process.argv.includes('--check')) {
    if (!isCurrent(made)) {
      console.error('assets/icons/ is out of date: run npx tsx tools/make_app_icon_font.ts');
      process.exit(1);
    }
    console.log('assets/icons/ holds the icons the screens draw');
  } else {
    fs.mkdirSync(path.dirname(fontOutputPath), { recursive: true });
    fs.writeFileSync(fontOutputPath, made.font);
    fs.writeFileSync(glyphMapOutputPath, glyphMapText(made.glyphMap));
    console.log(
      `${path.relative(root, fontOutputPath)}: ${made.font.length} bytes, ${Object.keys(made.glyphMap).length} icons`,
    );
  }
}
