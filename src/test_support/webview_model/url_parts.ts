/** The parts of an address the native views decide by; text that is no address has none. */
export function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).hostname;
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/** Scheme, host and port, as a web origin compares them. */
export function originParts(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.hostname === '' ? undefined : `${parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

export function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

export function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z\d+\-.]*):/.exec(url)?.[1]?.toLowerCase();
}
