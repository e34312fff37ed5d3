import { setDebugSink } from '../src/utils/debug_log';
import { reportOf, type Report } from './check_backend_findings';
import { CheckArgsError, checkUsage, parseCheckArgs } from './check_backend_options';
import { probeBackend } from './check_backend_probe';

export const usageExit = 2;

const marks = { note: 'note', warning: 'warning', problem: 'problem' } as const;

/**
 * The backend's texts reach the owner's terminal: control characters are shown as escapes, so no
 * answer can move the cursor, recolour the screen or fake a line of the report.
 */
export function printable(line: string): string {
  return line.replace(
    /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function formatReport(report: Report): string[] {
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

/**
 * The whole check: flags, the app's launch against the backend, one line per finding. Resolves
 * to the exit status: 0 when the app would leave its splash screen, 1 when not, 2 for bad flags.
 */
export async function runCheck(
  argv: readonly string[],
  print: (line: string) => void,
  printError: (line: string) => void = print,
  limitMs = 30_000,
): Promise<number> {
  let options;
  try {
    options = parseCheckArgs(argv);
  } catch (error) {
    if (!(error instanceof CheckArgsError)) throw error;
    printError(`${error.message}\n\n${checkUsage}`);
    return usageExit;
  }
  if (options === 'help') {
    print(checkUsage);
    return 0;
  }
  // the client logs whole answers for the app's developers; the owner gets the findings alone
  const restore = setDebugSink(() => undefined);
  try {
    print(`Checking app ${options.appId} at ${options.api}`);
    const probe = await probeBackend({ apiBaseUrl: options.api, appId: options.appId }, limitMs);
    const report = await reportOf(probe, limitMs);
    for (const line of formatReport(report)) print(line);
    return report.launches ? 0 : 1;
  } finally {
    restore();
  }
}
