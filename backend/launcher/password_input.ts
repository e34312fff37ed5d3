import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';

/** Reads standard input until its first line ends and takes that line: a password piped in. */
export async function firstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/, 1)[0] ?? '';
}

/**
 * Asks on the terminal without echoing what is typed, the question written to `prompts` (the
 * standard output, or the standard error where the output is the command's answer).
 */
export function askUnechoed(question: string, prompts: NodeJS.WriteStream): Promise<string> {
  let muted = false;
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted) prompts.write(chunk);
      done();
    },
  });
  const terminal = createInterface({ input: process.stdin, output, terminal: true });
  return new Promise((resolve) => {
    terminal.question(question, (answer) => {
      terminal.close();
      prompts.write('\n');
      resolve(answer);
    });
    muted = true;
  });
}
