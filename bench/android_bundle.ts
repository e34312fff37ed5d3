import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { npx } from './npx';

/**
 * The modules a Metro bundle defines: each is wrapped as `__d(function (…) {…}, id, deps)`. The
 * Hermes bytecode cannot be read for them, so the count comes from the same export as plain
 * JavaScript; it agrees with the module count Metro prints as it bundles.
 */
export function definedModules(bundle: string): number {
  return bundle.match(/\b__d\(\s*function\s*\(/g)?.length ?? 0;
}

async function exportAndroid(root: string, extra: string[], read: (file: string) => number) {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-bench-android-'));
  try {
    await npx(['expo', 'export', '--platform', 'android', '--output-dir', output, ...extra], root);
    const folder = path.join(output, '_expo/static/js/android');
    const bundle = fs.readdirSync(folder).find((name) => /\.(?:hbc|js)$/.test(name));
    if (!bundle) throw new Error(`The Android export left no bundle in ${folder}`);
    return read(path.join(folder, bundle));
  } finally {
    fs.rmSync(output, { recursive: true, force: true });
  }
}

/**
 * The Hermes bundle's size as the app ships it, and the number of modules in it. A release build
 * compiles the bytecode with `-O -output-source-map` (React Native's Gradle plugin's default),
 * which keeps the debug information in the map, out of the bundle; Expo's export does the same
 * only when asked for source maps, and without them leaves the debug information inside.
 */
export async function androidBundle(
  root: string,
): Promise<{ hermesBytes: number; modules: number }> {
  const hermesBytes = await exportAndroid(root, ['--source-maps'], (file) => {
    if (!file.endsWith('.hbc'))
      throw new Error(`The Android export made ${file}, not Hermes bytecode`);
    return fs.statSync(file).size;
  });
  const modules = await exportAndroid(root, ['--no-bytecode'], (file) =>
    definedModules(fs.readFileSync(file, 'utf8')),
  );
  return { hermesBytes, modules };
}
