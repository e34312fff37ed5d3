import type { FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from './envelope';

const loopbackNames = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The host name of a Host header, without its port; null when it is not a plain host[:port]. */
export function hostNameOf(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * Answers only requests addressed to this machine by a loopback name, or by one of the names it
 * was told: a web page elsewhere that points its own name at 127.0.0.1 gets nothing from us, and
 * no outside name ends up in the addresses the backend hands out.
 */
export function refuseForeignHosts(allowed: readonly string[]) {
  const names = new Set(allowed.map((name) => name.toLowerCase()));
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const name = hostNameOf(request.headers.host);
    if (name !== null && (loopbackNames.test(name) || names.has(name))) return;
    await reply.code(421).send(envelope(421, 'This server answers only for its own host names'));
  };
}
