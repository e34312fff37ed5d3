/*
 * Passes the command-line arguments to the check and turns its outcome into the exit status.
 */
import { runCheck } from './check_backend_run';

runCheck(
  process.argv.slice(2),
  (line) => console.log(line),
  (line) => console.error(line),
).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
