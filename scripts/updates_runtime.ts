import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

// the web build asks for it beside itself (src/platform/preview/updates/runtime_handover.ts)
export const handoverPath = '/updates_runtime.json';

type System = 'android' | 'ios';
const systems: readonly System[] = ['android', 'ios'];

export interface UpdatesHandover {
  runtimeVersions: Record<System, string | null>;
  channel: string;
  certificate: { pem: string; keyId: string } | null;
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The runtime version `runtimeversion:resolve` printed, or null when it names none. */
export function printedRuntimeVersion(printed: string): string | null {
  try {
    const version = record(JSON.parse(printed)).runtimeVersion;
    return typeof version === 'string' && version.length > 0 ? version : null;
  } catch {
    return null;
  }
}

/**
 * What the phones' builds carry for updates, from the app's public Expo config: the channel its
 * requests name and the code-signing certificate (a file of the project) with its key id.
 */
export function updatesSettings(
  root: string,
  config: unknown,
): Pick<UpdatesHandover, 'channel' | 'certificate'> {
  const updates = record(record(config).updates);
  const channel = record(updates.requestHeaders)['expo-channel-name'];
  const certificateFile = updates.codeSigningCertificate;
  const keyId = record(updates.codeSigningMetadata).keyid;
  let certificate: UpdatesHandover['certificate'] = null;
  if (typeof certificateFile === 'string' && typeof keyId === 'string') {
    const file = path.resolve(root, certificateFile);
    if (fs.existsSync(file)) certificate = { pem: fs.readFileSync(file, 'utf8'), keyId };
  }
  return { channel: typeof channel === 'string' && channel ? channel : 'production', certificate };
}

async function printedBy(root: string, env: NodeJS.ProcessEnv, args: string[]): Promise<string> {
  try {
    const { stdout } = await run('npx', args, { cwd: root, env, maxBuffer: 16 * 1024 * 1024 });
    return stdout;
  } catch (error) {
    console.warn(
      `Updates: npx ${args.join(' ')} failed: ${(error as Error).message.split('\n')[0]}`,
    );
    return '';
  }
}

/**
 * Resolves each system's runtime version as the publishing command does, with the channel and
 * certificate the builds carry, for the preview's phone to ask with. A missing value leaves that
 * phone saying updates are not set up.
 */
export async function resolveUpdatesHandover(
  root: string,
  env: NodeJS.ProcessEnv,
): Promise<UpdatesHandover> {
  const [android, ios, config] = await Promise.all([
    ...systems.map((system) =>
      printedBy(root, env, ['expo-updates', 'runtimeversion:resolve', '--platform', system]),
    ),
    printedBy(root, env, ['expo', 'config', '--json', '--type', 'public']),
  ]);
  let parsedConfig: unknown = {};
  try {
    parsedConfig = JSON.parse(config!);
  } catch {
    // an unreadable config leaves the defaults: no certificate, the production channel
  }
  return {
    runtimeVersions: {
      android: printedRuntimeVersion(android!),
      ios: printedRuntimeVersion(ios!),
    },
    ...updatesSettings(root, parsedConfig),
  };
}

/** The line the preview prints about it. */
export function handoverLine(handover: UpdatesHandover): string {
  const versions = systems
    .map((system) => `${system} ${handover.runtimeVersions[system] ?? 'none'}`)
    .join(', ');
  const signing = handover.certificate ? 'signatures checked' : 'signatures not checked';
  return `Updates: runtime versions ${versions}; channel ${handover.channel}; ${signing}`;
}
