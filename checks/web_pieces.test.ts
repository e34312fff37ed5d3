/**
 * Exports the web build as the preview serves it and reads, from each script's source map, which
 * modules went into which piece: the page loads one piece with the splash and the launch, and
 * fetches exactly one more, with every screen after the splash, while the splash pauses.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const output = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-web-pieces-'));
afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

/** The modules of one script, as paths from the project's folder (a library's may climb out). */
function modulesOf(script: string): string[] {
  const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8')) as { sources: string[] };
  return map.sources.map((source) => source.replace(/^\//, ''));
}

const screenFolders = [
  /^src\/pages\/home_page\//,
  /^src\/pages\/intro_page_design\//,
  /^src\/pages\/login_page\//,
  /^src\/pages\/notification_page\//,
  /(^|\/)node_modules\/react-native-paper\//,
];
/** The preview's device panel names the fate of a link it sends, by the home screen's policy. */
const sharedWithThePreview = new Set(['src/pages/home_page/incoming_link.ts']);
const screenModules = (modules: readonly string[]) =>
  modules.filter(
    (name) => screenFolders.some((folder) => folder.test(name)) && !sharedWithThePreview.has(name),
  );

let first: string[];
let fetched: { name: string; modules: string[] }[];

beforeAll(async () => {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', output],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const page = fs.readFileSync(path.join(output, 'index.html'), 'utf8');
  const loaded = [...page.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]!);
  expect(loaded).toHaveLength(1);
  first = modulesOf(path.join(output, loaded[0]!));
  const folder = path.join(output, '_expo/static/js/web');
  fetched = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(folder, name))
    .filter((script) => path.relative(output, script) !== loaded[0])
    .map((script) => ({ name: path.basename(script), modules: modulesOf(script) }));
}, 5 * 60_000);

describe('the web export', () => {
  it('loads the splash and the launch in the first piece', () => {
    expect(first).toEqual(
      expect.arrayContaining([
        'src/pages/splashscreen/splashscreen.tsx',
        'src/pages/splashscreen/launch_sequence.ts',
      ]),
    );
  });

  it('keeps every screen after the splash, and Paper, out of the first piece', () => {
    // the folders must be found at all, or this check would pass on nothing
    expect(screenModules(fetched.flatMap((piece) => piece.modules)).length).toBeGreaterThan(50);
    expect(screenModules(first)).toEqual([]);
  });

  it('fetches exactly one more piece, holding all of those screens', () => {
    expect(fetched.map((piece) => piece.name)).toEqual([
      expect.stringMatching(/^later_screens-[0-9a-f]+\.js$/),
    ]);
    expect(fetched[0]!.modules).toEqual(
      expect.arrayContaining([
        'src/pages/home_page/home_page.tsx',
        'src/pages/intro_page_design/intro_page_design.tsx',
        'src/pages/login_page/login_page.tsx',
        'src/pages/notification_page/notification_page.tsx',
      ]),
    );
  });
});
