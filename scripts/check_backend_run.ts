import { setDebugSink } from '../src/utils/debug_log';
import { reportOf, type Report } from './check_backend_findings';
import {
  type CheckSettings,
  checkSettings,
  projectRoot,
  type SettingsPlace,
} from './check_backend_settings';
import { CheckArgsError, checkUsage, parseCheckArgs } from './check_backend_options';
import { probeBackend } from './check_backend_probe';
import { seconds } from './check_backend_words';

const usageExit = 2;

const marks = { note: 'note', warning: 'warning', problem: 'problem' } as const;

/**
 * The backend's texts reach the owner's terminal: control characters are shown as escapes, so no
 * answer can move the cursor, recolour the screen or fake a line of the report. So are Unicode's
 * bidirectional controls (the embeddings, overrides and isolates U+202A–202E and U+2066–2069,
 * and the invisible marks U+200E, U+200F and U+061C): each reorders the text shown after it, so
 * an address could show as another one.
 */
function printable(line: string): string {
  return line.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029\p{Bidi_Control}]/gu,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function formatReport(report: Report): string[] {
  const lines: string[] = [];
  for (const { endpoint, summary, ms, findings } of report.endpoints) {
    lines.push(`${endpoint}: ${summary}${ms === undefined ? '' : ` (${ms} ms)`}`);
    for (const finding of findings) lines.push(`  ${marks[finding.level]}: ${finding.text}`);
  }
  const warnings = report.endpoints
    .flatMap((endpoint) => endpoint.findings)
    .filter((finding) => finding.level !== 'note').length;
  lines.push(`Launch: ${report.launch}`);
  lines.push(
    report.launches
      ? `Result: the app can launch with this backend (${warnings} ${warnings === 1 ? 'warning' : 'warnings'})`
      : 'Result: the app cannot launch with this backend',
  );
  return lines.map(printable);
}

export interface CheckContext extends Partial<SettingsPlace> {
  /** Stands in for the build's time-out, which is at least a second; tests shorten it. */
  requestTimeoutMs?: number;
}

function settingsOf(argv: readonly string[], context: CheckContext): CheckSettings | 'help' {
  const flags = parseCheckArgs(argv);
  if (flags === 'help') return flags;
  return checkSettings(flags, {
    root: context.root ?? projectRoot,
    env: context.env ?? process.env,
  });
}

/**
 * The whole check: flags and settings, the app's launch against the backend, one line per
 * finding. Resolves to the exit status: 0 when the app would leave its splash screen, 1 when
 * not, 2 for bad flags or settings.
 */
export async function runCheck(
  argv: readonly string[],
  print: (line: string) => void,
  printError: (line: string) => void = print,
  context: CheckContext = {},
): Promise<number> {
  let settings;
  try {
    settings = settingsOf(argv, context);
  } catch (error) {
    if (!(error instanceof CheckArgsError)) throw error;
    printError(`${error.message}\n\n${checkUsage}`.split('\n').map(printable).join('\n'));
    return usageExit;
  }
  if (settings === 'help') {
    print(checkUsage);
    return 0;
  }
  const { api, appId, sources } = settings;
  const timeoutMs = context.requestTimeoutMs ?? settings.requestTimeoutMs;
  // the client logs whole answers for the app's developers; the owner gets the findings alone
  const restore = setDebugSink(() => undefined);
  try {
    for (const line of [
      `Checking app ${appId} (from ${sources.appId}) at ${api} (from ${sources.api})`,
      `Each request may take ${seconds(timeoutMs)}, as long as the app waits (from ${sources.requestTimeoutMs})`,
    ])
      print(printable(line));
    const probe = await probeBackend({ apiBaseUrl: api, appId, timeoutMs });
    const report = await reportOf(probe, timeoutMs);
    for (const line of formatReport(report)) print(line);
    return report.launches ? 0 : 1;
  } finally {
    restore();
  }
}
