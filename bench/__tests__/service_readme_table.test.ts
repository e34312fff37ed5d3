/*
 * Builds results by hand and checks the two tables made from them: the Markdown one for the
 * README, with a column per case, and the console one, with a line per run. Cases are given out of
 * order, one is skipped and one lacks an operation, so column order and gaps are both covered.
 */
import { consoleTable } from '../service/console_table';
import { serviceReadmeTable } from '../service/readme_table';
import type { CaseResult, RunResult, ServiceResults } from '../service/results';

/**
 * Ten seconds of load, so the request total is ten times the rate; failures are entered as answers
 * outside 2xx, not as errors.
 */
function run(operation: string, requestsPerSecond: number, p99Ms: number, failed = 0): RunResult {
  return {
    operation,
    endpoints: ['get_menu'],
    figures: {
      requests: requestsPerSecond * 10,
      requestsPerSecond,
      p50Ms: 1,
      p99Ms,
      maxMs: p99Ms,
      non2xx: failed,
      errors: 0,
      seconds: 10,
    },
    clientCpu: 0.2,
    serverCpu: [0.9],
    stolen: 0.125,
  };
}

const postgresTwo: CaseResult = {
  name: 'postgres-two',
  title: 'PostgreSQL, two instances',
  database: 'PostgreSQL',
  instances: 2,
  loadAverage: 1,
  runs: [run('Menu', 4321.4, 12.34), run('Splash design', 999.6, 3, 7)],
};
const sqlite: CaseResult = {
  name: 'sqlite',
  title: 'SQLite, one instance',
  database: 'SQLite',
  instances: 1,
  loadAverage: 1,
  runs: [run('Menu', 1500, 80)],
};

const results: ServiceResults = {
  measuredAt: '2026-12-20T21:00:00.000Z',
  machine: { cpu: 'test', cores: 1, node: 'v20' },
  settings: { apps: 1, users: 1, connections: 50, durationS: 10, warmUpS: 3 },
  fill: {},
  // measured out of the table's order, to see the columns put back in it
  cases: [postgresTwo, sqlite],
  skipped: [{ name: 'postgres', title: 'PostgreSQL, one instance', reason: 'no database' }],
};

describe("the README's table of the service", () => {
  const lines = serviceReadmeTable(results).split('\n');

  it('has one column per case in the order SQLite, PostgreSQL, two instances', () => {
    expect(lines[0]).toBe(
      '| Operation | SQLite, one instance | PostgreSQL, one instance | PostgreSQL, two instances |',
    );
    expect(lines[1]).toBe('|---|---|---|---|');
  });

  // Figures are rounded for reading: 4321.4 becomes 4,321, 12.34 becomes 12.3 and 999.6 becomes
  // 1,000. "Not run" fills the skipped case as well as an operation that a measured case has no
  // run for.
  it('gives each operation its requests per second and p99, and says what was not run', () => {
    expect(lines[2]).toBe(
      '| Menu | 1,500 req/s, p99 80.0 ms | not run | 4,321 req/s, p99 12.3 ms |',
    );
    expect(lines[3]).toBe(
      '| Splash design | not run | not run | 1,000 req/s, p99 3.0 ms (7 failed) |',
    );
    expect(lines).toHaveLength(4);
  });
});

describe('the printed table', () => {
  it('has a line per run, with both instances of a case', () => {
    const lines = consoleTable([
      sqlite,
      { ...postgresTwo, runs: [{ ...run('Menu', 10, 1), serverCpu: [0.5, 1.25] }] },
    ]).split('\n');
    expect(lines).toHaveLength(3);
    // The last columns are shares of CPU time: client 0.2, server 0.9 and stolen 0.125, which
    // rounds up to 13%.
    expect(lines[1]).toMatch(
      /^SQLite, one instance +Menu +1,500 +1\.0 ms +80\.0 ms +80\.0 ms +20% +90% +13%$/,
    );
    // Each instance has its own server figure, and one may pass 100%.
    expect(lines[2]).toMatch(/50% 125% +13%$/);
  });
});
