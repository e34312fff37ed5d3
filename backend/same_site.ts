import type { FastifyReply, FastifyRequest } from 'fastify';

import { apiPrefix } from './api';
import { envelope } from './envelope';

/**
 * True when the browser says the request comes from a page of another site: an Origin other
 * than the address it was sent to, or Sec-Fetch-Site "cross-site". The app on a phone and tools
 * such as curl send neither header; the preview's own page sends its own origin.
 */
export function isForeignOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    try {
      if (new URL(origin).host !== request.headers.host) return true;
    } catch {
      // "null" (a sandboxed frame, a file) and any other unreadable Origin name no page of ours
      return true;
    }
  }
  return request.headers['sec-fetch-site'] === 'cross-site';
}

const readOnlyMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The app's operations change state (a sign-in registers a user) and take plain forms, which
 * any page can post without a preflight: another site's page is refused before they run.
 */
export async function refuseForeignAppPosts(request: FastifyRequest, reply: FastifyReply) {
  if (readOnlyMethods.has(request.method) || !request.url.startsWith(apiPrefix)) return;
  if (!isForeignOrigin(request)) return;
  await reply.code(403).send(envelope(403, 'Requests from another site are refused'));
}
