import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

interface Injected {
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: unknown;
}

interface Answered {
  statusCode: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
  cookies: { name: string; value: string; maxAge?: number }[];
}

function cookiesOf(setCookie: string[] | undefined): Answered['cookies'] {
  return (setCookie ?? []).map((line) => {
    const [pair = '', ...attributes] = line.split(';');
    const equals = pair.indexOf('=');
    const maxAge = attributes
      .map((attribute) => /^\s*max-age=(-?\d+)/i.exec(attribute)?.[1])
      .find((value) => value !== undefined);
    return {
      name: pair.slice(0, equals).trim(),
      value: decodeURIComponent(pair.slice(equals + 1).trim()),
      ...(maxAge === undefined ? {} : { maxAge: Number(maxAge) }),
    };
  });
}

/**
 * The journeys' server is a process of its own, while the backend tests' console client and
 * publisher drive a server through inject(): this sends each injected request to it over HTTP
 * and answers as inject() would, so the journeys publish with those same helpers.
 */
export function injectOverHttp(baseURL: string): FastifyInstance {
  const inject = ({ method, url, headers = {}, payload }: Injected) =>
    new Promise<Answered>((resolve, reject) => {
      const sent = { ...headers };
      let body: Buffer | undefined;
      if (Buffer.isBuffer(payload)) body = payload;
      else if (payload !== undefined) {
        body = Buffer.from(JSON.stringify(payload));
        sent['content-type'] ??= 'application/json';
      }
      const outgoing = httpRequest(new URL(url, baseURL), { method, headers: sent }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () =>
          resolve({
            statusCode: incoming.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: incoming.headers,
            cookies: cookiesOf(incoming.headers['set-cookie']),
          }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  // only inject() is ever called on it, by Browser and publish()
  return { inject } as unknown as FastifyInstance;
}
