import { createHash } from 'node:crypto';

import sharp, { type Metadata } from 'sharp';

import { claimedFormat, likelyKind, type ImageFormat } from './signature';

/** The largest upload, in bytes: logos and icons are far smaller, and phones load them at launch. */
export const maxUploadBytes = 2 * 1024 * 1024;

/**
 * The most pixels an image may declare, over all its frames. A few kilobytes can declare
 * gigapixels, and decoding them would take the server's memory.
 */
export const maxImagePixels = 40_000_000;

export interface Accepted {
  ok: true;
  format: ImageFormat;
  width: number;
  height: number;
  /** The bytes as uploaded: re-encoding would change what the owner chose. */
  bytes: Buffer;
  /** Named by content, so a name never changes meaning and can be cached for good. */
  name: string;
}

export interface Refused {
  ok: false;
  /** 400 only comes from reading the request; acceptImage itself answers 413 or 415. */
  status: 400 | 413 | 415;
  reason: string;
}

const extensions: Record<ImageFormat, string> = { png: '.png', jpeg: '.jpg', webp: '.webp' };
const labels: Record<ImageFormat, string> = { png: 'PNG', jpeg: 'JPEG', webp: 'WebP' };

const megabytes = `${maxUploadBytes / (1024 * 1024)} MB`;
const megapixels = `${maxImagePixels / 1_000_000} megapixels`;
const formats = 'PNG, JPEG or WebP';

export const tooLarge: Refused = {
  ok: false,
  status: 413,
  reason: `The file is larger than ${megabytes}: choose an image of at most ${megabytes}.`,
};

function refuse(status: 413 | 415, reason: string): Refused {
  return { ok: false, status, reason };
}

const unreadable = refuse(
  415,
  'The image could not be read in full: the file is damaged or incomplete.',
);

function contentName(bytes: Buffer, format: ImageFormat): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 32) + extensions[format];
}

/**
 * Decides whether uploaded bytes are a PNG, JPEG or WebP image that decodes in full. The format
 * comes from the bytes alone, never from a file name or a content type the client sent.
 */
export async function acceptImage(bytes: Buffer): Promise<Accepted | Refused> {
  if (bytes.length === 0) return refuse(415, `The file is empty: choose a ${formats} image.`);
  if (bytes.length > maxUploadBytes) return tooLarge;

  const claimed = claimedFormat(bytes);
  if (!claimed) {
    const kind = likelyKind(bytes);
    return refuse(
      415,
      kind
        ? `The file is ${kind}; only PNG, JPEG and WebP images can be uploaded.`
        : `The file is not a ${formats} image.`,
    );
  }

  // The header alone, without the pixel limit, so a bomb is told its size rather than failing.
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes, { limitInputPixels: false }).metadata();
  } catch {
    return unreadable;
  }
  // libvips picks its decoder from the content too; should the two ever disagree, neither is
  // believed
  if (metadata.format !== claimed) {
    return refuse(
      415,
      `The file begins as a ${labels[claimed]} image, but what follows is not one.`,
    );
  }
  const frames = metadata.pages ?? 1;
  const { width, height } = metadata.autoOrient;
  if (metadata.width * metadata.height * frames > maxImagePixels) {
    const frameNote = frames > 1 ? ` in ${frames} frames` : '';
    return refuse(
      413,
      `The image is ${metadata.width} × ${metadata.height} pixels${frameNote}; at most ${megapixels} are accepted.`,
    );
  }

  try {
    // statistics need every pixel of every frame, so the whole file is decoded, and any
    // warning (a damaged JPEG segment decodes "successfully" otherwise) refuses it
    await sharp(bytes, { failOn: 'warning', limitInputPixels: maxImagePixels, pages: -1 }).stats();
  } catch {
    return unreadable;
  }

  return { ok: true, format: claimed, width, height, bytes, name: contentName(bytes, claimed) };
}
