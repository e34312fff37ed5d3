/*
 * Turns command-line arguments into one options object, starting from defaults that each flag
 * overwrites, so a repeated flag's last value wins. Anything unknown or malformed throws CliError.
 */
import path from 'node:path';

export interface CliOptions {
  port: number;
  seedFile: string;
  faults: boolean;
  webRoot?: string;
  dbPath?: string;
  help: boolean;
}

/**
 * The default port is written here and again in parseCliArgs; change both together.
 */
export const usage = `Usage: npm run backend -- [options]
  --port N          port on 127.0.0.1 (default 8090; 0 picks a free one)
  --seed FILE       apps to serve (default backend/seed/apps.json)
  --web-root DIR    also serve a web build from DIR at /
  --db FILE         keep registered users in this SQLite file (default: in memory)
  --faults          enable the fault switch at /__faults (tests only)
  --help            show this text`;

export class CliError extends Error {
  override name = 'CliError';
}

/** Reads `--flag value` and `--flag=value` forms; paths are taken relative to cwd. */
export function parseCliArgs(argv: readonly string[], defaultSeedFile: string): CliOptions {
  const options: CliOptions = { port: 8090, seedFile: defaultSeedFile, faults: false, help: false };
  // Splits at the first equals sign only: `--seed=a=b.json` becomes `--seed` and `a=b.json`. A
  // switch given a value, as in `--faults=yes`, leaves `yes` to fail as an unknown option.
  const args = argv.flatMap((arg) => (/^--[\w-]+=/.test(arg) ? arg.split(/=(.*)/s, 2) : [arg]));
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--')) throw new CliError(`${flag} needs a value`);
      // Steps past the value so the loop does not read it as a flag.
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const port = Number(text);
        // The digit test is needed because Number turns an empty text into 0 and `1e3` into 1000.
        if (!/^\d+$/.test(text) || port > 65535)
          throw new CliError(`--port must be 0 to 65535, got ${text}`);
        options.port = port;
        break;
      }
      case '--seed':
        options.seedFile = path.resolve(value());
        break;
      case '--web-root':
        options.webRoot = path.resolve(value());
        break;
      case '--db':
        options.dbPath = path.resolve(value());
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new CliError(`unknown option ${flag}`);
    }
  }
  return options;
}
