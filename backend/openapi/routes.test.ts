/*
 * Runs the same checks on the full dev server and on a bare fastify holding this route alone,
 * which shows that the route needs nothing else from the server. Requests go through `inject`, so
 * no port is opened.
 */
import fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { openApiDocument } from './document';
import { openApiPath, openApiRoutes } from './routes';

describe.each<[string, () => Promise<FastifyInstance>]>([
  // the dev backend serves it by itself
  ['the dev backend', () => buildServer()],
  [
    'a bare fastify',
    async () => {
      const bare = fastify();
      openApiRoutes(bare);
      return bare;
    },
  ],
])('GET /openapi.json on %s', (_where, make) => {
  // One instance per table row, shared by both tests and closed after them.
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await make();
  });
  afterAll(() => app.close());

  const get = (headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: openApiPath,
      headers: { host: '127.0.0.1:8090', ...headers },
    });

  it('serves the generated document as JSON that caches', async () => {
    const response = await get();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toMatch(/^public, max-age=\d+/);
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(response.json()).toEqual(openApiDocument());
  });

  it('answers 304 without a body to a client that holds the same document', async () => {
    const etag = String((await get()).headers.etag);
    // The matching tag comes second, so this passes only if the header is split at commas and
    // trimmed.
    const again = await get({ 'if-none-match': `"other", ${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    // A foreign tag alone gets the full answer, so the 304 above came from the match.
    expect((await get({ 'if-none-match': '"other"' })).statusCode).toBe(200);
  });
});
