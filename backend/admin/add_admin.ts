import { askUnechoed, firstLine } from '../launcher/password_input';
import type { Store } from '../store';
import { hashPassword, passwordProblem } from './passwords';
import type { Admin } from './store';
import { isEmail, normalEmail } from './tokens';

/** A mistake in what add-admin was given; said without the password. */
export class AddAdminError extends Error {
  override name = 'AddAdminError';
}

/**
 * The new administrator's password: asked twice on a terminal, or the first line of standard
 * input when it is piped. Never a flag, where a process list or the shell's history would keep it.
 */
export async function readNewPassword(email: string): Promise<string> {
  if (!process.stdin.isTTY) return firstLine(process.stdin);
  const first = await askUnechoed(`Password for ${email}: `, process.stdout);
  const again = await askUnechoed('The same password again: ', process.stdout);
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
