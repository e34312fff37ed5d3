/**
 * The administration service under load: 10,000 apps and 1,000,000 users in SQLite and in
 * PostgreSQL, and the operations the app calls at launch asked for random apps by 50 clients at
 * once, against one instance and against two on one PostgreSQL. `tsx bench/service.ts --quick`
 * shortens each run; npm run bench runs it in full after the app's own figures.
 */
import { parseServiceArgs } from './service/args';
import { recordServiceBench } from './service/record';

recordServiceBench(parseServiceArgs(process.argv.slice(2))).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
