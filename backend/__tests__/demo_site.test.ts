import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, demoSiteRoot } from '../server';

const pages = readdirSync(demoSiteRoot).filter((name) => name.endsWith('.html'));

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

it('has the pages the app is tried on', () => {
  expect(pages).toEqual(
    expect.arrayContaining([
      'index.html',
      'about.html',
      'products.html',
      'contact.html',
      'downloads.html',
      'camera.html',
    ]),
  );
});

it.each(pages)(
  'serves %s with every local link and picture it names, and nothing from outside',
  async (page) => {
    const response = await get(`/demo/${page}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const references = [...response.body.matchAll(/\b(href|src)="([^"]+)"/g)].map(
      (match) => match[2] ?? '',
    );
    const local = references.filter((ref) => !/^[a-z][a-z0-9+.-]*:/i.test(ref));
    expect(local.length).toBeGreaterThan(3);
    for (const ref of local) expect((await get(`/demo/${ref}`)).statusCode).toBe(200);
    // Only plain links may leave the site; styles, scripts and pictures stay local.
    expect(response.body).not.toMatch(/\b(src|rel="stylesheet" href)="(https?:)?\/\//);
  },
);

it('offers the contact ways the app hands to other apps', async () => {
  const { body } = await get('/demo/contact.html');
  expect(body).toMatch(/href="mailto:[^"]+"/);
  expect(body).toMatch(/href="tel:\+?\d+"/);
  expect(body).toMatch(/href="https:\/\/[^"]+"/);
});

it('asks for the camera only when the button is tapped', async () => {
  const { body } = await get('/demo/camera.html');
  expect(body).toMatch(/addEventListener\('click'[\s\S]*getUserMedia/);
});

it.each([
  ['/demo/files/catalogue.pdf', 'catalogue.pdf', /^%PDF-1\.\d/],
  ['/demo/files/price-list.txt', 'price-list.txt', /^Orbisk Demo price list/],
])('makes %s a download', async (url, name, start) => {
  const response = await get(url);
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-disposition']).toBe(`attachment; filename="${name}"`);
  expect(response.body).toMatch(start);
  expect((await get('/demo/index.html')).headers['content-disposition']).toBeUndefined();
});

it.each(['/', '/demo'])('sends %s to the demo site when there is no web build', async (url) => {
  const response = await get(url);
  expect(response.statusCode).toBe(302);
  expect(response.headers.location).toBe('/demo/');
});

describe('with a web build', () => {
  let webRoot: string;
  let web: FastifyInstance;
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'orbisk-web-'));
    mkdirSync(path.join(webRoot, '_expo'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1);');
    web = await buildServer({ webRoot });
  });
  afterAll(async () => {
    await web.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/app.js', 'javascript', 'console.log'],
    ['/some/client/route', 'text/html', '<div id="root">'],
  ])('serves %s from it', async (url, type, content) => {
    const response = await web.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(content);
  });

  it('still serves the demo site and the API beside it', async () => {
    expect((await web.inject({ method: 'GET', url: '/demo/about.html' })).statusCode).toBe(200);
    const missing = await web.inject({
      method: 'GET',
      url: '/demo/nothing.html',
      headers: { accept: 'text/html' },
    });
    expect(missing.statusCode).toBe(404);
    const api = await web.inject({
      method: 'POST',
      url: '/public/api/get_menu',
      payload: 'app_id=orbiskdemo000001',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(api.json()).toMatchObject({ status: 200 });
  });
});
