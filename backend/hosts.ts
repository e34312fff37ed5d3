import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

const loopbackNames = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

const hostHeader = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

/** A port a connection can be made to: 1 to 65535. */
function isPort(text: string): boolean {
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

/**
 * The host name of a Host header, without its port; null when it is not a plain host[:port]
 * with a port a connection can be made to.
 */
export function hostNameOf(header: string | undefined): string | null {
  const match = hostHeader.exec(header ?? '');
  if (!match || (match[2] !== undefined && !isPort(match[2]))) return null;
  return match[1]!.toLowerCase();
}

/** True when the Host header names a port no connection can be made to (0, 99999). */
function hasImpossiblePort(header: string | undefined): boolean {
  const port = hostHeader.exec(header ?? '')?.[2];
  return port !== undefined && !isPort(port);
}

/**
 * Answers only requests addressed to this machine by a loopback name, or by one of the names it
 * was told: a web page elsewhere that points its own name at 127.0.0.1 gets nothing from us, and
 * no outside name ends up in the addresses the backend hands out. A port that cannot exist is a
 * malformed request, and would end up in those addresses too.
 */
export function refuseForeignHosts(allowed: readonly string[]) {
  const names = new Set(allowed.map((name) => name.toLowerCase()));
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { host } = request.headers;
    if (hasImpossiblePort(host))
      return reply.code(400).send(envelope(400, 'The Host header names no valid port'));
    const name = hostNameOf(host);
    if (name !== null && (loopbackNames.test(name) || names.has(name))) return;
    await reply.code(421).send(envelope(421, 'This server answers only for its own host names'));
  };
}
