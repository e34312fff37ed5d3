import { askUnechoed, firstLine } from '../backend/launcher/password_input';

/**
 * A console password: asked without echo on a terminal, else the first line of standard
 * input. Never a flag, where a process list or the shell's history would keep it. The question
 * goes to the standard error, so that what the command prints stays its answer alone.
 */
export function readPassword(email: string): Promise<string> {
  if (!process.stdin.isTTY) return firstLine(process.stdin);
  return askUnechoed(`Console password for ${email}: `, process.stderr);
}
