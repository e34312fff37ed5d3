import type { CaseName } from './args';
import type { FillTimes } from './populate';
import type { LoadFigures } from './stats';

/** The key of bench/results.json these figures go under, beside the app's own. */
export const resultsKey = 'administrationService';

export type DatabaseName = 'SQLite' | 'PostgreSQL';

export interface RunResult {
  /** As the tables name it. */
  operation: string;
  /** Posted in this order by each connection, over and over. */
  endpoints: string[];
  figures: LoadFigures;
  /** Processor time over the run's time: 1 is one core kept busy. The load's own process… */
  clientCpu: number;
  /** …and each instance's: near 1, an instance is the limit; well below, it waits. */
  serverCpu: number[];
  /** The share of the machine's time its host took for others (Linux's steal), or null. */
  stolen: number | null;
}

export interface CaseResult {
  name: CaseName;
  title: string;
  database: DatabaseName;
  instances: number;
  /** The machine's one-minute load average as the case began: other work skews the figures. */
  loadAverage: number;
  runs: RunResult[];
}

export interface ServiceResults {
  measuredAt: string;
  machine: { cpu: string; cores: number; node: string };
  settings: {
    apps: number;
    users: number;
    connections: number;
    durationS: number;
    warmUpS: number;
  };
  fill: Partial<Record<DatabaseName, FillTimes>>;
  cases: CaseResult[];
  skipped: { name: CaseName; title: string; reason: string }[];
}

/** The results file's text with this key set to value and every other key kept as it was. */
export function withKey(before: string | null, key: string, value: unknown): string {
  let object: Record<string, unknown> = {};
  if (before !== null && before.trim() !== '') {
    const parsed: unknown = JSON.parse(before);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('bench/results.json does not hold one JSON object');
    object = parsed as Record<string, unknown>;
  }
  return `${JSON.stringify({ ...object, [key]: value }, null, 2)}\n`;
}
