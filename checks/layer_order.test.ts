/*
 * Checks the floor table three ways: against what stands in src/, against the list in the README,
 * and by linting short snippets as if they were files of the project. The snippets go through one
 * shared ESLint instance that holds the project's own config, and the helper counts only what the
 * layer rule reports. One set of snippets varies the two places of an import, the other varies the
 * syntax that makes it, so a gap in either shows up by itself.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// ESLint loads its config file through import(), which Jest's VM refuses: hand it the same config
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layerFloors } = require('../lint/layer_floors.js') as {
  layerFloors: Readonly<Record<string, number>>;
};
/**
 * With overrideConfigFile set to true ESLint looks for no config file of its own, so the config
 * handed over here is the only one in force.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(filePath: string, code: string): Promise<number> {
  // The file need not exist: ESLint lints the text as though it stood at this path, and the path
  // is what gives the snippet its place among the floors.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const fatal = (result?.messages ?? []).filter((message) => message.fatal);
  // Code that does not parse yields one fatal message and no rule results. Without this check it
  // would count as 0 errors, and the rows that expect an import to be allowed would pass on
  // nothing.
  expect(fatal).toEqual([]);
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/floor-order')
    .length;
}

/** What stands in src/ and needs a floor: each folder but the tests', each file at the top. */
function placesInSrc(): string[] {
  const entries = readdirSync(path.join(root, 'src'), { withFileTypes: true });
  const folders = entries
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .map((entry) => entry.name);
  const topFiles = entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => entry.name.split('.')[0] ?? entry.name);
  // A folder and a file of the same name, or two variants of one file, share one entry and so one
  // floor.
  return [...new Set([...folders, ...topFiles])].sort();
}

/** The README's floors, lowest first, as the numbered list after its layer-order paragraph. */
function readmeFloors(): [number, string[]][] {
  const lines = readFileSync(path.join(root, 'README.md'), 'utf8').split('\n');
  const start = lines.findIndex((line) => line.includes('The floors of `src/`, lowest first:'));
  // A missing heading gives -1, and the slice below would then quietly start at the second line of
  // the README.
  expect(start).toBeGreaterThan(-1);
  const floors: [number, string[]][] = [];
  // Two lines are skipped, the heading's own and the one after it; the list ends at the first line
  // that is not a numbered item.
  for (const line of lines.slice(start + 2)) {
    const item = /^(\d+)\. (.+)$/.exec(line);
    if (!item) break;
    // Backquotes around a name are dropped: "2. `a`, `b`" becomes [2, ['a', 'b']].
    const names = (item[2] ?? '').split(', ').map((name) => name.replace(/^`(.+)`$/, '$1'));
    floors.push([Number(item[1]), names]);
  }
  return floors;
}

function tableFloors(): [number, string[]][] {
  const byFloor = new Map<number, string[]>();
  for (const [place, floor] of Object.entries(layerFloors)) {
    // Turns the table round, from place to floor into floor to places: { a: 1, b: 2, c: 1 } gives
    // 1 with a and c, and 2 with b.
    byFloor.set(floor, [...(byFloor.get(floor) ?? []), place]);
  }
  // Floors are sorted as numbers and places as text. The README's names are compared in the order
  // they are written, so within a floor they must be listed in this sorted order too.
  return [...byFloor.entries()]
    .sort(([a], [b]) => a - b)
    .map(([floor, places]) => [floor, places.sort()]);
}

describe('the floor table', () => {
  it('gives every folder of src/ and every file at its top a floor', () => {
    // Compared with undefined, not tested for truth, so that a floor numbered 0 would still count
    // as a floor.
    const unplaced = placesInSrc().filter((place) => layerFloors[place] === undefined);
    expect(unplaced).toEqual([]);
  });

  it('names only what stands in src/', () => {
    const places = placesInSrc();
    // The opposite direction: an entry left behind after a folder was renamed or removed fails
    // here.
    expect(Object.keys(layerFloors).filter((place) => !places.includes(place))).toEqual([]);
  });

  it('is what the README lists, floor by floor', () => {
    expect(readmeFloors()).toEqual(tableFloors());
  });
});

