/*
 * Sends pictures through the console's upload route and follows an accepted one until the app
 * reads it as its logo. Each test has its own empty upload folder and a signed-in owner, so a
 * refusal can be checked twice: by its status and by the folder still being empty. The accepted
 * case runs the whole path of upload, download, saving the address in the settings and reading it
 * through the app's API.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { callApi, records } from '../../__tests__/support';
import { buildServer } from '../../server';
import { maxUploadBytes } from '../../uploads';
import { html, paddedTo, picture, svg } from '../../uploads/__tests__/images';
import { Browser, passwords, someAdmins } from './console_client';

const demo = 'orbiskdemo000001';
const uploadUrl = `/console/api/apps/${demo}/uploads`;

describe('pictures uploaded in the console', () => {
  let dir: string;
  let app: FastifyInstance;
  let owner: Browser;

  // Names starting with a dot are not counted, so a hidden file in the folder does not fail a
  // test.
  const kept = () => readdirSync(dir).filter((name) => !name.startsWith('.'));

  beforeEach(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orbisk-uploads-'));
    app = await buildServer({ uploadsDir: dir });
    await someAdmins(app, Date.now());
    owner = await new Browser(app).ready();
    expect((await owner.signIn('owner@example.com', passwords.owner)).status).toBe(200);
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a picture under its content name, which the app then loads as its logo', async () => {
    // The bytes are a PNG, but the name and type sent with them claim SVG. The `.png` address and
    // the `image/png` type below show that the content decides.
    const png = await picture('png', 4, 4);
    const answer = await owner.upload(uploadUrl, {
      bytes: png,
      name: 'logo.svg',
      type: 'image/svg+xml',
    });
    expect(answer).toMatchObject({
      status: 201,
      body: { address: expect.stringMatching(/^\{origin\}\/uploads\/[0-9a-f]{32}\.png$/) },
    });
    // The address starts with the placeholder `{origin}`; taking it off leaves the path,
    // `/uploads/` and the file name, which `inject` can request.
    const { address } = answer.body as { address: string };
    const served = await app.inject({
      url: address.replace('{origin}', ''),
      headers: { host: '127.0.0.1:8090' },
    });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);

    const document = (await owner.send('GET', `/console/api/apps/${demo}`)).body as {
      document: { app_setting: Record<string, unknown> };
    };
    // The two timestamps are taken out, and the remaining settings go back as they were read, with
    // only `app_logo` replaced.
    const { created_at: _c, updated_at: _u, ...settings } = document.document.app_setting;
    const saved = await owner.send('PUT', `/console/api/apps/${demo}/sections/app_setting`, {
      ...settings,
      app_logo: address,
    });
    expect(saved.status).toBe(200);
    const read = records(await callApi(app, 'get_app_setting', { app_id: demo }));
    // The settings were saved with the placeholder; the app's API answers with the server's origin
    // in its place.
    expect(read[0]?.app_logo).toBe(address.replace('{origin}', 'http://127.0.0.1:8090'));
  });

  // The pictures are given as functions because making one is asynchronous, while this table is
  // built when the suite is described. The oversized one is a single byte over the limit, the
  // smallest size that must be refused.
  it.each<[string, () => Promise<Buffer>, string, number]>([
    ['an SVG with a script', async () => svg, 'image/svg+xml', 415],
    ['an HTML page', async () => html, 'text/html', 415],
    ['a GIF', () => picture('gif'), 'image/gif', 415],
    [
      'a picture over 2 MB',
      async () => paddedTo(await picture('png'), maxUploadBytes + 1),
      'image/png',
      413,
    ],
  ])('refuses %s and keeps nothing', async (_case, bytes, type, status) => {
    const answer = await owner.upload(uploadUrl, { bytes: await bytes(), name: 'x.png', type });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: expect.any(String) });
    expect(kept()).toEqual([]);
  });

  // The session cookie still goes along, so the 403 comes from the missing token and not from a
  // missing sign-in, which `accessChecks` answers with 401.
  it('refuses an upload without the forgery token, and keeps nothing', async () => {
    const png = await picture('png');
    const answer = await owner.upload(
      uploadUrl,
      { bytes: png, name: 'a.png', type: 'image/png' },
      { withToken: false },
    );
    expect(answer.status).toBe(403);
    expect(kept()).toEqual([]);
  });
});
