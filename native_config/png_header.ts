/**
 * What the stores ask of a picture can be read from a PNG's first chunks alone: its size, and
 * whether any pixel may be see-through. Reading them here keeps an image library out of the
 * build settings.
 */
import fs from 'node:fs';

export interface PngHeader {
  width: number;
  height: number;
  /** PNG colour type: 0 grey, 2 RGB, 3 palette, 4 grey with alpha, 6 RGB with alpha. */
  colourType: number;
  /** True when a pixel can be transparent: an alpha channel, or a tRNS chunk. */
  transparency: boolean;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The header of the PNG in `bytes`, or undefined when they are not a PNG. */
export function pngHeader(bytes: Buffer): PngHeader | undefined {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(signature)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR' || bytes.readUInt32BE(8) !== 13) return undefined;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25] ?? -1;
  if (width === 0 || height === 0 || ![0, 2, 3, 4, 6].includes(colourType)) return undefined;
  let transparency = colourType === 4 || colourType === 6;
  // tRNS, when present, comes before the first IDAT
  for (let at = 33; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'tRNS') transparency = true;
    at += 12 + length;
  }
  return { width, height, colourType, transparency };
}

export function readPngHeader(file: string): PngHeader | undefined {
  return pngHeader(fs.readFileSync(file));
}
