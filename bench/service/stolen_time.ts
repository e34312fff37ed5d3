import { readFileSync } from 'node:fs';

export interface CpuTimes {
  total: number;
  steal: number;
}

/**
 * The machine's processor times from the first line of /proc/stat: user, nice, system, idle,
 * iowait, irq, softirq and steal (guest time is already inside user). Null when the line is not
 * of that form.
 */
export function parseCpuLine(stat: string): CpuTimes | null {
  const line = stat.split('\n', 1)[0] ?? '';
  const fields = line.trim().split(/\s+/);
  if (fields[0] !== 'cpu' || fields.length < 9) return null;
  const values = fields.slice(1, 9).map(Number);
  if (!values.every((value) => Number.isInteger(value) && value >= 0)) return null;
  return { total: values.reduce((sum, value) => sum + value, 0), steal: values[7] ?? 0 };
}

export function readCpuTimes(): CpuTimes | null {
  try {
    return parseCpuLine(readFileSync('/proc/stat', 'utf8'));
  } catch {
    // not Linux: the share stays unknown
    return null;
  }
}

/**
 * The share of the machine's time that its host gave to others between two readings: on a
 * virtual machine whose processors are shared, a high share means the figures are held down.
 */
export function stolenShare(before: CpuTimes | null, after: CpuTimes | null): number | null {
  if (!before || !after || after.total <= before.total) return null;
  return (after.steal - before.steal) / (after.total - before.total);
}
