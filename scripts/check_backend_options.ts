/*
 * Turns the command line of the backend check into the API address and app id it gives, or into
 * 'help'. Both ways of writing a flag are first brought to one form, then a single loop checks
 * each value as it meets it; a repeated flag keeps its last value. Bad input throws
 * CheckArgsError, which the caller prints with the usage text.
 */
import { ApiFlagError, readApiFlag } from './api_flag';

/** What the flags gave; whatever they leave out comes from the build's settings. */
export interface CheckFlags {
  /** The backend's API address, ending with `public/api/`. */
  api?: string;
  appId?: string;
}

export const checkUsage = `Usage: npm run check-backend -- --api URL --app-id ID
  --api URL       your backend's API address, ending with public/api/,
                  e.g. https://their.host/public/api/ (http only for a loopback host);
                  without it, ORBISK_BACKEND_URL of the build's settings
  --app-id ID     your app's id on that backend (16 letters or digits);
                  without it, ORBISK_APP_ID of the build's settings
  --help          show this text

The build's settings are orbisk.config.json with the environment over it, as the build reads
them; each request waits ORBISK_REQUEST_TIMEOUT_MS from them, as the app does.

Calls the endpoints the app calls at launch, in the same order, and says what the app would do
with each answer. Exit status 1 when the app could not leave its splash screen.`;

export class CheckArgsError extends Error {
  override name = 'CheckArgsError';
}

/** Reads `--flag value` and `--flag=value`; `help` asks for the usage text alone. */
export function parseCheckArgs(argv: readonly string[]): CheckFlags | 'help' {
  // Splits at the first `=` only: `--api=a=b` becomes `--api` and `a=b`, and the limit of 2 drops
  // the empty string left at the end.
  const args = argv.flatMap((arg) => (/^--[\w-]+=/.test(arg) ? arg.split(/=(.*)/s, 2) : [arg]));
  let api: string | undefined;
  let appId: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    // Moves `i` past the value it returns, so call it once per flag; a second call would take the
    // next argument.
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new CheckArgsError(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--api': {
        try {
          api = readApiFlag(value());
        } catch (error) {
          // The caller shows the usage text for CheckArgsError alone, so the address error is
          // changed into one.
          if (error instanceof ApiFlagError) throw new CheckArgsError(error.message);
          throw error;
        }
        break;
      }
      case '--app-id': {
        const text = value();
        if (!/^[A-Za-z0-9]{16}$/.test(text))
          throw new CheckArgsError(`--app-id must be 16 letters or digits, got ${text}`);
        appId = text;
        break;
      }
      case '--help':
      case '-h':
        return 'help';
      default:
        throw new CheckArgsError(`unknown option ${flag}`);
    }
  }
  return { ...(api === undefined ? {} : { api }), ...(appId === undefined ? {} : { appId }) };
}
