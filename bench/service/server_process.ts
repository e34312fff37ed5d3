/*
 * Runs the service in a child process and turns its IPC messages into promises. The first message
 * must carry the port, and only then does the caller get a handle with the address. The handle
 * closes over that one child: it asks for processor time over the same channel, and stopping sends
 * SIGTERM and waits for the exit. A child that ends or says something else first rejects the
 * start.
 */
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';

import type { DatabaseSetting } from '../../backend/db/connect';

export interface ServerProcess {
  url: string;
  /** The processor time the instance has used so far, user and system, in microseconds. */
  cpuMicros: () => Promise<number>;
  stop: () => Promise<void>;
}

const root = path.join(__dirname, '..', '..');

function exited(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no second exit event, so waiting for one would never
  // resolve.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

function askCpu(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    const answer = (message: unknown) => {
      const micros = (message as { cpuMicros?: unknown } | null)?.cpuMicros;
      // Other messages are passed over and the listener stays on until a number arrives.
      if (typeof micros !== 'number') return;
      child.off('message', answer);
      resolve(micros);
    };
    child.on('message', answer);
    child.send('cpu', (error) => {
      if (error) reject(error);
    });
  });
}

/** Starts serve.ts under tsx and resolves with its address once it listens. */
export function startServer(setting: DatabaseSetting): Promise<ServerProcess> {
  const child = fork(path.join(__dirname, 'serve.ts'), [JSON.stringify(setting)], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const failed = (code: number | null) =>
      reject(new Error(`the service's process ended with ${code} before it listened`));
    child.once('exit', failed);
    child.once('error', reject);
    child.once('message', (message: unknown) => {
      // From here an exit is no longer a failed start.
      child.off('exit', failed);
      const port = (message as { port?: unknown } | null)?.port;
      if (typeof port !== 'number') {
        child.kill();
        reject(new Error(`the service's process said ${JSON.stringify(message)}, not its port`));
        return;
      }
      resolve({
        url: `http://127.0.0.1:${port}`,
        cpuMicros: () => askCpu(child),
        stop: async () => {
          child.kill('SIGTERM');
          await exited(child);
        },
      });
    });
  });
}
