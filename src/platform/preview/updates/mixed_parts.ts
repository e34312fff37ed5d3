/** One part of a multipart/mixed answer: its headers (names in lower case) and its text. */
export interface MixedPart {
  headers: Readonly<Record<string, string>>;
  body: string;
}

export class UpdateAnswerError extends Error {
  override name = 'UpdateAnswerError';
}

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new UpdateAnswerError('The answer names no multipart boundary');
  return boundary;
}

function readPart(section: string): MixedPart {
  const split = section.indexOf('\r\n\r\n');
  if (split < 0) throw new UpdateAnswerError('A part of the answer has no end to its headers');
  const headers: Record<string, string> = {};
  for (const line of section.slice(0, split).split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: section.slice(split + 4) };
}

/** The parts of a multipart/mixed body (RFC 2046), preamble and epilogue left out. */
export function mixedParts(contentType: string, body: string): MixedPart[] {
  const delimiter = `--${boundaryOf(contentType)}`;
  const pieces = body.split(`\r\n${delimiter}`);
  // the first delimiter may open the body without a line break before it
  const first = pieces[0]!.startsWith(delimiter) ? pieces[0]!.slice(delimiter.length) : undefined;
  const sections = first === undefined ? pieces.slice(1) : [first, ...pieces.slice(1)];
  const parts: MixedPart[] = [];
  for (const section of sections) {
    if (section.startsWith('--')) return parts;
    parts.push(readPart(section.replace(/^[ \t]*\r\n/, '')));
  }
  throw new UpdateAnswerError('The answer ends before its closing boundary');
}

/** The name a part's content-disposition gives it. */
export function partName(part: MixedPart): string | undefined {
  return /name="([^"]*)"/.exec(part.headers['content-disposition'] ?? '')?.[1];
}
