import path from 'node:path';

import { commonFlags, readFlags, UsageError, usageOf, valueFlag } from './launcher/flags';

export interface CliOptions {
  port: number;
  seedFile: string;
  faults: boolean;
  webRoot?: string;
  dbPath?: string;
  hostNames: string[];
  help: boolean;
}

export class CliError extends UsageError {
  override name = 'CliError';
}

const inCwd = (placeholder: string, help: string) =>
  valueFlag({ placeholder, help, read: (text) => path.resolve(text) });

const backendFlags = {
  port: commonFlags.port,
  seed: inCwd('FILE', 'apps to serve (default backend/seed/apps.json)'),
  'web-root': inCwd('DIR', 'also serve a web build from DIR at / (index.html to page requests)'),
  db: inCwd('FILE', 'keep registered users in this SQLite file (default: in memory)'),
  'host-name': commonFlags['host-name'],
  faults: commonFlags.faults,
  help: commonFlags.help,
};

export const usage = usageOf('npm run backend -- [options]', backendFlags);

/** Reads the backend's flags; paths are taken relative to cwd. */
export function parseCliArgs(argv: readonly string[], defaultSeedFile: string): CliOptions {
  const given = readFlags(argv, backendFlags, (message) => new CliError(message));
  return {
    port: given.port ?? 8090,
    seedFile: given.seed ?? defaultSeedFile,
    faults: given.faults ?? false,
    ...(given['web-root'] ? { webRoot: given['web-root'] } : {}),
    ...(given.db ? { dbPath: given.db } : {}),
    hostNames: given['host-name'] ?? [],
    help: given.help ?? false,
  };
}
