import type { ApiRecord } from './envelope';

// A Host header is the client's word; only a plain host[:port] may end up in addresses.
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the client reached us at, so that addresses work whatever port we were given. */
export function requestOrigin(host: string | undefined, fallback: string): string {
  return host !== undefined && hostPattern.test(host) ? `http://${host}` : fallback;
}

/** Seed addresses say {origin}; the port is only known once the server runs. */
export function withOrigin(records: ApiRecord[], origin: string): ApiRecord[] {
  return records.map((record) =>
    Object.fromEntries(
      Object.entries(record).map(([key, value]) => [
        key,
        typeof value === 'string' ? value.replaceAll('{origin}', origin) : value,
      ]),
    ),
  );
}
