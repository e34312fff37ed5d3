import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import fastify, { type FastifyInstance } from 'fastify';

import { acceptImage, type Accepted } from '../accept_image';
import { uploadRoutes } from '../routes';
import { UploadFolder } from '../upload_store';
import { picture, type Encoding } from './images';

let root: string;
let folder: UploadFolder;
let app: FastifyInstance;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'uploads-'));
  folder = new UploadFolder(root);
  app = fastify();
  await app.register(uploadRoutes, { folder });
});

afterEach(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

async function stored(format: Encoding): Promise<Accepted> {
  const outcome = await acceptImage(await picture(format));
  if (!outcome.ok) throw new Error(outcome.reason);
  await folder.save(outcome);
  return outcome;
}

const hex = '0123456789abcdef0123456789abcdef';

it.each([
  ['png', 'image/png'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
] as const)('serves a stored %s as %s, for good and never as a page', async (format, type) => {
  const image = await stored(format);
  const response = await app.inject({ method: 'GET', url: `/uploads/${image.name}` });
  expect(response.statusCode).toBe(200);
  expect(response.rawPayload.equals(image.bytes)).toBe(true);
  expect(response.headers).toMatchObject({
    'content-type': type,
    'content-length': `${image.bytes.length}`,
    'cache-control': 'public, max-age=31536000, immutable',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    'content-disposition': 'inline',
  });
});

it('answers HEAD with the headers alone', async () => {
  const image = await stored('png');
  const response = await app.inject({ method: 'HEAD', url: `/uploads/${image.name}` });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.rawPayload.length).toBe(0);
});

describe('404', () => {
  it.each([
    ['a name not stored', `${hex}.png`],
    ['a way up, encoded', `..%2f..%2f${hex}.png`],
    ['another type', `${hex}.svg`],
    ['upper-case hex', `${hex.toUpperCase()}.png`],
    ['a file in the folder that no upload is named', 'notes.txt'],
    ['a folder under an upload name', `${hex}.webp`],
  ])('for %s', async (_what, name) => {
    await writeFile(path.join(root, 'notes.txt'), 'not an upload');
    await mkdir(path.join(root, `${hex}.webp`));
    const response = await app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ statusCode: 404, message: 'Not found' });
    expect(response.headers['cache-control']).toBeUndefined();
  });

  it('for a stored name with another extension', async () => {
    const image = await stored('png');
    const asJpeg = image.name.replace(/\.png$/, '.jpg');
    const response = await app.inject({ method: 'GET', url: `/uploads/${asJpeg}` });
    expect(response.statusCode).toBe(404);
  });
});

it('answers 404 in a folder not made yet', async () => {
  const elsewhere = fastify();
  await elsewhere.register(uploadRoutes, { folder: new UploadFolder(path.join(root, 'none')) });
  const response = await elsewhere.inject({ method: 'GET', url: `/uploads/${hex}.png` });
  await elsewhere.close();
  expect(response.statusCode).toBe(404);
});
