import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { apiPrefix, spoilAnswer } from './api';
import { isApiEndpoint } from './endpoints';
import { envelope, type Envelope } from './envelope';
import { AnswerTooLarge, answerLimit, boundedBody } from './bounded_body';
import { distort, type FaultSwitch } from './faults';

/** The app's forms are a few short fields; anything near this is not the app talking. */
const proxyBodyLimit = 1024 * 1024;
const upstreamTimeoutMs = 30_000;
/** The largest answer passed back: see answerLimit. */
export const proxyAnswerLimit = answerLimit;

export interface ProxyOptions {
  /** A checked API address ending with "/", e.g. https://their.host/public/api/ */
  upstream: string;
  faults: FaultSwitch | null;
}

export class ProxyApiError extends Error {
  override name = 'ProxyApiError';
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * The real backend the preview passes API calls to: https, or plain http to a loopback host
 * only, ending with "/" so that an endpoint name appended to it stays beneath it.
 */
export function checkProxyApi(value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new ProxyApiError(`proxyApi is not an address: "${value}"`);
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopback(parsed.hostname)))
    throw new ProxyApiError(`proxyApi must use https (http only for a loopback host): "${value}"`);
  if (/[?#]/.test(value) || parsed.username || parsed.password)
    throw new ProxyApiError(`proxyApi must have no query, fragment or user: "${value}"`);
  if (!value.endsWith('/')) throw new ProxyApiError(`proxyApi must end with "/": "${value}"`);
  return parsed.href;
}

function asEnvelope(body: Buffer, contentType: string | null): Envelope | null {
  if (!contentType?.includes('json')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { status, message, result } = parsed as Record<string, unknown>;
  if (typeof status !== 'number' || typeof message !== 'string' || !Array.isArray(result))
    return null;
  const records = result.filter((record): record is object => typeof record === 'object');
  return records.length === result.length ? { status, message, result: records } : null;
}

const upstreamFailure = (error: unknown): string => {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  if (error instanceof Error && error.name === 'TimeoutError')
    return `no answer within ${upstreamTimeoutMs / 1000} s`;
  return cause instanceof Error ? cause.message : String(cause);
};

/**
 * Passes POST /public/api/<endpoint> to the real backend unchanged: the raw body with its
 * Content-Type (a multipart boundary must survive), and the answer's status, type and body back.
 * Only the eight endpoint names reach the upstream, always beneath its fixed address.
 */
export async function proxyRoutes(scope: FastifyInstance, { upstream, faults }: ProxyOptions) {
  const base = checkProxyApi(upstream);

  // Parsing the form here could only change it; the upstream gets the bytes the app sent.
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: proxyBodyLimit },
    (_request, body, done) => done(null, body),
  );

  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply
      .code(status)
      .send(envelope(status, status === 500 ? 'Server error' : error.message));
  });

  scope.post<{ Params: { endpoint: string } }>(
    `${apiPrefix}:endpoint`,
    async (request, reply: FastifyReply) => {
      const { endpoint } = request.params;
      if (!isApiEndpoint(endpoint)) return reply.code(404).send(envelope(404, 'Unknown endpoint'));

      const rule = faults?.take(endpoint);
      if (await spoilAnswer(rule, request, reply)) return reply;

      const headers: Record<string, string> = {};
      const contentType = request.headers['content-type'];
      if (contentType) headers['content-type'] = contentType;
      const accept = request.headers.accept;
      if (accept) headers.accept = accept;
      const body = Buffer.isBuffer(request.body) ? new Uint8Array(request.body) : undefined;

      let answer: Response;
      let answerBody: Buffer;
      try {
        answer = await fetch(`${base}${endpoint}`, {
          method: 'POST',
          headers,
          ...(body ? { body } : {}),
          // A redirect would lead away from the one address this proxy may reach.
          redirect: 'manual',
          signal: AbortSignal.timeout(upstreamTimeoutMs),
        });
        answerBody = await boundedBody(answer, proxyAnswerLimit);
      } catch (error) {
        if (error instanceof AnswerTooLarge) {
          const message = `The backend at ${base} answered more than ${proxyAnswerLimit} bytes: ${error.message}`;
          return reply.code(502).send(envelope(502, message));
        }
        const message = `The backend at ${base} could not be reached: ${upstreamFailure(error)}`;
        return reply.code(502).send(envelope(502, message));
      }

      reply.code(answer.status);
      // served on the preview's own origin: whatever the upstream sends must not run as a page there
      reply.header('Content-Security-Policy', 'sandbox');
      const answerType = answer.headers.get('content-type');
      // as sent: reply.type() would add a charset the upstream did not name
      if (answerType) reply.header('content-type', answerType);
      if (answer.status === 204 || answer.status === 304) return reply.send();

      if (rule?.kind === 'wrong-types' || rule?.kind === 'result-object') {
        const parsed = asEnvelope(answerBody, answerType);
        if (parsed) return reply.send(Buffer.from(JSON.stringify(distort(parsed, rule.kind))));
      }
      return reply.send(answerBody);
    },
  );
}
