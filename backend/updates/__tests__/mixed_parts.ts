/**
 * Takes a multipart/mixed answer apart into headers and bodies, throwing when the framing is
 * wrong, so tests can compare each part exactly.
 */
export interface ReadPart {
  headers: Record<string, string>;
  body: string;
}

/** Splits a multipart/mixed body by the boundary its content type names, as RFC 2046 frames it. */
export function readMixed(contentType: string, body: string): ReadPart[] {
  // The back-reference demands a closing quote only where one was opened.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const closing = `\r\n--${boundary}--\r\n`;
  if (!body.startsWith(`--${boundary}\r\n`) || !body.endsWith(closing))
    throw new Error('the body does not open and close with the boundary');
  return body
    .slice(`--${boundary}\r\n`.length, -closing.length)
    .split(`\r\n--${boundary}\r\n`)
    .map((section) => {
      // The first blank line ends the headers; its four characters are skipped, and later blank
      // lines stay in the body.
      const split = section.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of section.slice(0, split).split('\r\n')) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      return { headers, body: section.slice(split + 4) };
    });
}
