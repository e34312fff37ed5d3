import type { FastifyInstance } from 'fastify';

import { UsageError } from './flags';

type ErrorKind = abstract new (...args: never[]) => Error;

/** A reason a server cannot start that the person starting it can act on. */
export class StartError extends Error {
  override name = 'StartError';
}

/**
 * Listens on loopback, prints the lines the command has to say about itself once the address is
 * known, and closes cleanly on Ctrl-C or a stop signal.
 */
export async function serve(
  app: FastifyInstance,
  port: number,
  banner: (address: string) => string[],
): Promise<string> {
  const address = await app.listen({ port, host: '127.0.0.1' }).catch((error: unknown) => {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')
      throw new StartError(`Port ${port} on 127.0.0.1 is in use; pick another with --port N`);
    throw error;
  });
  for (const line of banner(address)) console.log(line);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

/**
 * Runs a command's start, printing a known failure as its plain message, after the prefix given
 * for its kind (a usage mistake gets the usage text after it), and anything else whole; then
 * exits with 1.
 */
export function runCommand(
  start: () => Promise<void>,
  { usage, known }: { usage: string; known: readonly (readonly [ErrorKind, string])[] },
): void {
  start().catch((error: unknown) => {
    const prefix = known.find(([kind]) => error instanceof kind)?.[1];
    if (error instanceof UsageError) console.error(`${error.message}\n\n${usage}`);
    else if (error instanceof StartError) console.error(error.message);
    else if (prefix !== undefined) console.error(`${prefix}${(error as Error).message}`);
    else console.error(error);
    process.exit(1);
  });
}
