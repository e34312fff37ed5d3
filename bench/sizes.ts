import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a set of files weighs as stored, and gzipped one by one as a server sends them. */
export interface Bytes {
  raw: number;
  gzip: number;
  files: number;
}

const noBytes: Bytes = { raw: 0, gzip: 0, files: 0 };

export function sizeOf(contents: readonly Buffer[]): Bytes {
  return contents.reduce<Bytes>(
    (sum, bytes) => ({
      raw: sum.raw + bytes.length,
      gzip: sum.gzip + gzipSync(bytes).length,
      files: sum.files + 1,
    }),
    noBytes,
  );
}

/** Every script of a web export: the ones a launch loads, and the chunks it may never ask for. */
export function exportScripts(exportDir: string): Buffer[] {
  const folder = path.join(exportDir, '_expo/static/js/web');
  // the scripts themselves, not the .br and .gz the export writes beside them
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name)));
}
