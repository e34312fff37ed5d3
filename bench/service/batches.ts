import type { DialectName } from '../../backend/db/tables';

// The most bound values one statement may carry: SQLite's default limit since 3.32, and
// PostgreSQL's, whose wire protocol counts them in 16 bits.
export const parameterLimits: Record<DialectName, number> = { sqlite: 32_766, postgres: 65_535 };

/** The most rows of this many columns one INSERT can take on the database. */
export function rowsPerStatement(dialect: DialectName, columns: number): number {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`no table has ${columns} columns`);
  return Math.floor(parameterLimits[dialect] / columns);
}

/** [start, end) ranges covering 0 to total in steps of size, the last one shorter. */
export function ranges(total: number, size: number): [start: number, end: number][] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`cannot step by ${size}`);
  const out: [number, number][] = [];
  for (let start = 0; start < total; start += size)
    out.push([start, Math.min(start + size, total)]);
  return out;
}
