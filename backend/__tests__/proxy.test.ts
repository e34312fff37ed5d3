import type { AddressInfo } from 'node:net';

import fastify, { type FastifyInstance } from 'fastify';

import { checkProxyApi, ProxyApiError } from '../proxy';
import { buildServer } from '../server';
import { demoApp, multipart } from './support';

interface Seen {
  endpoint: string;
  contentType: string | undefined;
  body: Buffer;
}

interface UpstreamAnswer {
  status: number;
  type?: string;
  body?: string;
}

// The upstream plays a real backend mounted beneath a path, recording what reached it.
let upstream: FastifyInstance;
let upstreamApi: string;
let seen: Seen[] = [];
let next: UpstreamAnswer = { status: 200 };
let proxy: FastifyInstance;

beforeAll(async () => {
  upstream = fastify();
  upstream.removeAllContentTypeParsers();
  upstream.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );
  upstream.post<{ Params: { endpoint: string } }>(
    '/backend/public/api/:endpoint',
    async (request, reply) => {
      seen.push({
        endpoint: request.params.endpoint,
        contentType: request.headers['content-type'],
        body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
      });
      reply.code(next.status);
      if (next.type) reply.header('content-type', next.type);
      // a Buffer goes out as it is; fastify would add a charset to a JSON string
      return reply.send(next.body === undefined ? undefined : Buffer.from(next.body));
    },
  );
  await upstream.listen({ port: 0, host: '127.0.0.1' });
  const { port } = upstream.server.address() as AddressInfo;
  upstreamApi = `http://127.0.0.1:${port}/backend/public/api/`;
  proxy = await buildServer({ proxyApi: upstreamApi, faults: true });
});

afterAll(async () => {
  await proxy.close();
  await upstream.close();
});

beforeEach(() => {
  seen = [];
  next = { status: 200, type: 'application/json', body: '{"status":200}' };
  proxy.faults?.clear();
});

const post = (app: FastifyInstance, endpoint: string, payload: Buffer | string, type: string) =>
  app.inject({
    method: 'POST',
    url: `/public/api/${endpoint}`,
    payload,
    headers: { 'content-type': type },
  });

it.each([
  ['a multipart form', true],
  ['a URL-encoded form', false],
])('forwards %s with its content type unchanged', async (_name, asMultipart) => {
  const fields = { app_id: demoApp, type: '1', mobile_number: '+447700900123' };
  const { payload, contentType } = asMultipart
    ? await multipart(fields)
    : {
        payload: Buffer.from(new URLSearchParams(fields).toString()),
        contentType: 'application/x-www-form-urlencoded',
      };

  const response = await post(proxy, 'login', payload, contentType);

  expect(response.statusCode).toBe(200);
  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(request?.endpoint).toBe('login');
  expect(request?.contentType).toBe(contentType);
  expect(request?.body.equals(payload)).toBe(true);
  const form = await new Response(new Uint8Array(request?.body ?? []), {
    headers: { 'content-type': contentType },
  }).formData();
  for (const [name, value] of Object.entries(fields)) expect(form.getAll(name)).toEqual([value]);
});

it.each<[string, UpstreamAnswer]>([
  ['200 with JSON', { status: 200, type: 'application/json; charset=utf-8', body: '{"a":1}' }],
  ['500 with a page', { status: 500, type: 'text/html; charset=utf-8', body: '<h1>oops</h1>' }],
  ['404 with an envelope', { status: 404, type: 'application/json', body: '{"status":404}' }],
  ['204 with nothing', { status: 204 }],
])('passes the upstream answer back: %s', async (_name, answer) => {
  next = answer;
  const response = await post(
    proxy,
    'get_menu',
    `app_id=${demoApp}`,
    'application/x-www-form-urlencoded',
  );
  expect(response.statusCode).toBe(answer.status);
  expect(response.headers['content-type']).toBe(answer.type);
  expect(response.body).toBe(answer.body ?? '');
});

