import { parseArgs } from 'node:util';

/** A command-line mistake the person starting the server can fix; its usage text follows it. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** A flag that takes a value, checked and turned into what the command needs. */
export interface ValueFlag<T> {
  kind: 'value';
  /** Shown in the usage text after the flag, as in `--port N`. */
  placeholder: string;
  help: string;
  /** Turns the text into the value, throwing an Error whose message says what is wrong. */
  read: (text: string) => T;
}

/** A value flag that may be given again; its values are collected in order. */
export interface RepeatedFlag<T> extends Omit<ValueFlag<T>, 'kind'> {
  kind: 'values';
}

export interface SwitchFlag {
  kind: 'switch';
  help: string;
  /** A one-letter form, as in `-h`. */
  short?: string;
}

export type Flag = ValueFlag<unknown> | RepeatedFlag<unknown> | SwitchFlag;

type ValueOf<F> = F extends SwitchFlag
  ? boolean
  : F extends RepeatedFlag<infer T>
    ? T[]
    : F extends ValueFlag<infer T>
      ? T
      : never;

/** What was given: switches as booleans, values as read, and flags left out absent. */
export type FlagValues<S extends Record<string, Flag>> = { [K in keyof S]?: ValueOf<S[K]> };

export function valueFlag<T>(flag: Omit<ValueFlag<T>, 'kind'>): ValueFlag<T> {
  return { kind: 'value', ...flag };
}

export function repeatedFlag<T>(flag: Omit<RepeatedFlag<T>, 'kind'>): RepeatedFlag<T> {
  return { kind: 'values', ...flag };
}

export function switchFlag(flag: Omit<SwitchFlag, 'kind'>): SwitchFlag {
  return { kind: 'switch', ...flag };
}

/** The usage text of a command: its call, then one line per flag, aligned. */
export function usageOf(call: string, flags: Record<string, Flag>): string {
  const lines = Object.entries(flags).map(([name, flag]) => [
    `--${name}${flag.kind === 'switch' ? '' : ` ${flag.placeholder}`}`,
    flag.help,
  ]);
  const width = Math.max(...lines.map(([left]) => left!.length)) + 2;
  return [`Usage: ${call}`, ...lines.map(([left, help]) => `  ${left!.padEnd(width)}${help}`)].join(
    '\n',
  );
}

// node:util's own words name the flag in quotes; ours say what to do about it
function plainWords(error: unknown): string {
  const code = (error as { code?: string }).code;
  const message = error instanceof Error ? error.message : String(error);
  const flag = /'(-[^' ]+)/.exec(message)?.[1] ?? 'an option';
  switch (code) {
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      return /does not take/.test(message) ? `${flag} takes no value` : `${flag} needs a value`;
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return `unknown option ${flag}`;
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `unexpected argument ${flag.replace(/^-*/, '') || message}`;
    default:
      return message;
  }
}

/**
 * Reads `--flag value` and `--flag=value` forms with node:util's parser, then each value through
 * its flag's own check. Any mistake throws the command's own usage error.
 */
export function readFlags<S extends Record<string, Flag>>(
  argv: readonly string[],
  flags: S,
  mistake: (message: string) => UsageError = (message) => new UsageError(message),
): FlagValues<S> {
  const options = Object.fromEntries(
    Object.entries(flags).map(([name, flag]) => [
      name,
      flag.kind === 'switch'
        ? { type: 'boolean' as const, ...(flag.short ? { short: flag.short } : {}) }
        : { type: 'string' as const, multiple: flag.kind === 'values' },
    ]),
  );
  let parsed: Record<string, string | boolean | (string | boolean)[] | undefined>;
  try {
    parsed = parseArgs({ args: [...argv], options, strict: true, allowPositionals: false }).values;
  } catch (error) {
    throw mistake(plainWords(error));
  }
  const values: Record<string, unknown> = {};
  for (const [name, given] of Object.entries(parsed)) {
    const flag = flags[name];
    if (given === undefined || !flag) continue;
    if (flag.kind === 'switch') {
      values[name] = given === true;
      continue;
    }
    const read = (text: string) => {
      try {
        return flag.read(text);
      } catch (error) {
        throw mistake(error instanceof Error ? error.message : String(error));
      }
    };
    values[name] = Array.isArray(given)
      ? given.map((text) => read(String(text)))
      : read(String(given));
  }
  return values as FlagValues<S>;
}

/** The checks both servers' flags share. */
export const commonFlags = {
  port: valueFlag({
    placeholder: 'N',
    help: 'port on 127.0.0.1 (default 8090; 0 picks a free one)',
    read: (text) => {
      const port = Number(text);
      if (!/^\d+$/.test(text) || port > 65535)
        throw new Error(`--port must be 0 to 65535, got ${text}`);
      return port;
    },
  }),
  'host-name': repeatedFlag({
    placeholder: 'NAME',
    help: "also answer requests addressed to NAME (a tunnel or proxy here passing on a phone's); repeatable",
    read: (text) => {
      if (!/^(?:[a-z0-9-]+\.)*[a-z0-9-]+$/i.test(text) && !/^\[[0-9a-f:.]+\]$/i.test(text))
        throw new Error(`--host-name must be a host name or address, got ${text}`);
      return text.toLowerCase();
    },
  }),
  faults: switchFlag({ help: 'enable the fault switch at /__faults (tests only)' }),
  help: switchFlag({ help: 'show this text', short: 'h' }),
};
