import sharp, { type Metadata, type SharpOptions } from 'sharp';

import {
  acceptImage,
  maxImagePixels,
  maxUploadBytes,
  type Accepted,
  type Refused,
} from '../accept_image';
import {
  expectedName,
  html,
  paddedTo,
  picture,
  svg,
  withDeclaredSize,
  type Encoding,
} from './images';

/** acceptImage, with the decoder reporting `reported` over what it read of the header. */
async function acceptedWithHeader(bytes: Buffer, reported: Partial<Metadata>) {
  let outcome: Accepted | Refused | undefined;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('sharp', () => {
      const real = jest.requireActual<typeof sharp>('sharp');
      return (input: Buffer, options: SharpOptions) => {
        const image = real(input, options);
        const metadata = async () => ({ ...(await image.clone().metadata()), ...reported });
        return Object.assign(image, { metadata });
      };
    });
    const isolated: typeof import('../accept_image') = await import('../accept_image');
    outcome = await isolated.acceptImage(bytes);
  });
  return outcome;
}

/** The same bytes with `bytes` written over them halfway through. */
function spoiled(image: Buffer, bytes: number[]): Buffer {
  const copy = Buffer.from(image);
  Buffer.from(bytes).copy(copy, Math.floor(copy.length / 2));
  return copy;
}

describe('an image that decodes in full', () => {
  it.each([
    ['png', '.png'],
    ['jpeg', '.jpg'],
    ['webp', '.webp'],
  ] as const)('a %s is accepted, named by its content with %s', async (format, extension) => {
    const bytes = await picture(format);
    const outcome = await acceptImage(bytes);
    expect(outcome).toEqual({
      ok: true,
      format,
      width: 3,
      height: 2,
      bytes,
      name: expectedName(bytes, extension),
    });
    // the very bytes sent, not a re-encoding of them
    expect((outcome as Accepted).bytes.equals(bytes)).toBe(true);
  });

  it('gives the size the picture shows at, after its EXIF orientation', async () => {
    const turned = await sharp(await picture('jpeg'))
      .withMetadata({ orientation: 6 })
      .toBuffer();
    expect(await acceptImage(turned)).toMatchObject({ ok: true, width: 2, height: 3 });
  });

  it('an animated WebP gives the size of a frame, and is refused cut short', async () => {
    const frames = await Promise.all([1, 2, 3].map((seed) => picture('png', 3, 2, seed)));
    const animated = await sharp(frames, { join: { animated: true } })
      .webp()
      .toBuffer();
    expect(await acceptImage(animated)).toMatchObject({
      ok: true,
      format: 'webp',
      width: 3,
      height: 2,
    });
    expect(await acceptImage(animated.subarray(0, -8))).toMatchObject({ ok: false, status: 415 });
  });

  it(`takes an image of exactly ${maxUploadBytes} bytes`, async () => {
    const bytes = paddedTo(await picture('png'), maxUploadBytes);
    expect(await acceptImage(bytes)).toMatchObject({ ok: true, format: 'png' });
  });
});

describe('a refused file', () => {
  const gif = () => picture('gif');
  const png = () => picture('png');
  const jpeg = () => picture('jpeg', 64, 64);
  const webp = () => picture('webp');

  it.each<[string, () => Promise<Buffer>, 413 | 415, RegExp]>([
    ['an SVG', async () => svg, 415, /SVG image; only PNG, JPEG and WebP/],
    ['an SVG without its XML line', async () => svg.subarray(22), 415, /SVG image/],
    ['an HTML page', async () => html, 415, /web page; only PNG, JPEG and WebP/],
    ['a GIF', gif, 415, /GIF image; only PNG, JPEG and WebP/],
    ['plain text', async () => Buffer.from('hello'), 415, /not a PNG, JPEG or WebP image/],
    ['an empty file', async () => Buffer.alloc(0), 415, /empty/],
    ['a truncated PNG', async () => (await png()).subarray(0, -20), 415, /damaged or incomplete/],
    ['a truncated JPEG', async () => (await jpeg()).subarray(0, -40), 415, /damaged/],
    ['a truncated WebP', async () => (await webp()).subarray(0, -10), 415, /damaged/],
    [
      'a PNG with a changed byte',
      async () => spoiled(await picture('png', 64, 64), [0xff]),
      415,
      /damaged/,
    ],
    [
      'a JPEG ending inside its pixels',
      async () => spoiled(await jpeg(), [0xff, 0xd9]),
      415,
      /damaged/,
    ],
    [
      'an SVG behind a PNG signature',
      async () => Buffer.concat([(await png()).subarray(0, 16), svg]),
      415,
      /damaged/,
    ],
    [
      'a RIFF file that only says WEBP',
      async () => Buffer.concat([Buffer.from('RIFF\x20\x00\x00\x00WEBPVP8 ', 'latin1'), svg]),
      415,
      /damaged/,
    ],
    [
      'an image one byte over the size limit',
      async () => paddedTo(await png(), maxUploadBytes + 1),
      413,
      /larger than 2 MB/,
    ],
    [
      'a PNG declaring 100000 × 100000 pixels',
      async () => withDeclaredSize(await png(), 100_000, 100_000),
      413,
      /100000 × 100000 pixels; at most 40 megapixels/,
    ],
    [
      'a PNG declaring just over the pixel limit',
      async () => withDeclaredSize(await png(), 8000, maxImagePixels / 8000 + 1),
      413,
      /8000 × 5001 pixels/,
    ],
  ])('%s', async (_what, bytes, status, reason) => {
    const outcome = await acceptImage(await bytes());
    expect(outcome).toEqual({ ok: false, status, reason: expect.stringMatching(reason) });
    // shown to the owner as it is
    expect((outcome as Refused).reason).toMatch(/^[A-Z][^\n]*\.$/);
  });

  // headers a decoder could report but the encoders here cannot cheaply make
  it.each<[string, Encoding, Partial<Metadata>, number, RegExp]>([
    [
      'a PNG the decoder reads as another format',
      'png',
      { format: 'heif' },
      415,
      /begins as a PNG image/,
    ],
    [
      'a JPEG the decoder reads as another format',
      'jpeg',
      { format: 'gif' },
      415,
      /begins as a JPEG image/,
    ],
    [
      'a WebP the decoder reads as another format',
      'webp',
      { format: 'png' },
      415,
      /begins as a WebP image/,
    ],
    [
      'a WebP of frames that are too many pixels together',
      'webp',
      { width: 2000, height: 2000, pages: 11 },
      413,
      /2000 × 2000 pixels in 11 frames/,
    ],
  ])('%s', async (_what, format, reported, status, reason) => {
    const outcome = await acceptedWithHeader(await picture(format), reported);
    expect(outcome).toEqual({ ok: false, status, reason: expect.stringMatching(reason) });
  });
});
