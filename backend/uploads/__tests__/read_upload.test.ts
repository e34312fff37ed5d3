import fastifyMultipart from '@fastify/multipart';
import fastify, { type FastifyInstance } from 'fastify';

import { maxUploadBytes } from '../accept_image';
import { multipartLimits, readUpload } from '../read_upload';
import { expectedName, paddedTo, picture, svg } from './images';

type PluginOptions = Parameters<typeof fastifyMultipart>[1];

async function server(options: PluginOptions = { limits: multipartLimits }) {
  const app = fastify();
  await app.register(fastifyMultipart, options);
  app.post('/upload', async (request, reply) => {
    const outcome = await readUpload(request);
    if (!outcome.ok) return reply.code(outcome.status).send({ reason: outcome.reason });
    const { bytes, ...rest } = outcome;
    return { ...rest, size: bytes.length };
  });
  return app;
}

type Part =
  | { field: string; value: string }
  | { field: string; bytes: Buffer; filename: string; type?: string };

/** A multipart body as a browser's form would send it. */
async function form(parts: Part[]) {
  const data = new FormData();
  for (const part of parts) {
    if ('value' in part) data.append(part.field, part.value);
    else
      data.append(
        part.field,
        new Blob([Uint8Array.from(part.bytes)], { type: part.type }),
        part.filename,
      );
  }
  const encoded = new Response(data);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

let app: FastifyInstance;

beforeAll(async () => {
  app = await server();
});

afterAll(() => app.close());

const post = async (target: FastifyInstance, parts: Part[]) =>
  target.inject({ method: 'POST', url: '/upload', ...(await form(parts)) });

it('accepts a PNG by its bytes, whatever name and type the browser gave it', async () => {
  const png = await picture('png');
  const response = await post(app, [
    { field: 'file', bytes: png, filename: 'logo.jpg', type: 'image/jpeg' },
  ]);
  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({
    ok: true,
    format: 'png',
    width: 3,
    height: 2,
    name: expectedName(png, '.png'),
    size: png.length,
  });
});

it(`accepts a file of exactly ${maxUploadBytes} bytes`, async () => {
  const bytes = paddedTo(await picture('webp'), maxUploadBytes);
  const response = await post(app, [{ field: 'file', bytes, filename: 'a.webp' }]);
  expect(response.json()).toMatchObject({ ok: true, size: maxUploadBytes });
});

describe('refuses', () => {
  const png = () => picture('png');

  it.each<[string, () => Promise<Part[]>, number, RegExp]>([
    [
      'an SVG sent as a PNG',
      async () => [{ field: 'file', bytes: svg, filename: 'logo.png', type: 'image/png' }],
      415,
      /SVG image/,
    ],
    [
      'a file one byte over the limit',
      async () => [
        { field: 'file', bytes: paddedTo(await png(), maxUploadBytes + 1), filename: 'a.png' },
      ],
      413,
      /larger than 2 MB/,
    ],
    ['a form with no part', async () => [], 400, /no file in the field "file"/],
    [
      'the image as a text field',
      async () => [{ field: 'file', value: 'iVBORw0KGgo=' }],
      400,
      /one image in the form field "file"/,
    ],
    [
      'a file in another field',
      async () => [{ field: 'image', bytes: await png(), filename: 'a.png' }],
      400,
      /one image in the form field "file"/,
    ],
    [
      'two files',
      async () => [
        { field: 'file', bytes: await png(), filename: 'a.png' },
        { field: 'file', bytes: await png(), filename: 'b.png' },
      ],
      400,
      /and no other field or file/,
    ],
    [
      'a field after the file',
      async () => [
        { field: 'file', bytes: await png(), filename: 'a.png' },
        { field: 'title', value: 'Logo' },
      ],
      400,
      /no other field/,
    ],
  ])('%s', async (_what, parts, status, reason) => {
    const response = await post(app, await parts());
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ reason: expect.stringMatching(reason) });
  });

  it('a file input left empty, as a browser sends it', async () => {
    const boundary = '----form1234';
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload:
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename=""\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n\r\n--${boundary}--\r\n`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toMatch(/no file in the field "file"/);
  });

  it('a body that is not multipart', async () => {
    const response = await app.inject({ method: 'POST', url: '/upload', payload: { file: 'x' } });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toMatch(/multipart\/form-data/);
  });

  it('a form cut off halfway', async () => {
    const { payload, headers } = await form([
      { field: 'file', bytes: await picture('jpeg', 64, 64), filename: 'a.jpg' },
    ]);
    const response = await app.inject({
      method: 'POST',
      url: '/upload',
      payload: payload.subarray(0, payload.length / 2),
      headers,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toMatch(/malformed or incomplete/);
  });
});

// the limits are the upload's own, not whatever the plugin was registered with
it.each<[string, PluginOptions]>([
  ['no limits', {}],
  [
    'a smaller file size and no error for it',
    { limits: { fileSize: 1000 }, throwFileSizeLimit: false },
  ],
])('keeps its limits with the plugin registered with %s', async (_what, options) => {
  const lax = await server(options);
  const bytes = await picture('png');
  const fits = await post(lax, [
    { field: 'file', bytes: paddedTo(bytes, maxUploadBytes), filename: 'a.png' },
  ]);
  const over = await post(lax, [
    { field: 'file', bytes: paddedTo(bytes, maxUploadBytes + 1), filename: 'a.png' },
  ]);
  const twice = await post(lax, [
    { field: 'file', bytes, filename: 'a.png' },
    { field: 'file', bytes, filename: 'b.png' },
  ]);
  await lax.close();
  expect([fits.statusCode, over.statusCode, twice.statusCode]).toEqual([200, 413, 400]);
});

it('says plainly when the plugin is missing', async () => {
  const bare = fastify();
  bare.post('/upload', async (request) => readUpload(request));
  const response = await bare.inject({ method: 'POST', url: '/upload', payload: { a: 1 } });
  await bare.close();
  expect(response.statusCode).toBe(500);
  expect(response.json().message).toMatch(/needs @fastify\/multipart/);
});

it('reads on past a refused part, so the connection serves the next upload', async () => {
  const listening = await server();
  const address = await listening.listen({ port: 0, host: '127.0.0.1' });
  const send = async (field: string, bytes: Buffer) => {
    const data = new FormData();
    data.append(field, new Blob([Uint8Array.from(bytes)]), 'a.png');
    const response = await fetch(`${address}/upload`, { method: 'POST', body: data });
    await response.arrayBuffer();
    return response.status;
  };
  try {
    const png = await picture('png');
    // large enough that the unread rest would fill the socket's buffers
    const statuses = [
      await send('image', paddedTo(png, 1_500_000)),
      await send('file', png),
      await send('file', paddedTo(png, maxUploadBytes + 1)),
    ];
    expect(statuses).toEqual([400, 200, 413]);
  } finally {
    await listening.close();
  }
});
