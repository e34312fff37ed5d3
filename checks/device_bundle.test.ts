/**
 * Exports the Android release bundle as a device build would (Hermes bytecode), proving that the
 * native adapters and every library bundle for a phone, and reads what went into it: none of
 * the browser preview's simulations, only the app's own small icon font, and none of the full
 * icon set it was cut from.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { appIconNames } from '../src/widgets/app_icon_names';

const run = promisify(execFile);
const root = path.join(__dirname, '..');
const output = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-export-'));
afterAll(() => fs.rmSync(output, { recursive: true, force: true }));

const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Texts that only the simulated services and the preview's frame contain, and where. */
const previewOnly: readonly [string, string][] = [
  ['src/platform/preview/ads.tsx', 'Test banner'],
  ['src/platform/preview/firebase_auth.ts', 'The nonce does not match the identity token'],
  ['src/platform/preview/preferences.ts', 'The preferences store refused the write'],
  ['src/preview_shell/panel_sections.tsx', 'Device language'],
];
/** A text of a native adapter: proves the search reads the bytecode's strings at all. */
const nativeOnly: [string, string] = [
  'src/platform/native/auth.ts',
  'Not a credential of this service',
];

let bundle: Buffer;
let fonts: string[];

beforeAll(async () => {
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', output], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const folder = path.join(output, '_expo/static/js/android');
  const [file] = fs.readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  bundle = fs.readFileSync(path.join(folder, file ?? ''));
  const metadata = JSON.parse(fs.readFileSync(path.join(output, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string; ext: string }[] } };
  };
  fonts = metadata.fileMetadata.android.assets
    .filter((asset) => asset.ext === 'ttf')
    .map((asset) => path.basename(asset.path));
}, 5 * 60_000);

describe('the Android release bundle', () => {
  it('is Hermes bytecode', () => {
    expect(bundle.subarray(0, 8).equals(hermesMagic)).toBe(true);
  });

  it('carries the native adapters', () => {
    const [file, text] = nativeOnly;
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toContain(text);
    expect(bundle.includes(text)).toBe(true);
  });

  it.each(previewOnly)('leaves out the preview code of %s', (file, text) => {
    // the text must still be in its source, or this check would pass on nothing
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toContain(text);
    expect(bundle.includes(text)).toBe(false);
  });

  it('carries no typeface but the app icon font: Poppins is built in', () => {
    // the icon font is built in too; its file only serves a build made without the font plugin
    // the export names each asset by the MD5 of its contents
    const icons = fs.readFileSync(path.join(root, 'assets/icons/app_icons.ttf'));
    expect(fonts).toEqual([createHash('md5').update(icons).digest('hex')]);
  });

  it('leaves out the full icon set and its glyph map', () => {
    const fullGlyphMap = JSON.parse(
      fs.readFileSync(
        path.join(
          root,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    // names of three words or more are the icon set's own; Paper's source names a couple itself
    const appIcons = new Set<string>(appIconNames);
    const distinctive = Object.keys(fullGlyphMap).filter(
      (name) => name.split('-').length >= 3 && !appIcons.has(name),
    );
    expect(distinctive.length).toBeGreaterThan(3000);
    expect(distinctive.filter((name) => bundle.includes(name)).length).toBeLessThan(10);
  });
});
