/*
 * Joins parts into one multipart body in memory and returns it with the content type that names
 * its boundary. Both must be sent together, as a reader finds the parts only by that boundary.
 */
import { randomBytes } from 'node:crypto';

export interface Part {
  name: string;
  contentType: string;
  body: string;
  /** More part headers, such as expo-signature; values are plain ASCII. */
  headers?: Readonly<Record<string, string>>;
}

/** A multipart/mixed body (RFC 2046) of named inline parts. */
export function multipartMixed(parts: readonly Part[]): { contentType: string; body: Buffer } {
  let boundary: string;
  // Draws again while a body contains the boundary, which a reader could take for that part's end.
  do boundary = `orbisk-${randomBytes(16).toString('hex')}`;
  while (parts.some((part) => part.body.includes(boundary)));
  const sections = parts.map((part) => {
    const headers = {
      'content-type': part.contentType,
      'content-disposition': `inline; name="${part.name}"`,
      ...part.headers,
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    return `--${boundary}\r\n${head}\r\n${part.body}\r\n`;
  });
  return {
    contentType: `multipart/mixed; boundary=${boundary}`,
    body: Buffer.from(`${sections.join('')}--${boundary}--\r\n`, 'utf8'),
  };
}
