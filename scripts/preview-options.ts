/*
 * Turns the preview command's arguments into one options object and holds the help text that goes
 * with them. The parser splits each `--flag=value` into two arguments, then walks the list once,
 * checking a value as it is read and throwing PreviewArgsError at the first bad one. An API
 * address passes two checks: its ending here, then checkProxyApi.
 */
import { checkProxyApi, ProxyApiError } from '../backend/proxy';

export interface PreviewOptions {
  port: number;
  /** A real backend's API address; absent means the embedded dev backend answers. */
  api?: string;
  /** Baked into the export as ORBISK_APP_ID; absent leaves the build settings' own. */
  appId?: string;
  export: boolean;
  faults: boolean;
  help: boolean;
}

export const previewUsage = `Usage: npm start -- [options]
  --port N        port on 127.0.0.1 (default 8090; 0 picks a free one)
  --api URL       pass API calls to a real backend, e.g. https://their.host/public/api/
  --app-id ID     build the app for this app id (16 letters or digits)
  --no-export     serve the web export already in dist/ instead of exporting again
  --faults        enable the fault switch at /__faults (tests only)
  --help          show this text`;

export class PreviewArgsError extends Error {
  override name = 'PreviewArgsError';
}

const apiSuffix = 'public/api/';

/** Reads `--flag value` and `--flag=value` forms. */
export function parsePreviewArgs(argv: readonly string[]): PreviewOptions {
  // These stand when a flag is not given; a flag given twice keeps its last value.
  const options: PreviewOptions = { port: 8090, export: true, faults: false, help: false };
  // The limit of 2 and the capture group cut at the first `=` alone: `--api=x=y` becomes `--api`
  // and `x=y`, and `--port=` becomes `--port` and an empty text.
  const args = argv.flatMap((arg) => (/^--[\w-]+=/.test(arg) ? arg.split(/=(.*)/s, 2) : [arg]));
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    // Moves `i` past the value, so the loop does not read it as a flag. A following argument that
    // starts with `--` counts as a missing value.
    const value = () => {
      const next = args[i + 1];
      if (next === undefined || next.startsWith('--'))
        throw new PreviewArgsError(`${flag} needs a value`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const port = Number(text);
        // Number reads an empty text as 0 and `1e3` as 1000, so the digits test has to refuse
        // them.
        if (!/^\d+$/.test(text) || port > 65535)
          throw new PreviewArgsError(`--port must be 0 to 65535, got ${text}`);
        options.port = port;
        break;
      }
      case '--api': {
        const text = value();
        // The app calls <backend>/public/api/<endpoint>; a site's root address is the usual slip.
        if (!text.endsWith(apiSuffix))
          throw new PreviewArgsError(
            `--api must be the API address ending with ${apiSuffix}, e.g. https://their.host/${apiSuffix}; got ${text}`,
          );
        try {
          options.api = checkProxyApi(text);
        } catch (error) {
          if (error instanceof ProxyApiError)
            throw new PreviewArgsError(error.message.replace(/^proxyApi/, '--api'));
          throw error;
        }
        break;
      }
      case '--app-id': {
        const text = value();
        if (!/^[A-Za-z0-9]{16}$/.test(text))
          throw new PreviewArgsError(`--app-id must be 16 letters or digits, got ${text}`);
        options.appId = text;
        break;
      }
      case '--no-export':
        options.export = false;
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        // A value given to a switch ends here too: `--faults=1` is split, and `1` is then read as
        // an option.
        throw new PreviewArgsError(`unknown option ${flag}`);
    }
  }
  return options;
}
