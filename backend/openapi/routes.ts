import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { openApiDocument } from './document';

export const openApiPath = '/openapi.json';

/**
 * Serves the contract at GET /openapi.json. The document only changes with the code, so it is
 * made once, and a client that kept it revalidates with its ETag and gets a 304.
 */
export function openApiRoutes(app: FastifyInstance): void {
  const body = JSON.stringify(openApiDocument(), null, 2);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  app.get(openApiPath, async (request, reply) => {
    reply.header('Cache-Control', 'public, max-age=300, must-revalidate').header('ETag', etag);
    const wanted = request.headers['if-none-match'];
    const tags = wanted === undefined ? [] : wanted.split(',').map((tag) => tag.trim());
    if (tags.includes(etag) || tags.includes('*')) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
