import { failures, millis, perSecond } from './format';
import type { CaseResult, RunResult } from './results';

const widths = [26, 30, 8, 9, 9, 9, 6, 12, 7] as const;

function line(cells: readonly string[]): string {
  return cells
    .map((cell, index) => {
      const width = widths[index] ?? 0;
      return index < 2 ? cell.padEnd(width) : cell.padStart(width);
    })
    .join(' ')
    .trimEnd();
}

export const headerLine = () =>
  line(['Case', 'Operation', 'req/s', 'p50', 'p99', 'max', 'bench', 'service', 'stolen', '']);

const cores = (share: number) => `${(share * 100).toFixed(0)}%`;

/** One run as a line of the table, printed as soon as it is measured. */
export function runLine(title: string, run: RunResult): string {
  const { figures } = run;
  return line([
    title,
    run.operation,
    perSecond(figures.requestsPerSecond).replace(' req/s', ''),
    millis(figures.p50Ms),
    millis(figures.p99Ms),
    millis(figures.maxMs),
    cores(run.clientCpu),
    run.serverCpu.map(cores).join(' '),
    run.stolen === null ? '?' : cores(run.stolen),
    failures(figures),
  ]);
}

/** Every run of every case, one line each under one header. */
export function consoleTable(cases: readonly CaseResult[]): string {
  const rows = cases.flatMap((each) => each.runs.map((run) => runLine(each.title, run)));
  return [headerLine(), ...rows].join('\n');
}
