import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { FaultRule } from '../faults';
import { buildServer } from '../server';
import { callApi, demoApp, multipart } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ faults: true });
});
afterAll(() => app.close());
afterEach(() => app.faults?.clear());

const menu = (host?: string) =>
  app.inject({
    method: 'POST',
    url: '/public/api/get_menu',
    payload: `app_id=${demoApp}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(host ? { host } : {}) },
  });

it.each<[string, FaultRule, (response: Awaited<ReturnType<typeof menu>>) => void]>([
  [
    '204 with no body',
    { endpoint: 'get_menu', kind: 'status', status: 204 },
    (r) => {
      expect(r.statusCode).toBe(204);
      expect(r.rawPayload).toHaveLength(0);
    },
  ],
  [
    '500 with a small JSON body',
    { endpoint: 'get_menu', kind: 'status', status: 500 },
    (r) => {
      expect(r.statusCode).toBe(500);
      expect(r.json()).toMatchObject({ status: 500 });
    },
  ],
  [
    'an HTML page',
    { endpoint: '*', kind: 'non-json' },
    (r) => {
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toBe('<html>not json</html>');
    },
  ],
  [
    'numbers as strings',
    { endpoint: 'get_menu', kind: 'wrong-types' },
    (r) => {
      const body = r.json();
      expect(body.status).toBe('200');
      expect(body.result.length).toBeGreaterThan(0);
      for (const record of body.result) expect(typeof record.id).toBe('string');
      expect(Object.keys(body.result[0])[0]).toBe('id');
    },
  ],
  [
    'an object for the result',
    { endpoint: 'get_menu', kind: 'result-object' },
    (r) => {
      const body = r.json();
      expect(body.status).toBe(200);
      expect(Array.isArray(body.result)).toBe(false);
      expect(body.result).toMatchObject({ app_id: demoApp, title: 'Home' });
    },
  ],
])('spoils the answer with %s', async (_case, rule, check) => {
  app.faults?.set(rule);
  check(await menu());
});

it('delays the normal answer', async () => {
  app.faults?.set({ endpoint: 'get_menu', kind: 'delay', ms: 150 });
  const started = Date.now();
  const response = await menu();
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  expect(response.json()).toMatchObject({ status: 200, result: expect.any(Array) });
});

it('drops the connection without an answer', async () => {
  app.faults?.set({ endpoint: 'get_menu', kind: 'drop' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const { payload, contentType } = await multipart({ app_id: demoApp });
  const outcome = await new Promise<string>((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/public/api/get_menu',
        headers: { 'content-type': contentType },
      },
      (response) => resolve(`answered ${response.statusCode}`),
    );
    sent.on('error', (error: NodeJS.ErrnoException) =>
      resolve(`error ${error.code ?? error.message}`),
    );
    sent.end(payload);
  });
  expect(outcome).toMatch(/^error (ECONNRESET|socket hang up)/);
});

it('lets a one-shot rule spoil one answer and a standing rule every answer until cleared', async () => {
  app.faults?.set({ endpoint: 'get_menu', kind: 'status', status: 500, times: 1 });
  expect([(await menu()).statusCode, (await menu()).statusCode]).toEqual([500, 200]);

  app.faults?.set({ endpoint: 'get_menu', kind: 'status', status: 500 });
  expect([(await menu()).statusCode, (await menu()).statusCode]).toEqual([500, 500]);
  app.faults?.clear();
  expect((await menu()).statusCode).toBe(200);
});

it('aims a rule at its endpoint, with the endpoint’s own rule before "*"', async () => {
  app.faults?.set({ endpoint: 'get_notification', kind: 'status', status: 500 });
  expect((await menu()).statusCode).toBe(200);
  app.faults?.set({ endpoint: '*', kind: 'status', status: 404 });
  expect((await menu()).statusCode).toBe(404);
  expect((await callApi(app, 'get_notification', { app_id: demoApp })).http).toBe(500);
});

describe('over HTTP', () => {
  const control = (method: 'POST' | 'DELETE' | 'GET', target: FastifyInstance, rule?: unknown) =>
    target.inject({
      method,
      url: '/__faults',
      ...(rule === undefined ? {} : { payload: rule as object }),
    });

  it('sets and clears rules', async () => {
    const set = await control('POST', app, {
      endpoint: 'get_menu',
      kind: 'status',
      status: 500,
      times: 2,
    });
    expect(set.json()).toEqual({
      rules: [{ endpoint: 'get_menu', kind: 'status', status: 500, times: 2 }],
    });
    expect((await menu()).statusCode).toBe(500);
    expect((await control('DELETE', app)).json()).toEqual({ rules: [] });
    expect((await menu()).statusCode).toBe(200);
  });

  it.each([
    { endpoint: 'get_everything', kind: 'drop' },
    { endpoint: 'get_menu', kind: 'explode' },
    { endpoint: 'get_menu', kind: 'status', status: 99 },
    { endpoint: 'get_menu', kind: 'delay' },
    { endpoint: 'get_menu', kind: 'drop', times: 0 },
  ])('refuses the rule %j', async (rule) => {
    const response = await control('POST', app, rule);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: expect.any(String), rules: [] });
  });

  it('does not exist on a server built without faults', async () => {
    const plain = await buildServer();
    try {
      expect(plain.faults).toBeNull();
      const answers = await Promise.all([
        control('POST', plain, { endpoint: '*', kind: 'drop' }),
        control('DELETE', plain),
        control('GET', plain),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404, 404]);
    } finally {
      await plain.close();
    }
  });
});
