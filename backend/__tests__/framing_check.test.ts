import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { framingPath, framingRedirectLimit } from '../framing_check';
import { buildServer } from '../server';

// The owner's site, on an origin of its own: each path answers as a kind of page would.
let site: http.Server;
let siteOrigin: string;
let seen: IncomingHttpHeaders[] = [];
let preview: FastifyInstance;

const pages: Record<string, (response: http.ServerResponse) => void> = {
  '/open': (response) => response.writeHead(200, { 'content-type': 'text/html' }),
  '/deny': (response) => response.writeHead(200, { 'x-frame-options': 'DENY' }),
  '/two-policies': (response) => {
    response.setHeader('content-security-policy', ["default-src 'self'", "frame-ancestors 'none'"]);
    response.writeHead(404);
  },
  '/moved': (response) => response.writeHead(302, { location: '/deny' }),
  '/loop': (response) => response.writeHead(302, { location: '/loop' }),
  '/to-script': (response) => response.writeHead(301, { location: 'javascript:alert(1)' }),
};

beforeAll(async () => {
  site = http.createServer((request, response) => {
    seen.push(request.headers);
    const answer = pages[request.url ?? ''];
    if (answer) answer(response);
    else response.writeHead(404);
    response.end('<p>page</p>');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  preview = await buildServer({ framingCheck: true });
});

afterAll(async () => {
  await preview.close();
  await new Promise((resolve) => site.close(resolve));
});

beforeEach(() => {
  seen = [];
});

const ask = (body: unknown, headers: Record<string, string> = {}) =>
  preview.inject({
    method: 'POST',
    url: framingPath,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { host: '127.0.0.1:8090', 'content-type': 'application/json', ...headers },
  });

it.each([
  ['a page that allows framing', '/open', '/open', 200, null, null],
  ['X-Frame-Options', '/deny', '/deny', 200, 'DENY', null],
  // two headers arrive as one list, as a browser reads them
  [
    'two policies',
    '/two-policies',
    '/two-policies',
    404,
    null,
    "default-src 'self', frame-ancestors 'none'",
  ],
  ['the page a redirect leads to', '/moved', '/deny', 200, 'DENY', null],
])('reads %s', async (_name, path, finalPath, status, xFrameOptions, contentSecurityPolicy) => {
  const answer = await ask({ url: `${siteOrigin}${path}` });
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toEqual({
    reached: true,
    url: `${siteOrigin}${finalPath}`,
    status,
    xFrameOptions,
    contentSecurityPolicy,
  });
});

it('asks as a frame of the browser would, with its user agent and languages', async () => {
  await ask(
    { url: `${siteOrigin}/open` },
    { 'user-agent': 'Preview/1.0', 'accept-language': 'ar' },
  );
  expect(seen[0]).toMatchObject({
    'sec-fetch-dest': 'iframe',
    'sec-fetch-mode': 'navigate',
    'user-agent': 'Preview/1.0',
    'accept-language': 'ar',
  });
});

it.each([
  ['a closed port', () => 'http://127.0.0.1:1/', /ECONNREFUSED/],
  ['a redirect loop', () => `${siteOrigin}/loop`, new RegExp(`more than ${framingRedirectLimit}`)],
  ['a redirect to a script address', () => `${siteOrigin}/to-script`, /http or https/],
])('answers that %s cannot be reached', async (_name, url, reason) => {
  const answer = await ask({ url: url() });
  expect(answer.statusCode).toBe(200);
  const body = answer.json<{ reached: boolean; reason: string }>();
  expect(body.reached).toBe(false);
  expect(body.reason).toMatch(reason);
});

it.each([
  ['a script address', { url: 'javascript:alert(1)' }, 400],
  ['a file address', { url: 'file:///etc/passwd' }, 400],
  ['an address with a user', { url: 'http://user:secret@127.0.0.1/' }, 400],
  ['no address', { page: 'http://127.0.0.1/' }, 400],
  ['text that is not an address', { url: 'not an address' }, 400],
])('refuses %s without asking anyone', async (_name, body, status) => {
  const answer = await ask(body);
  expect(answer.statusCode).toBe(status);
  expect(seen).toEqual([]);
});

it.each([
  ['another origin', { origin: 'https://elsewhere.example' }, 403],
  ['a form of another page', { 'content-type': 'text/plain' }, 415],
])('refuses a question from %s', async (_name, headers, status) => {
  const answer = await ask({ url: `${siteOrigin}/open` }, headers);
  expect(answer.statusCode).toBe(status);
  expect(seen).toEqual([]);
});

it('answers the preview page itself', async () => {
  const answer = await ask({ url: `${siteOrigin}/open` }, { origin: 'http://127.0.0.1:8090' });
  expect(answer.json()).toMatchObject({ reached: true });
});

it('is not there unless asked for', async () => {
  const plain = await buildServer();
  const answer = await plain.inject({
    method: 'POST',
    url: framingPath,
    payload: JSON.stringify({ url: `${siteOrigin}/open` }),
    headers: { host: '127.0.0.1:8090', 'content-type': 'application/json' },
  });
  await plain.close();
  expect(answer.statusCode).toBe(404);
  expect(seen).toEqual([]);
});
