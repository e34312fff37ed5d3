import type { CaseName } from './args';
import type { DatabaseName } from './results';

export interface BenchCase {
  name: CaseName;
  title: string;
  database: DatabaseName;
  /** Servers in processes of their own on the same database; the connections split evenly. */
  instances: number;
}

export const benchCases: readonly BenchCase[] = [
  { name: 'sqlite', title: 'SQLite, one instance', database: 'SQLite', instances: 1 },
  { name: 'postgres', title: 'PostgreSQL, one instance', database: 'PostgreSQL', instances: 1 },
  {
    name: 'postgres-two',
    title: 'PostgreSQL, two instances',
    database: 'PostgreSQL',
    instances: 2,
  },
];