it('answers 404 for an unknown endpoint without asking the upstream', async () => {
  const response = await post(
    proxy,
    'get_users',
    `app_id=${demoApp}`,
    'application/x-www-form-urlencoded',
  );
  expect(response.statusCode).toBe(404);
  expect(response.json()).toMatchObject({ status: 404 });
  expect(seen).toHaveLength(0);
});

it('applies the fault switch before the upstream is asked', async () => {
  proxy.faults?.set({ endpoint: 'get_menu', kind: 'status', status: 503, times: 1 });
  const spoiled = await post(
    proxy,
    'get_menu',
    `app_id=${demoApp}`,
    'application/x-www-form-urlencoded',
  );
  expect(spoiled.statusCode).toBe(503);
  expect(seen).toHaveLength(0);

  const passed = await post(
    proxy,
    'get_menu',
    `app_id=${demoApp}`,
    'application/x-www-form-urlencoded',
  );
  expect(passed.statusCode).toBe(200);
  expect(seen).toHaveLength(1);
});

it('spoils the types of an upstream envelope when asked to', async () => {
  next = {
    status: 200,
    type: 'application/json',
    body: JSON.stringify({ status: 200, message: 'Success', result: [{ id: 7, title: 'Home' }] }),
  };
  proxy.faults?.set({ endpoint: 'get_menu', kind: 'wrong-types' });
  const response = await post(
    proxy,
    'get_menu',
    `app_id=${demoApp}`,
    'application/x-www-form-urlencoded',
  );
  expect(response.json()).toEqual({
    status: '200',
    message: 'Success',
    result: [{ id: '7', title: 'Home' }],
  });
});

it('answers 502 with JSON when the upstream cannot be reached', async () => {
  const gone = fastify();
  await gone.listen({ port: 0, host: '127.0.0.1' });
  const { port } = gone.server.address() as AddressInfo;
  await gone.close();
  const orphan = await buildServer({ proxyApi: `http://127.0.0.1:${port}/public/api/` });
  try {
    const response = await post(
      orphan,
      'get_menu',
      `app_id=${demoApp}`,
      'application/x-www-form-urlencoded',
    );
    expect(response.statusCode).toBe(502);
    expect(response.json()).toMatchObject({ status: 502, result: [] });
  } finally {
    await orphan.close();
  }
});

it('refuses a body over 1 MB', async () => {
  const big = Buffer.alloc(1024 * 1024 + 1, 'a');
  const response = await post(proxy, 'login', big, 'application/x-www-form-urlencoded');
  expect(response.statusCode).toBe(413);
  expect(seen).toHaveLength(0);
});

describe('the upstream address', () => {
  it.each([
    ['https://their.host/public/api/', 'https://their.host/public/api/'],
    ['http://127.0.0.1:9000/public/api/', 'http://127.0.0.1:9000/public/api/'],
    ['http://localhost/public/api/', 'http://localhost/public/api/'],
    ['http://[::1]:8080/api/', 'http://[::1]:8080/api/'],
  ])('accepts %s', (value, expected) => {
    expect(checkProxyApi(value)).toBe(expected);
  });

  it.each([
    ['http://their.host/public/api/', /https/],
    ['ftp://127.0.0.1/public/api/', /https/],
    ['https://their.host/public/api', /end with "\/"/],
    ['https://their.host/public/api/?x=1', /query/],
    ['https://their.host/public/api/#', /query/],
    ['https://user:pw@their.host/public/api/', /user/],
    ['their.host/public/api/', /not an address/],
  ])('refuses %s', (value, reason) => {
    expect(() => checkProxyApi(value)).toThrow(ProxyApiError);
    expect(() => checkProxyApi(value)).toThrow(reason);
  });

  it('stops the server from being built', async () => {
    await expect(buildServer({ proxyApi: 'http://their.host/public/api/' })).rejects.toThrow(
      ProxyApiError,
    );
  });
});
