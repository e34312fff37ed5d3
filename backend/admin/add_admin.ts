import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

import type { Store } from '../store';
import { hashPassword, passwordProblem } from './passwords';
import type { Admin } from './store';
import { isEmail, normalEmail } from './tokens';

/** A mistake in what add-admin was given; said without the password. */
export class AddAdminError extends Error {
  override name = 'AddAdminError';
}

/** Reads standard input to its end and takes its first line: a password piped in. */
async function firstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/, 1)[0] ?? '';
}

/** Asks on the terminal without echoing what is typed. */
function ask(question: string): Promise<string> {
  let muted = false;
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted) process.stdout.write(chunk);
      done();
    },
  });
  const terminal = createInterface({ input: process.stdin, output, terminal: true });
  return new Promise((resolve) => {
    terminal.question(question, (answer) => {
      terminal.close();
      process.stdout.write('\n');
      resolve(answer);
    });
    muted = true;
  });
}

/**
 * The new administrator's password: asked twice on a terminal, or the first line of standard
 * input when it is piped. Never a flag, where a process list or the shell's history would keep it.
 */
export async function readNewPassword(email: string): Promise<string> {
  if (!process.stdin.isTTY) return firstLine(process.stdin);
  const first = await ask(`Password for ${email}: `);
  const again = await ask('The same password again: ');
  if (first !== again) throw new AddAdminError('the two passwords differ; nothing was changed');
  return first;
}

export async function addAdmin(
  store: Store,
  given: { email: string; appIds: readonly string[]; isSuper: boolean; password: string },
  now: number = Date.now(),
): Promise<Admin> {
  const email = normalEmail(given.email);
  if (!isEmail(email)) throw new AddAdminError(`${given.email} is not an e-mail address`);
  const problem = passwordProblem(given.password);
  if (problem) throw new AddAdminError(problem);
  const known = new Set(await store.appIds());
  const unknown = given.appIds.filter((appId) => !known.has(appId));
  if (unknown.length > 0)
    throw new AddAdminError(`no app ${unknown.join(', ')} in ${store.description}`);
  return store.admins.add(
    {
      email,
      passwordHash: await hashPassword(given.password),
      isSuper: given.isSuper,
      appIds: given.appIds,
    },
    now,
  );
}
