import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { precompress } from '../../scripts/precompress';
import { formFieldLimit } from '../form';
import { proxyAnswerLimit } from '../proxy';
import { buildServer } from '../server';
import { callApi, demoApp, multipart, records } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

describe('sign-in', () => {
  it('will not let a Google or Apple sign-in open an account a password guards', async () => {
    const made = await callApi(app, 'login', {
      app_id: demoApp,
      type: '4',
      email: 'grace@example.com',
      password: 'a long secret',
    });
    expect(made.body.status).toBe(200);
    for (const type of ['2', '3']) {
      const answer = await callApi(app, 'login', {
        app_id: demoApp,
        type,
        email: 'grace@example.com',
      });
      expect(answer.body).toMatchObject({ status: 401, result: [] });
    }
  });

  it('gives one number one account, however it is written', async () => {
    const ids = [];
    for (const written of ['+15550001111', '15550001111', '+1 (555) 000-1111']) {
      const answer = await callApi(app, 'login', {
        app_id: demoApp,
        type: '1',
        mobile_number: written,
      });
      const [user] = records(answer);
      expect(user?.mobile).toBe('+15550001111');
      ids.push(user?.id);
    }
    expect(new Set(ids).size).toBe(1);
  });
});

describe('forms', () => {
  const fieldOf = (size: number) => 'x'.repeat(size);

  it('uses a field of exactly the size limit and refuses a longer one whole', async () => {
    const fits = await callApi(app, 'login', {
      app_id: demoApp,
      type: '1',
      mobile_number: '+15550002222',
      full_name: fieldOf(formFieldLimit),
    });
    expect(records(fits)[0]?.full_name).toHaveLength(formFieldLimit);
    const over = await callApi(app, 'login', {
      app_id: demoApp,
      type: '1',
      mobile_number: '+15550003333',
      full_name: fieldOf(formFieldLimit + 1),
    });
    expect(over.http).toBe(413);
    expect(over.body.status).toBe(413);
  });

  it('reads a repeated field by its first value in both kinds of form', async () => {
    const data = new FormData();
    data.append('app_id', demoApp);
    data.append('app_id', 'orbiskminimal001');
    const encodedMultipart = new Response(data);
    const asMultipart = await app.inject({
      method: 'POST',
      url: '/public/api/get_app_setting',
      payload: Buffer.from(await encodedMultipart.arrayBuffer()),
      headers: { 'content-type': encodedMultipart.headers.get('content-type') ?? '' },
    });
    const asEncoded = await app.inject({
      method: 'POST',
      url: '/public/api/get_app_setting',
      payload: `app_id=${demoApp}&app_id=orbiskminimal001`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    for (const answer of [asMultipart, asEncoded]) {
      expect(answer.json().result[0].app_id).toBe(demoApp);
    }
  });
});

describe('hosts and headers', () => {
  it.each(['localhost:8090', '127.0.0.1', '[::1]:8090'])(
    'answers a loopback Host (%s) and marks its answers nosniff',
    async (host) => {
      const answer = await app.inject({ method: 'GET', url: '/demo/', headers: { host } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each(['evil.test', 'localhost.evil.test', '127.0.0.1.evil.test:80'])(
    'refuses any other Host (%s)',
    async (host) => {
      const answer = await app.inject({ method: 'GET', url: '/demo/', headers: { host } });
      expect(answer.statusCode).toBe(421);
    },
  );

  it.each(['127.0.0.1:99999', 'localhost:0', '[::1]:65536'])(
    'refuses a Host whose port cannot exist (%s), and hands it out nowhere',
    async (host) => {
      const page = await app.inject({ method: 'GET', url: '/demo/', headers: { host } });
      expect(page.statusCode).toBe(400);
      const answer = await callApi(app, 'get_app_setting', { app_id: demoApp }, host);
      expect(answer.http).toBe(400);
      expect(JSON.stringify(answer.body)).not.toContain(host);
    },
  );
});

describe('the app operations, posted from a page', () => {
  const post = async (headers: Record<string, string>) => {
    const { payload, contentType } = await multipart({
      app_id: demoApp,
      type: '4',
      email: `visitor${Math.random().toString(36).slice(2)}@example.com`,
      password: 'a long secret',
    });
    return app.inject({
      method: 'POST',
      url: '/public/api/login',
      payload,
      headers: { 'content-type': contentType, host: '127.0.0.1:8090', ...headers },
    });
  };

  it.each<[string, Record<string, string>]>([
    ['an Origin of another site', { origin: 'https://evil.example' }],
    ['an Origin of another port', { origin: 'http://127.0.0.1:9999' }],
    ['an Origin of "null"', { origin: 'null' }],
    ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a sign-in with %s before it registers anyone', async (_, headers) => {
    const answer = await post(headers);
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ status: 403, result: [] });
  });

  it.each<[string, Record<string, string>]>([
    ['the phone, which sends no Origin', {}],
    [
      "the preview's own page",
      { origin: 'http://127.0.0.1:8090', 'sec-fetch-site': 'same-origin' },
    ],
  ])('signs in from %s', async (_, headers) => {
    const answer = await post(headers);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 200 });
  });
});

describe('an idle kept-alive connection', () => {
  it('is closed once it has been idle for the idle time-out', async () => {
    const idle = await buildServer({
      timeouts: { requestMs: 5_000, headersMs: 5_000, idleMs: 200, checkEveryMs: 100 },
    });
    await idle.listen({ port: 0, host: '127.0.0.1' });
    const { port } = idle.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write('GET /demo/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    await new Promise((resolve) => socket.once('data', resolve));
    const closed = await new Promise<boolean>((resolve) => {
      const giveUp = setTimeout(() => resolve(false), 3_000);
      socket.on('close', () => {
        clearTimeout(giveUp);
        resolve(true);
      });
    });
    socket.destroy();
    idle.server.closeAllConnections();
    await idle.close();
    expect(closed).toBe(true);
  });
});

describe('a client that sends one byte at a time', () => {
  it('is cut off once its request has taken longer than allowed', async () => {
    const slow = await buildServer({
      timeouts: { requestMs: 400, headersMs: 400, idleMs: 5_000, checkEveryMs: 100 },
    });
    await slow.listen({ port: 0, host: '127.0.0.1' });
    const { port } = slow.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    const request = 'GET /demo/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'y'.repeat(100);
    let sent = 0;
    const drip = setInterval(() => {
      if (!socket.destroyed) socket.write(request[sent++ % request.length]!);
    }, 50);
    const closedAfter = await new Promise<number>((resolve) => {
      const start = Date.now();
      socket.on('close', () => resolve(Date.now() - start));
      socket.on('error', () => undefined);
    });
    clearInterval(drip);
    await slow.close();
    expect(closedAfter).toBeLessThan(3_000);
  });
});

describe('the API pass-through', () => {
  let upstream: Server;
  let upstreamApi: string;
  let proxy: FastifyInstance;
  let answerWith: (response: import('node:http').ServerResponse) => void;

  beforeAll(async () => {
    upstream = createServer((request, response) => {
      request.resume();
      request.on('end', () => answerWith(response));
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const { port } = upstream.address() as AddressInfo;
    upstreamApi = `http://127.0.0.1:${port}/public/api/`;
    proxy = await buildServer({ proxyApi: upstreamApi });
  });
  afterAll(async () => {
    await proxy.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  const post = async () => {
    const { payload, contentType } = await multipart({ app_id: demoApp });
    return proxy.inject({
      method: 'POST',
      url: '/public/api/get_menu',
      payload,
      headers: { 'content-type': contentType },
    });
  };
  const chunk = Buffer.alloc(256 * 1024, 'a');

  it.each([
    ['declares a length over the cap', true],
    ['streams past the cap without a length', false],
  ])('answers 502 when the upstream %s', async (_case, declared) => {
    answerWith = (response) => {
      const total = proxyAnswerLimit + chunk.length;
      response.writeHead(200, {
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(total) } : {}),
      });
      let written = 0;
      const more = () => {
        while (written < total && !response.destroyed) {
          written += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        response.end();
      };
      more();
    };
    const answer = await post();
    expect(answer.statusCode).toBe(502);
    expect(answer.json()).toMatchObject({ status: 502, result: [] });
  });

  it('sandboxes what it passes back, a page included', async () => {
    answerWith = (response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<script>document.cookie</script>');
    };
    const answer = await post();
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-security-policy']).toBe('sandbox');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the web export', () => {
  let root: string;
  let site: FastifyInstance;
  const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const source = 'console.log("the app");'.repeat(200);

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'orbisk-export-'));
    mkdirSync(path.join(root, path.dirname(script)), { recursive: true });
    writeFileSync(path.join(root, script), source);
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    await precompress(root);
    site = await buildServer({ webRoot: root });
  });
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('is served compressed, with hashed files cached for good and the page never', async () => {
    const bundle = await site.inject({
      method: 'GET',
      url: `/${script}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(bundle.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(bundle.rawPayload).toString()).toBe(source);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundle.headers['content-type']).toMatch(/javascript/);

    const page = await site.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(readFileSync(path.join(root, 'index.html.gz')).length).toBeGreaterThan(0);
  });

  it.each(['/', '/settings', '/deep/page/address'])(
    'serves the page at %s as the page: compressed, never cached',
    async (url) => {
      const page = await site.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' },
      });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-encoding']).toBe('br');
      expect(page.headers['cache-control']).toBe('no-cache');
    },
  );
});
