/*
 * Ties the icon names written in the app's source to the glyphs of the app icon font, then checks
 * what is drawn. The source tree is read as text once, when the module loads, and regular
 * expressions pull the names out of the JSX. A name therefore counts only where it stands as a
 * quoted string inside the attribute itself. The last tests render icons and look for the font's
 * characters on screen.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Icon, PaperProvider } from 'react-native-paper';

import glyphMap from '../../../assets/icons/app_icons_glyph_map.json';
import { AppIcon } from '../app_icon';
import { appIconFamily, appIconNames } from '../app_icon_names';
import { paperSettings } from '../paper_icon';

const sourceRoot = path.join(__dirname, '../..');

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // Test folders are left out, so sample names such as `zodiac-aquarius` below do not count as
    // names the app uses.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = sourceFiles(sourceRoot).map((file) => ({
  file: path.relative(sourceRoot, file),
  text: fs.readFileSync(file, 'utf8'),
}));

const quoted = /'([^']*)'|"([^"]*)"/g;

/** The strings in a JSX attribute's value: `name="menu"` or `name={open ? 'close' : 'menu'}`. */
function attributeStrings(element: string, attribute: string): string[] {
  const start = element.search(new RegExp(`\\b${attribute}=`));
  if (start < 0) return [];
  const value = element.slice(start + attribute.length + 1);
  let end = value.length;
  // Counting braces finds where the expression closes, so strings of later attributes, such as
  // `color="#000"`, stay out. If the braces never balance, the value runs to the end of the
  // element.
  if (value.startsWith('{')) {
    let depth = 0;
    for (let index = 0; index < value.length; index += 1) {
      if (value[index] === '{') depth += 1;
      if (value[index] === '}') depth -= 1;
      if (depth === 0) {
        end = index + 1;
        break;
      }
    }
  } else {
    // The search for the closing quote starts after the opening one: in `"menu" size` it is found
    // at 5, so the slice ends at 6 and keeps both quotes for `quoted` to match. With no closing
    // quote, -1 + 1 gives an empty slice and no names.
    end = value.indexOf(value[0] ?? '"', 1) + 1;
  }
  return [...value.slice(0, end).matchAll(quoted)].map((match) => match[1] ?? match[2] ?? '');
}

/** Every icon name the screens give: to the app icon, and to Paper's components as a string. */
function iconNamesInCode(texts: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const text of texts) {
    // These names go in unfiltered, so a misspelt one reaches the comparison with the font and
    // fails it.
    for (const match of text.matchAll(/<(AppIcon|AppIconSet)\b[^>]*?\/>/gs)) {
      for (const name of attributeStrings(match[0], 'name')) names.add(name);
    }
    for (const match of text.matchAll(/<[A-Z][\w.]*\b[^>]*?\/?>/gs)) {
      for (const attribute of ['icon', 'source']) {
        for (const name of attributeStrings(match[0], attribute)) {
          // a picture's file or address is not an icon name
          if (/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) names.add(name);
        }
      }
    }
  }
  return names;
}

describe('the icons the code names', () => {
  it('are exactly the icons of the app icon font', () => {
    // Equality works both ways: a name without a glyph fails, and so does a glyph that no code
    // names.
    expect([...iconNamesInCode(sources.map((source) => source.text))].sort()).toEqual(
      Object.keys(glyphMap).sort(),
    );
    expect(Object.keys(glyphMap).sort()).toEqual([...appIconNames].sort());
  });

  it.each([
    ['a literal name', '<AppIcon name="account" size={24} color="#000" />', ['account']],
    [
      'names chosen in the code',
      "<AppIcon name={on ? 'eye' : 'eye-off'} size={s} />",
      ['eye', 'eye-off'],
    ],
    ['a Paper icon button', '<IconButton icon="magnify" onPress={go} />', ['magnify']],
    ['a Paper icon', '<Icon source="bell" size={20} />', ['bell']],
  ])('are found in %s', (_, code, names) => {
    expect([...iconNamesInCode([code])]).toEqual(names);
  });

  it('come from the app icon font only: no screen draws from a full icon family', () => {
    const importers = sources
      .filter((source) => /['"](@expo\/vector-icons|react-native-vector-icons)/.test(source.text))
      .map((source) => source.file);
    // Exactly this one importer is expected, so the test also fails if `app_icon.tsx` stops
    // importing the family.
    expect(importers).toEqual([path.join('widgets', 'app_icon.tsx')]);
  });
});

describe('AppIcon', () => {
  it('draws the glyph of its name in the app icon font', async () => {
    await render(<AppIcon name="menu" size={24} color="#123456" />);
    // The map holds code points, and `fromCodePoint` also handles those above 0xFFFF, which
    // `fromCharCode` would cut short.
    const glyph = await screen.findByText(String.fromCodePoint(glyphMap.menu));
    expect(glyph).toHaveStyle({ fontFamily: appIconFamily, fontSize: 24, color: '#123456' });
  });
});

describe("Paper's icons", () => {
  it('draw from the app icon font', async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Icon source="close" size={20} testID="paper-icon" />
      </PaperProvider>,
    );
    // screen readers skip it, as they skip Paper's own icons
    const glyph = await screen.findByText(String.fromCodePoint(glyphMap.close), {
      includeHiddenElements: true,
    });
    expect(glyph).toHaveStyle({ fontFamily: appIconFamily, fontSize: 20 });
    expect(glyph.props['aria-hidden']).toBe(true);
  });

  it('keep the place of a name the font lacks empty, without a placeholder glyph', async () => {
    await render(
      <PaperProvider settings={paperSettings}>
        <Icon source="zodiac-aquarius" size={20} testID="paper-icon" />
      </PaperProvider>,
    );
    expect(screen.getByTestId('paper-icon')).toHaveStyle({ width: 20, height: 20 });
    // The pattern matches any visible character. Hidden elements must be included, or a
    // placeholder hidden from screen readers would go unnoticed.
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });
});
