import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The PNG Paeth predictor: of left, up and up-left, the one nearest their linear estimate. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * An 8-bit PNG of RGBA pixels, written as plain RGB when every pixel is opaque (store icons
 * must not carry an alpha channel). Each row gets whichever of the five PNG row filters leaves
 * the smallest sum of differences, the usual rule of thumb; gradients then deflate far better.
 * Flat drawings deflate better unfiltered, so the smaller of the two forms is kept.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const channels = opaque ? 3 : 4;
  const pixels = opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  const unfiltered = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const value = row[i] ?? 0;
        const a = i >= channels ? (row[i - channels] ?? 0) : 0;
        const b = up[i] ?? 0;
        const c = i >= channels ? (up[i - channels] ?? 0) : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const out = (value - predicted) & 255;
        candidate[i] = out;
        score += out < 128 ? out : 256 - out;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    rows[y * (stride + 1)] = bestType;
    rows.set(best, y * (stride + 1) + 1);
    unfiltered.set(row, y * (stride + 1) + 1);
  }
  const [filteredData, unfilteredData] = [rows, unfiltered].map((data) =>
    deflateSync(data, { level: 9 }),
  );
  const data = filteredData!.length <= unfilteredData!.length ? filteredData! : unfilteredData!;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
