import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  developmentDefaults,
  mergeRawSettings,
  type RawSettings,
} from '../src/settings/build_settings';

import { readSettingsFile } from '../native_config/settings_file';
import { precompress } from './precompress';

/** Written into the export folder once an export succeeds; @fastify/static never serves dotfiles. */
export const stampName = '.orbisk-build.json';

export interface BuildStamp {
  /** The app id baked into the build. */
  appId: string;
  /** A digest of every ORBISK_* setting the build saw, so a changed key also rebuilds. */
  settingsHash: string;
  /** When the export began: a file saved while Metro ran may not be in the bundle. */
  startedAt: number;
}

/** Files whose change can change the web bundle. Tests live beside the code but are not bundled. */
const inputFiles = [
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
  'tsconfig.json',
  'orbisk.config.json',
];
const inputFolders = ['src', 'assets', 'native_config'];
const isTestPath = (name: string) => name === '__tests__' || /\.test\.tsx?$/.test(name);

function walk(folder: string, into: string[]): void {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (isTestPath(entry.name)) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) walk(full, into);
    else if (entry.isFile()) into.push(full);
  }
}

function buildInputs(root: string): string[] {
  const files = inputFiles
    .map((name) => path.join(root, name))
    .filter((file) => fs.existsSync(file));
  for (const name of inputFolders) {
    const folder = path.join(root, name);
    if (fs.existsSync(folder)) walk(folder, files);
  }
  return files;
}

/**
 * The settings app.config.ts will bake in, layered the same way: development defaults, then an
 * untracked orbisk.config.json, then the environment.
 */
export function buildSettings(root: string, env: RawSettings): RawSettings {
  return mergeRawSettings(developmentDefaults, readSettingsFile(root), env);
}

export function stampFor(settings: RawSettings, startedAt: number): BuildStamp {
  const entries = Object.entries(settings)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .sort(([a], [b]) => a.localeCompare(b));
  return {
    appId: settings.ORBISK_APP_ID ?? '',
    settingsHash: createHash('sha256').update(JSON.stringify(entries)).digest('hex'),
    startedAt,
  };
}

/**
 * The key Metro's transform cache is kept under. Expo inlines the app's config, build settings
 * included, into the constants module, and Metro's cache sits in the machine's temporary folder
 * with keys made of file contents only: without the settings in the key, a build would reuse the
 * constants module another checkout built with another app id and backend.
 */
export function metroCacheVersion(root: string, env: RawSettings): string {
  return `orbisk-settings-${stampFor(buildSettings(root, env), 0).settingsHash}`;
}

export function readStamp(distDir: string): BuildStamp | null {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(path.join(distDir, stampName), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { appId, settingsHash, startedAt } = parsed as Record<string, unknown>;
    if (typeof appId !== 'string' || typeof settingsHash !== 'string') return null;
    if (typeof startedAt !== 'number') return null;
    return { appId, settingsHash, startedAt };
  } catch {
    return null;
  }
}

export function writeStamp(distDir: string, stamp: BuildStamp): void {
  fs.writeFileSync(path.join(distDir, stampName), `${JSON.stringify(stamp, null, 2)}\n`);
}

/** Why dist/ must be exported again, or null when it was built from what is there now. */
export function staleReason(root: string, distDir: string, wanted: BuildStamp): string | null {
  if (!fs.existsSync(path.join(distDir, 'index.html')))
    return `there is no web export in ${distDir}`;
  const stamp = readStamp(distDir);
  if (!stamp) return 'the last export did not finish';
  if (stamp.appId !== wanted.appId) return `the last export was for app id ${stamp.appId}`;
  if (stamp.settingsHash !== wanted.settingsHash) return 'the build settings changed';
  for (const file of buildInputs(root)) {
    if (fs.statSync(file).mtimeMs >= stamp.startedAt) {
      return `${path.relative(root, file)} changed since the last export`;
    }
  }
  return null;
}

/**
 * What app.config.ts is made of. Metro keeps the app's config, once inlined into the bundle, in
 * its transform cache, which does not know these files: a change to one must export afresh.
 */
const configInputs = [
  'app.config.ts',
  'src/settings/build_settings.ts',
  'orbisk.config.json',
  'package.json',
  'native_config',
];

export function configChangedSince(root: string, distDir: string, wanted: BuildStamp): boolean {
  const stamp = readStamp(distDir);
  if (!stamp || stamp.settingsHash !== wanted.settingsHash) return true;
  const files: string[] = [];
  for (const name of configInputs) {
    const full = path.join(root, name);
    if (!fs.existsSync(full)) continue;
    if (fs.statSync(full).isDirectory()) walk(full, files);
    else files.push(full);
  }
  return files.some((file) => fs.statSync(file).mtimeMs >= stamp.startedAt);
}

export class ExportError extends Error {
  override name = 'ExportError';
}

/** Runs Expo's web export with its output let through, and stamps the result when it succeeds. */
export async function exportWeb(
  root: string,
  distDir: string,
  env: NodeJS.ProcessEnv,
  stamp: BuildStamp,
  freshCache = false,
): Promise<void> {
  // A stamp left from an earlier export would vouch for a half-written folder.
  fs.rmSync(path.join(distDir, stampName), { force: true });
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.relative(root, distDir),
    ...(freshCache ? ['--clear'] : []),
  ];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (exitCode, signal) => resolve(signal ? null : exitCode));
  });
  if (code !== 0) {
    throw new ExportError(
      `The web export failed (npx ${args.join(' ')} ${code === null ? 'was stopped' : `exited with ${code}`}); ` +
        'see its output above.',
    );
  }
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new ExportError(`The web export finished but left no index.html in ${distDir}`);
  }
  await precompress(distDir);
  writeStamp(distDir, stamp);
}
