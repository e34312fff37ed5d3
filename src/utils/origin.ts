/**
 * "scheme://host[:port]" of a web address, default port left out; undefined for anything that is
 * not a parsable http or https address (file and data pages have no origin to trust).
 */
export function originOf(address: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.hostname === '') return undefined;
  // the parser lower-cases the host and drops a default port, so equal origins compare equal as
  // text; a host it cannot turn into ASCII stays as written and only matches itself
  return `${parsed.protocol}//${parsed.host}`;
}

/** Same scheme, host and port, after parsing both: never a prefix or a substring match. */
export function sameOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== undefined && first === originOf(b);
}

/** A web page's address: http or https with a host; script, data and file addresses are not. */
export function isWebPageAddress(address: string): boolean {
  return originOf(address.trim()) !== undefined;
}
