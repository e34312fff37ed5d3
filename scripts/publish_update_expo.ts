/**
 * Expo's own tools, run in the project as a build runs them, so that an update is made from the
 * same config, the same runtime version and the same bundler as the builds it is for.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { UpdatePlatform } from './publish_update_manifest';

const run = promisify(execFile);

export class ExpoToolError extends Error {
  override name = 'ExpoToolError';
}

export interface ExpoTools {
  runtimeVersion(platform: UpdatePlatform): Promise<string>;
  publicConfig(): Promise<Record<string, unknown>>;
  exportPlatform(platform: UpdatePlatform, outputDir: string): Promise<void>;
}

/** The last line of the output that reads as a JSON object: the tools may say more before it. */
function lastJsonObject(output: string, what: string): Record<string, unknown> {
  const start = output.indexOf('{');
  if (start >= 0) {
    try {
      const parsed: unknown = JSON.parse(output.slice(start));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // told below
    }
  }
  throw new ExpoToolError(`${what} printed no JSON`);
}

/** The tools' own message, its last lines, for a failure the owner has to read. */
function failure(what: string, error: unknown): ExpoToolError {
  const stderr =
    typeof error === 'object' && error !== null && 'stderr' in error ? String(error.stderr) : '';
  const tail = stderr.trim().split('\n').slice(-6).join('\n');
  return new ExpoToolError(`${what} failed${tail ? `:\n${tail}` : ''}`);
}

/**
 * The environment Expo's tools run in for one channel. The channel is part of the config the
 * build's fingerprint is worked out from, and a build asking on a channel was made with it.
 */
export function environmentForChannel(env: NodeJS.ProcessEnv, channel: string): NodeJS.ProcessEnv {
  return { ...env, ORBISK_UPDATES_CHANNEL: channel };
}

export function expoTools(projectRoot: string, env: NodeJS.ProcessEnv): ExpoTools {
  const npx = async (args: string[], what: string): Promise<string> => {
    try {
      const { stdout } = await run('npx', args, {
        cwd: projectRoot,
        env,
        maxBuffer: 64 * 1024 * 1024,
      });
      return stdout;
    } catch (error) {
      throw failure(what, error);
    }
  };
  return {
    async runtimeVersion(platform) {
      const what = `npx expo-updates runtimeversion:resolve --platform ${platform}`;
      const answer = lastJsonObject(
        await npx(['expo-updates', 'runtimeversion:resolve', '--platform', platform], what),
        what,
      );
      const { runtimeVersion } = answer;
      if (typeof runtimeVersion !== 'string' || !runtimeVersion)
        throw new ExpoToolError(
          `${what} gave no runtime version: is runtimeVersion set in app.config.ts?`,
        );
      return runtimeVersion;
    },
    async publicConfig() {
      const what = 'npx expo config --type public --json';
      return lastJsonObject(
        await npx(['expo', 'config', '--type', 'public', '--json'], what),
        what,
      );
    },
    async exportPlatform(platform, outputDir) {
      await npx(
        ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
        `npx expo export --platform ${platform}`,
      );
    },
  };
}
