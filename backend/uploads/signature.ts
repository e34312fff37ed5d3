/** The picture formats an owner may upload. */
export type ImageFormat = 'png' | 'jpeg' | 'webp';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegSignature = Buffer.from([0xff, 0xd8, 0xff]);

function startsWith(bytes: Buffer, prefix: Buffer, at = 0): boolean {
  return (
    bytes.length >= at + prefix.length && bytes.subarray(at, at + prefix.length).equals(prefix)
  );
}

/** The format the first bytes claim, if it is one of the accepted three. */
export function claimedFormat(bytes: Buffer): ImageFormat | undefined {
  if (startsWith(bytes, pngSignature)) return 'png';
  if (startsWith(bytes, jpegSignature)) return 'jpeg';
  if (
    startsWith(bytes, Buffer.from('RIFF', 'latin1')) &&
    startsWith(bytes, Buffer.from('WEBP', 'latin1'), 8)
  )
    return 'webp';
  return undefined;
}

/**
 * What a refused file most likely is, for a clearer refusal: owners mostly try SVG logos and
 * GIF icons, and now and then a saved web page.
 */
export function likelyKind(bytes: Buffer): string | undefined {
  if (startsWith(bytes, Buffer.from('GIF8', 'latin1'))) return 'a GIF image';
  const head = bytes
    .subarray(0, 1024)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (!head.startsWith('<')) return undefined;
  if (/<svg[\s>]/i.test(head)) return 'an SVG image';
  if (/<(!doctype html|html|body)[\s>]/i.test(head)) return 'a web page';
  return undefined;
}
