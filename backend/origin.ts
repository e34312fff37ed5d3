import type { FastifyRequest } from 'fastify';

import type { ApiRecord } from './envelope';
import { hostNameOf } from './hosts';

/**
 * The origin the client reached us at, so that addresses work whatever port we were given. A
 * Host header is the client's word: only a plain host[:port] with a real port may end up in them.
 */
function requestOrigin(host: string | undefined, fallback: string): string {
  return host !== undefined && hostNameOf(host) !== null ? `http://${host}` : fallback;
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

function socketOrigin(request: FastifyRequest): string {
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return 'http://127.0.0.1';
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${host}:${localPort}`;
}

/** The origin a request reached this server at, which {origin} in stored addresses stands for. */
export function originOf(request: FastifyRequest): string {
  return requestOrigin(request.headers.host, socketOrigin(request));
}
