import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ConsoleBuildError, consoleBundle, consoleEntry } from './bundle';
import { consolePage, consoleSecurityPolicy } from './page';

export interface ConsoleUiOptions {
  /** The console's entry module; tests give a small one. */
  entry?: string;
  /** Told why the script could not be built, which the answer leaves out. */
  log?: (line: string) => void;
}

const apiPath = '/console/api/';

function pageHeaders(reply: FastifyReply) {
  reply
    .header('Content-Security-Policy', consoleSecurityPolicy)
    .header('Referrer-Policy', 'same-origin')
    .header('X-Frame-Options', 'DENY')
    .header('Cache-Control', 'no-cache');
}

/**
 * The console's page and script: every GET under /console/ other than the API is the one page,
 * which routes on the client. The script is bundled from console/ at the first request.
 */
export async function consoleUiRoutes(app: FastifyInstance, options: ConsoleUiOptions = {}) {
  const entry = options.entry ?? consoleEntry;
  const log = options.log ?? ((line: string) => console.error(line));

  const failed = (reply: FastifyReply, error: unknown) => {
    if (!(error instanceof ConsoleBuildError)) throw error;
    log(`The console could not be built: ${error.message}`);
    return reply
      .code(500)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send('The console could not be built; the server log says why.');
  };

  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    // the API's own routes answer first; an address under it that none knows is not a page
    if (request.url.startsWith(apiPath)) return reply.callNotFound();
    let script;
    try {
      script = await consoleBundle(entry);
    } catch (error) {
      return failed(reply, error);
    }
    pageHeaders(reply);
    return reply.type('text/html; charset=utf-8').send(consolePage(script.name));
  };

  app.get('/console', page);
  app.get('/console/', page);
  app.get('/console/*', page);

  app.get<{ Params: { name: string } }>('/console/assets/:name', async (request, reply) => {
    let script;
    try {
      script = await consoleBundle(entry);
    } catch (error) {
      return failed(reply, error);
    }
    // an older page may ask for the script it was served with: it is gone, so say so plainly
    if (request.params.name !== script.name)
      return reply.code(404).type('text/plain; charset=utf-8').send('No such console script');
    reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Vary', 'Accept-Encoding')
      .type('text/javascript; charset=utf-8');
    if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')))
      return reply.header('Content-Encoding', 'gzip').send(script.gzipped);
    return reply.send(script.code);
  });
}