// each row: the importing file, what it imports, whether the layers refuse it
const cases: [string, string, boolean][] = [
  ['src/utils/colors.ts', '../platform/registry', true],
  ['src/utils/colors.ts', '../service_helpers/sharedpre', true],
  ['src/models/record.ts', '../pages/home_page/home_page', true],
  ['src/settings/config.ts', '../platform/preview/browser', true],
  ['src/platform/registry.ts', '../pages/home_page/home_page', true],
  ['src/platform/preview/ads.tsx', '../../preview_shell/phone_frame', true],
  ['src/platform/preview/ads.tsx', '../../service_helpers/adhelper', true],
  ['src/platform/native/crypto.ts', '../../my_app', true],
  ['src/platform/device.ts', '../utils/device_kinds', false],
  ['src/platform/services.native.ts', '../settings/config', false],
  ['src/service_helpers/sharedpre.ts', '../platform/registry', false],
  ['src/pages/home_page/home_page.tsx', '../../platform/registry', false],
  ['src/utils/__tests__/colors.test.ts', '../../platform/registry', false],
  // the floors inside the app: helpers, state, widgets, navigation, pages, the root
  ['src/service_helpers/sharedpre.ts', '../provider/apiprovider', true],
  ['src/provider/apiprovider.ts', '../widgets/mytext', true],
  ['src/widgets/back_arrow.tsx', '../app_root/boot', true],
  ['src/widgets/mytext.tsx', '../navigation/routes', true],
  ['src/navigation/routes.ts', '../pages/home_page/home_page', true],
  ['src/pages/home_page/home_page.tsx', '../../app_root/app_screens', true],
  ['src/pages/home_page/home_page.tsx', '../../preview_shell/phone_frame', true],
  ['src/app_root/boot.tsx', '../my_app', true],
  ['src/my_app.tsx', './main', true],
  ['src/i18n/i18n.ts', '../platform/registry', true],
  ['src/provider/apiprovider.ts', '../service_helpers/sharedpre', false],
  ['src/navigation/paper_frame.tsx', '../widgets/root_frame', false],
  ['src/app_root/app_screens.ts', '../pages/home_page/home_page', false],
  ['src/main.tsx', './my_app', false],
  ['src/my_app.tsx', './app_root/app_screens', false],
  // folders sharing a floor stand apart; a folder's own files reach each other
  ['src/i18n/i18n.ts', '../api_services/apiservice', true],
  ['src/service_helpers/sharedpre.ts', '../device_permissions/check_permission', true],
  ['src/pages/splashscreen/splashscreen.tsx', '../home_page/home_layers', false],
  ['src/platform/services.ts', './preview/browser', false],
  // only tests and test support reach test support
  ['src/pages/home_page/home_page.tsx', '../../test_support/start_app', true],
  ['src/main.tsx', './test_support/start_app', true],
  ['src/pages/__tests__/pages.test.tsx', '../../test_support/start_app', false],
  ['src/pages/home_page/home_page.test.tsx', '../../test_support/start_app', false],
  ['src/test_support/start_app.tsx', '../my_app', false],
  // what has no floor is refused from either side
  ['src/unplaced/loose.ts', '../utils/colors', true],
  ['src/utils/colors.ts', '../unplaced/loose', true],
  // outside src/ the floors do not reach
  ['scripts/preview.ts', '../src/pages/home_page/home_page', false],
];

describe('the layer order', () => {
  it.each(cases)('%s importing %s is refused: %p', async (file, target, refused) => {
    // The target is resolved from the importing file's place, so '../platform/registry' in
    // src/utils/colors.ts means src/platform/registry. Only refused or not matters here; the exact
    // count is checked for each kind of import below.
    const errors = await layerErrors(file, `import { x } from '${target}';\nvoid x;\n`);
    expect(errors > 0).toBe(refused);
  });
});

// each row: the kind of import, the code that makes it of a module named T
const kinds: [string, (target: string) => string][] = [
  ['a static import', (t) => `import { x } from '${t}';\nvoid x;\n`],
  ['a default import', (t) => `import x from '${t}';\nvoid x;\n`],
  ['a namespace import', (t) => `import * as x from '${t}';\nvoid x;\n`],
  ['an import for its effects', (t) => `import '${t}';\n`],
  ['a type-only import', (t) => `import type { X } from '${t}';\nexport type Y = X;\n`],
  ['an inline type import', (t) => `import { type X } from '${t}';\nexport type Y = X;\n`],
  ['a dynamic import()', (t) => `export const load = () => import('${t}');\n`],
  ['a dynamic import() of a template', (t) => `export const load = () => import(\`${t}\`);\n`],
  ['a require()', (t) => `export const loaded: unknown = require('${t}');\n`],
  ['an import-equals require', (t) => `import x = require('${t}');\nvoid x;\n`],
  ['an export ... from', (t) => `export { x } from '${t}';\n`],
  ['an export * from', (t) => `export * from '${t}';\n`],
  ['an export type ... from', (t) => `export type { X } from '${t}';\n`],
  ['a typeof import() type', (t) => `export type M = typeof import('${t}');\n`],
];

describe('every kind of import', () => {
  it.each(kinds)('%s climbing is refused', async (_kind, code) => {
    // Exactly one report: a form the rule misses gives 0, and a form it reports twice gives 2, and
    // both fail.
    expect(await layerErrors('src/utils/colors.ts', code('../pages/home_page/home_page'))).toBe(1);
  });

  it.each(kinds)('%s downwards is allowed', async (_kind, code) => {
    // The same code with the two ends swapped, which shows that the direction is refused and not
    // the syntax.
    expect(await layerErrors('src/pages/home_page/home_page.tsx', code('../../utils/colors'))).toBe(
      0,
    );
  });

  it('names the floors in what it says', async () => {
    const [result] = await eslint.lintText(`export const load = () => import('../pages/x');\n`, {
      filePath: path.join(root, 'src/widgets/x.ts'),
    });
    const messages = (result?.messages ?? [])
      .filter((message) => message.ruleId === 'layers/floor-order')
      .map((message) => message.message);
    // The numbers are read from the table, so renumbering the floors does not break this test,
    // while a message with swapped or wrong floors does.
    const said = `src/widgets (floor ${layerFloors.widgets}) sits below src/pages (floor ${layerFloors.pages})`;
    expect(messages).toEqual([expect.stringContaining(said)]);
  });
});
