import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import fastify, { type FastifyInstance } from 'fastify';

import { consoleUiRoutes } from '..';

async function serverWith(
  options: Parameters<typeof consoleUiRoutes>[1] = {},
): Promise<FastifyInstance> {
  const app = fastify();
  app.get('/console/api/me', async () => ({ api: true }));
  await app.register(consoleUiRoutes, options);
  await app.ready();
  return app;
}

describe('the console page and its script', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await serverWith();
  });
  afterAll(() => app.close());

  it.each(['/console', '/console/', '/console/apps/orbiskdemo000001/menu', '/console/setup/abc'])(
    '%s is the page, uncached, under a strict policy',
    async (url) => {
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.headers['referrer-policy']).toBe('same-origin');
      const policy = String(answer.headers['content-security-policy']);
      for (const part of [
        "default-src 'self'",
        "img-src 'self' data: blob:",
        "style-src 'self' 'unsafe-inline'",
        "frame-src 'self'",
        "frame-ancestors 'none'",
      ])
        expect(policy.split('; ')).toContain(part);
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    },
  );

  it('serves the script the page names, built from console/, for good', async () => {
    const page = await app.inject({ url: '/console/' });
    const name = /src="\/console\/assets\/(app-[0-9a-f]{16}\.js)"/.exec(page.body)?.[1];
    expect(name).toBeDefined();
    const script = await app.inject({ url: `/console/assets/${name}` });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // the sign-in screen's words are in it: it is the console, not an empty bundle
    expect(script.body).toContain('Sign in to the Orbisk console');
    const zipped = await app.inject({
      url: `/console/assets/${name}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(script.body);
  });

  it.each(['/console/assets/app-0000000000000000.js', '/console/assets/other.js'])(
    'has no script %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('leaves the API its own addresses, unknown ones included', async () => {
    expect((await app.inject({ url: '/console/api/me' })).json()).toEqual({ api: true });
    const unknown = await app.inject({
      url: '/console/api/nothing',
      headers: { accept: 'text/html' },
    });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.headers['content-type']).not.toMatch(/^text\/html/);
  });
});

describe('a console that does not build', () => {
  it('answers 500 without the reason, tells the log, and builds once fixed', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'console-ui-'));
    const entry = path.join(folder, 'main.tsx');
    writeFileSync(entry, 'export const broken = ;\n');
    const lines: string[] = [];
    const app = await serverWith({ entry, log: (line) => lines.push(line) });
    try {
      const failed = await app.inject({ url: '/console/' });
      expect(failed.statusCode).toBe(500);
      expect(failed.body).not.toContain('main.tsx');
      expect(lines.join('\n')).toContain('main.tsx');
      writeFileSync(entry, 'document.title = "fixed";\n');
      expect((await app.inject({ url: '/console/' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
