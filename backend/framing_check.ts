import http, { type IncomingHttpHeaders } from 'node:http';
import https from 'node:https';

import type { FastifyInstance } from 'fastify';

import { isForeignOrigin } from './same_site';

/** Where the preview's page frame asks; the app's client reads the same path. */
export const framingPath = '/__framing';

/** As many redirects as Chromium follows before it gives up on a page. */
export const framingRedirectLimit = 20;
const framingTimeoutMs = 10_000;

/** What the page at an address answers about being framed, after its redirects. */
type FramingAnswer =
  | {
      reached: true;
      url: string;
      status: number;
      xFrameOptions: string | null;
      contentSecurityPolicy: string | null;
    }
  | { reached: false; reason: string };

class FramingRequestError extends Error {
  override name = 'FramingRequestError';
}

/** A page address the frame could load: http or https, without a user name or password. */
function framingTarget(value: unknown): URL {
  if (typeof value !== 'string' || value.length > 4096)
    throw new FramingRequestError('url must be an address of at most 4096 characters');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new FramingRequestError('url is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new FramingRequestError('url must be http or https');
  if (url.username || url.password) throw new FramingRequestError('url must carry no user');
  return url;
}

interface Head {
  status: number;
  headers: IncomingHttpHeaders;
}

/** The status and headers of a GET, without reading the body. */
function headOf(url: URL, headers: Record<string, string>, signal: AbortSignal): Promise<Head> {
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(url, { method: 'GET', headers, signal }, (response) => {
      resolve({ status: response.statusCode ?? 0, headers: response.headers });
      response.destroy();
    });
    request.on('error', reject);
    request.end();
  });
}

const joined = (value: string | string[] | undefined): string | null =>
  value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;

/**
 * Asks for a page as a frame's navigation would, with the browser's own user agent and
 * languages (a site may answer a frame differently), and follows its redirects.
 */
async function readFramingAnswer(
  address: URL,
  from: { userAgent?: string; acceptLanguage?: string } = {},
): Promise<FramingAnswer> {
  const headers: Record<string, string> = {
    accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
    'sec-fetch-dest': 'iframe',
    'sec-fetch-mode': 'navigate',
    'sec-fetch-site': 'cross-site',
    'upgrade-insecure-requests': '1',
  };
  if (from.userAgent) headers['user-agent'] = from.userAgent;
  if (from.acceptLanguage) headers['accept-language'] = from.acceptLanguage;
  const signal = AbortSignal.timeout(framingTimeoutMs);
  let url = address;
  for (let redirects = 0; ; redirects += 1) {
    let head: Head;
    try {
      head = await headOf(url, headers, signal);
    } catch (error) {
      const reason = signal.aborted
        ? `no answer within ${framingTimeoutMs / 1000} s`
        : error instanceof Error
          ? error.message
          : String(error);
      return { reached: false, reason };
    }
    const location = head.headers.location;
    if (head.status >= 300 && head.status < 400 && location !== undefined) {
      if (redirects === framingRedirectLimit)
        return { reached: false, reason: `more than ${framingRedirectLimit} redirects` };
      let next: URL;
      try {
        next = framingTarget(new URL(location, url).href);
      } catch (error) {
        return { reached: false, reason: `a redirect to a page it cannot load: ${String(error)}` };
      }
      url = next;
      continue;
    }
    return {
      reached: true,
      url: url.href,
      status: head.status,
      xFrameOptions: joined(head.headers['x-frame-options']),
      contentSecurityPolicy: joined(head.headers['content-security-policy']),
    };
  }
}

/**
 * POST /__framing {url}: what the page at url answers about being framed. A page cannot read
 * another origin's headers; the preview's frame asks here. Only the preview's own page may ask:
 * a JSON body needs a preflight no other origin gets past, and an Origin that is not the
 * preview's is refused, so no site the browser visits makes this server fetch for it.
 */
export function framingRoutes(app: FastifyInstance): void {
  app.post(framingPath, async (request, reply) => {
    if (isForeignOrigin(request))
      return reply.code(403).send({ message: 'Only the preview itself may ask' });
    if (!(request.headers['content-type'] ?? '').startsWith('application/json'))
      return reply.code(415).send({ message: 'Send {"url": ...} as application/json' });
    const body = request.body as { url?: unknown } | null;
    let target: URL;
    try {
      target = framingTarget(typeof body === 'object' && body !== null ? body.url : undefined);
    } catch (error) {
      if (!(error instanceof FramingRequestError)) throw error;
      return reply.code(400).send({ message: error.message });
    }
    return readFramingAnswer(target, {
      userAgent: request.headers['user-agent'],
      acceptLanguage: request.headers['accept-language'],
    });
  });
}
