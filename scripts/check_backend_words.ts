import { AnswerTooLarge } from '../backend/bounded_body';
import { FailedToLoadError, HttpError } from '../src/api_services/errors';
import { BuildSettingsError, checkBackendUrl } from '../src/settings/build_settings';
import { colorConvert, FormatException } from '../src/utils/string_to_color_converter';

type Level = 'note' | 'warning' | 'problem';

export interface Finding {
  level: Level;
  text: string;
}

export const note = (text: string): Finding => ({ level: 'note', text });
export const warning = (text: string): Finding => ({ level: 'warning', text });
export const problem = (text: string): Finding => ({ level: 'problem', text });

// fetch's own errors come from Node's realm, where `instanceof Error` of a test's realm fails
function field(error: unknown, name: 'code' | 'name' | 'cause'): unknown {
  return typeof error === 'object' && error !== null && name in error
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

function errorCode(error: unknown, depth = 0): string | undefined {
  const code = field(error, 'code');
  if (typeof code === 'string') return code;
  return depth < 5 ? errorCode(field(error, 'cause'), depth + 1) : undefined;
}

function isTimeout(error: unknown, depth = 0): boolean {
  if (field(error, 'name') === 'TimeoutError') return true;
  return depth < 5 && isTimeout(field(error, 'cause'), depth + 1);
}

// a reader names the value it refused, which may be a whole record
function shortened(text: string, max = 160): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function megabytes(bytes: number): string {
  return `${bytes / (1024 * 1024)} MB`;
}

/**
 * A failed request or an unreadable answer, as the owner of the backend would put it;
 * `timeoutMs` is the app's request time-out, which the check waits as the app does.
 */
export function failureText(error: unknown, timeoutMs: number): string {
  if (error instanceof HttpError) {
    if (error.status !== undefined) return `HTTP ${error.status}`;
    if (isTimeout(error.cause))
      return `no answer within ${timeoutMs / 1000} s, the app's request time-out`;
    if (error.cause instanceof AnswerTooLarge)
      return `the answer is larger than ${megabytes(error.cause.limit)} (${error.cause.message}), where the check stops reading, as the preview does: a launch answer is a few KB`;
    const code = errorCode(error.cause);
    return code ? `no connection (${code})` : 'no connection';
  }
  if (error instanceof FailedToLoadError) return `HTTP ${error.status}, where the app needs 200`;
  if (error instanceof TypeError) {
    // the client's own words for a body it could not decode: "The answer of get_menu is not JSON"
    const undecoded = /^The answer of \S+ (.*)$/.exec(error.message);
    if (undecoded) return `the answer ${undecoded[1]}`;
    return `the answer does not read as the app's records: ${shortened(error.message)}`;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the app makes of an address it will open: any other scheme (mailto:, tel:) is handed to
 * the phone. The scheme rule is the one the build applies to its backend address.
 */
export function addressFindings(what: string, value: string, noteLoopback = false): Finding[] {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return [warning(`${what} "${value}" is not an address`)];
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return [];
  try {
    checkBackendUrl(`${parsed.origin}/`, what);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return [warning(`${what} is http: the production build refuses cleartext`)];
  }
  if (parsed.protocol === 'http:' && noteLoopback)
    return [note(`${what} is http on a loopback host: fine for a development build only`)];
  return [];
}

/** True when the app's colour reader takes the text. */
export function readsAsColour(text: string | undefined): boolean {
  try {
    colorConvert(text ?? '');
    return true;
  } catch (error) {
    if (error instanceof FormatException) return false;
    throw error;
  }
}

export function quoted(text: string | undefined): string {
  return text === undefined ? 'none' : JSON.stringify(text);
}

export function seconds(ms: number): string {
  return ms < 1000 ? `${ms} ms` : `${(ms / 1000).toFixed(1)} s`;
}
