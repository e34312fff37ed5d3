import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

export type Encoding = 'png' | 'jpeg' | 'webp' | 'gif';

/** Pixels that differ from one to the next, so the encoders have data to compress. */
function noise(width: number, height: number, seed: number): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed | 1;
  for (let i = 0; i < pixels.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    pixels[i] = state & 0xff;
  }
  return pixels;
}

/** A small picture, wider than high so a swapped width and height shows. */
export function picture(format: Encoding, width = 3, height = 2, seed = 7): Promise<Buffer> {
  return sharp(noise(width, height, seed), { raw: { width, height, channels: 3 } })
    .toFormat(format)
    .toBuffer();
}

/** A PNG whose header declares other dimensions than its pixels have, with a valid checksum. */
export function withDeclaredSize(png: Buffer, width: number, height: number): Buffer {
  const changed = Buffer.from(png);
  // the IHDR chunk: length at 8, type at 12, width at 16, height at 20, its CRC at 29
  changed.writeUInt32BE(width, 16);
  changed.writeUInt32BE(height, 20);
  changed.writeUInt32BE(crc32(changed.subarray(12, 29)), 29);
  return changed;
}

/** Bytes made exactly `size` long with zeros after the image, which decoders pass over. */
export function paddedTo(image: Buffer, size: number): Buffer {
  return Buffer.concat([image, Buffer.alloc(size - image.length)]);
}

export function expectedName(bytes: Buffer, extension: string): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 32) + extension;
}

export const svg = Buffer.from(
  '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><script>alert(1)</script></svg>',
);
export const html = Buffer.from(
  '<!DOCTYPE html><html><body><script>alert(1)</script></body></html>',
);
