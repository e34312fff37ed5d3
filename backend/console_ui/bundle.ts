import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

import { build } from 'esbuild';

export const consoleEntry = path.resolve(__dirname, '..', '..', 'console', 'main.tsx');

export interface ConsoleBundle {
  /** The script's name under /console/assets/, named by its content so it may be kept for good. */
  name: string;
  code: string;
  /** The same script gzipped once, for the browsers that take it (all of them). */
  gzipped: Buffer;
}

/** esbuild could not build the console; its messages are for the server's log. */
export class ConsoleBuildError extends Error {
  override name = 'ConsoleBuildError';
}

async function bundle(entry: string): Promise<ConsoleBundle> {
  let output;
  try {
    output = await build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'browser',
      target: 'es2022',
      jsx: 'automatic',
      minify: true,
      legalComments: 'none',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
  } catch (error) {
    const errors = (
      error as {
        errors?: { text: string; location?: { file: string; line: number } | null }[];
      }
    ).errors;
    const first = errors?.[0];
    const where = first?.location ? ` (${first.location.file}:${first.location.line})` : '';
    throw new ConsoleBuildError(first ? `${first.text}${where}` : String(error));
  }
  const file = output.outputFiles[0];
  if (!file) throw new ConsoleBuildError('esbuild wrote no script');
  const code = file.text;
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  return { name: `app-${hash}.js`, code, gzipped: gzipSync(code, { level: 9 }) };
}

const built = new Map<string, Promise<ConsoleBundle>>();

/**
 * The console's script, built once per process and entry. A failed build is forgotten, so the
 * next request tries again once the source is fixed.
 */
export function consoleBundle(entry: string = consoleEntry): Promise<ConsoleBundle> {
  let pending = built.get(entry);
  if (!pending) {
    pending = bundle(entry);
    built.set(entry, pending);
    pending.catch(() => built.delete(entry));
  }
  return pending;
}
