/**
 * The published react-native-webview, as npm ships it: packed from the cache `npm ci` fills (no
 * network), checked against the lockfile's digest and unpacked into a scratch copy laid out like
 * the project (`<root>/node_modules/react-native-webview`).
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const webviewVersion = '13.16.1';
export const webviewDir = 'node_modules/react-native-webview';
export const projectRoot = path.join(__dirname, '../..');

export interface Outcome {
  code: number;
  output: string;
}

/** Runs a tool and keeps its exit code and everything it printed, rather than throwing. */
export async function outcome(
  file: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<Outcome> {
  try {
    const { stdout, stderr } = await run(file, args, { ...options, maxBuffer: 16 * 1024 * 1024 });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as NodeJS.ErrnoException & { code?: number | string };
    const printed = error as { stdout?: string; stderr?: string };
    if (failed.code === 'ENOENT') throw new Error(`${file} is not on this machine's PATH`);
    return {
      code: typeof failed.code === 'number' ? failed.code : 1,
      output: `${printed.stdout ?? ''}${printed.stderr ?? failed.message}`,
    };
  }
}

export function mustSucceed(what: string, result: Outcome): void {
  if (result.code !== 0) throw new Error(`${what} failed (exit ${result.code}):\n${result.output}`);
}

/** Unpacks the published package under `<scratch>/pristine/node_modules/…`; returns that root. */
export async function unpackPublishedWebview(scratch: string): Promise<string> {
  const packed = path.join(scratch, 'packed');
  fs.mkdirSync(packed);
  mustSucceed(
    'npm pack --offline (the package comes from the cache `npm ci` fills)',
    await outcome(
      'npm',
      ['pack', `react-native-webview@${webviewVersion}`, '--offline', '--pack-destination', packed],
      { cwd: scratch },
    ),
  );
  const tarball = path.join(packed, `react-native-webview-${webviewVersion}.tgz`);
  const lock = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { integrity?: string }>;
  };
  const digest = crypto.createHash('sha512').update(fs.readFileSync(tarball)).digest('base64');
  const expected = lock.packages[webviewDir]?.integrity;
  if (`sha512-${digest}` !== expected) {
    throw new Error(
      `the packed react-native-webview is not the one the lockfile names (${expected})`,
    );
  }
  const copyRoot = path.join(scratch, 'pristine');
  fs.mkdirSync(path.join(copyRoot, webviewDir), { recursive: true });
  mustSucceed(
    'unpacking the package',
    await outcome('tar', [
      '-xzf',
      tarball,
      '--strip-components=1',
      '-C',
      path.join(copyRoot, webviewDir),
    ]),
  );
  return copyRoot;
}
