const caseNames = ['sqlite', 'postgres', 'postgres-two'] as const;
export type CaseName = (typeof caseNames)[number];

export interface ServiceBenchOptions {
  /** Seconds of load per operation and case. */
  durationS: number;
  /** Seconds of load before each case's first measured run, to warm the JIT and the caches. */
  warmUpS: number;
  apps: number;
  users: number;
  connections: number;
  cases: readonly CaseName[];
}

export const fullRun: ServiceBenchOptions = {
  durationS: 10,
  warmUpS: 3,
  apps: 10_000,
  users: 1_000_000,
  connections: 50,
  cases: caseNames,
};

// the same data as a full run: a quick one shortens only the load, so its figures stay comparable
export const quickRun: ServiceBenchOptions = { ...fullRun, durationS: 2, warmUpS: 1 };

const usage =
  'usage: tsx bench/service.ts [--quick] [--duration SECONDS] [--cases sqlite,postgres,postgres-two]';

function positiveNumber(flag: string, text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value) || value <= 0)
    throw new Error(
      `${flag} needs a number of seconds above 0, got ${text ?? 'nothing'}\n${usage}`,
    );
  return value;
}

function caseList(text: string | undefined): CaseName[] {
  const names = (text ?? '').split(',').map((name) => name.trim());
  const known: readonly string[] = caseNames;
  const unknown = names.filter((name) => !known.includes(name));
  if (text === undefined || unknown.length > 0)
    throw new Error(
      `--cases takes a comma-separated list of ${caseNames.join(', ')}, got ${text ?? 'nothing'}\n${usage}`,
    );
  // in the table's order, each once, however they were given
  return caseNames.filter((name) => names.includes(name));
}

/** The command line of bench/service.ts, without node and the script. */
export function parseServiceArgs(argv: readonly string[]): ServiceBenchOptions {
  let options = fullRun;
  let durationS: number | undefined;
  let cases: CaseName[] | undefined;
  for (let at = 0; at < argv.length; at += 1) {
    const flag = argv[at];
    if (flag === '--quick') options = quickRun;
    else if (flag === '--duration') durationS = positiveNumber(flag, argv[++at]);
    else if (flag === '--cases') cases = caseList(argv[++at]);
    else throw new Error(`unknown argument ${flag}\n${usage}`);
  }
  return { ...options, ...(durationS ? { durationS } : {}), ...(cases ? { cases } : {}) };
}
