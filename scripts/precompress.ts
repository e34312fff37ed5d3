import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** What a web server compresses: text and fonts; pictures are compressed already. */
const compressible = /\.(?:js|mjs|css|html|json|map|svg|ttf|otf|ico|txt)$/i;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() && compressible.test(entry.name) ? [full] : [];
  });
}

/**
 * Writes a .br and a .gz beside every text file of a web export, so the server hands each
 * browser the smallest form it accepts without compressing at every request.
 */
export async function precompress(dir: string): Promise<number> {
  const files = filesUnder(dir);
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const [gzipped, brotlied] = await Promise.all([
        gzip(content, { level: 9 }),
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ]);
      fs.writeFileSync(`${file}.gz`, gzipped);
      fs.writeFileSync(`${file}.br`, brotlied);
    }),
  );
  return files.length;
}
