/*
 * Holds the stored icon font and its glyph map to the list of icon names. One test rebuilds both
 * with the generator and compares; others parse the stored files and check them against the full
 * icon set, which is read once and shared.
 */
import fs from 'node:fs';

import { Font } from 'fonteditor-core';

import { appIconFamily, appIconNames } from '../../src/widgets/app_icon_names';
import {
  fontOutputPath,
  fullFontPath,
  fullGlyphMapPath,
  type GlyphMap,
  glyphMapOutputPath,
  glyphMapText,
  makeAppIconFont,
} from '../make_app_icon_font';

const fullFont = fs.readFileSync(fullFontPath);
const fullGlyphMap = JSON.parse(fs.readFileSync(fullGlyphMapPath, 'utf8')) as GlyphMap;

function readFont(bytes: Buffer) {
  return Font.create(bytes, { type: 'ttf' }).get();
}

describe('the app icon font', () => {
  // Compares exact text and bytes, so a change to the icon list fails here until both stored files
  // are generated again.
  it('in the repository is what the generator makes of the icon list', () => {
    const made = makeAppIconFont(appIconNames, fullFont, fullGlyphMap);
    expect(fs.readFileSync(glyphMapOutputPath, 'utf8')).toBe(glyphMapText(made.glyphMap));
    expect(fs.readFileSync(fontOutputPath).equals(made.font)).toBe(true);
  });

  it('holds exactly the listed glyphs, each at its Material Community Icons character', () => {
    const font = readFont(fs.readFileSync(fontOutputPath));
    const glyphMap = JSON.parse(fs.readFileSync(glyphMapOutputPath, 'utf8')) as GlyphMap;
    expect(Object.keys(glyphMap).sort()).toEqual([...appIconNames].sort());
    for (const name of appIconNames) expect(glyphMap[name]).toBe(fullGlyphMap[name]);
    // Both sides use the default sort, which orders numbers as strings; that is harmless because
    // only equal contents matter. Glyphs without a character add nothing.
    const characters = font.glyf.flatMap((glyph) => glyph.unicode ?? []).sort();
    expect(characters).toEqual(Object.values(glyphMap).sort());
    // the same outline as in the full font, not an empty glyph under the right character
    const fullOutlines = readFont(fullFont).glyf;
    const outline = (glyphs: typeof font.glyf, codePoint: number) =>
      JSON.stringify(glyphs.find((glyph) => glyph.unicode?.includes(codePoint))?.contours);
    const menu = fullGlyphMap.menu ?? -1;
    expect(outline(font.glyf, menu)).toBe(outline(fullOutlines, menu));
    // Equality alone would accept two empty outlines. An empty contour list serialises to "[]",
    // two characters, so the length check rejects it.
    expect(outline(font.glyf, menu).length).toBeGreaterThan(10);
  });

  it('is known by the app family name, the name the device builds find it under', () => {
    const { name } = readFont(fs.readFileSync(fontOutputPath));
    expect(name).toMatchObject({ fontFamily: appIconFamily, postScriptName: appIconFamily });
  });

  // The valid "menu" beside it shows that one unknown name is enough to stop the build.
  it('refuses a name that is not a Material Community Icons icon', () => {
    expect(() => makeAppIconFont(['menu', 'not-an-icon'], fullFont, fullGlyphMap)).toThrow(
      '"not-an-icon" is not a Material Community Icons name',
    );
  });
});
