/*
 * Runs the publishing command with this process's arguments, environment and console, and sets the
 * exit status from its outcome, 1 when it rejects.
 */
import path from 'node:path';

import { runPublish } from './publish_update_run';
import { readPassword } from './read_password';

runPublish(
  process.argv.slice(2),
  (line) => console.log(line),
  (line) => console.error(line),
  { root: path.resolve(__dirname, '..'), env: process.env, password: readPassword },
).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
