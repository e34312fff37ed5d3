import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { acceptImage, type Accepted } from '../accept_image';
import { UploadFolder } from '../upload_store';
import { picture, type Encoding } from './images';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'uploads-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function accepted(format: Encoding, width?: number): Promise<Accepted> {
  const outcome = await acceptImage(await picture(format, width));
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome;
}

const hex = '0123456789abcdef0123456789abcdef';

describe('save', () => {
  it('keeps the same bytes once, under the one name, in a folder it makes', async () => {
    const folder = new UploadFolder(path.join(root, 'not', 'yet'));
    const image = await accepted('png');
    const names = [await folder.save(image), await folder.save({ ...image })];
    expect(names).toEqual([image.name, image.name]);
    expect(await readdir(folder.directory)).toEqual([image.name]);
    expect((await readFile(path.join(folder.directory, image.name))).equals(image.bytes)).toBe(
      true,
    );
  });

  it('keeps other images beside it, and no file of its own making', async () => {
    const folder = new UploadFolder(root);
    const images = await Promise.all([accepted('png'), accepted('jpeg'), accepted('webp', 5)]);
    await Promise.all(images.map((image) => folder.save(image)));
    expect((await readdir(root)).sort()).toEqual(images.map((image) => image.name).sort());
  });

  it('leaves a file already under the name as it is', async () => {
    const folder = new UploadFolder(root);
    const image = await accepted('jpeg');
    await writeFile(path.join(root, image.name), 'already here');
    await folder.save(image);
    expect(await readFile(path.join(root, image.name), 'utf8')).toBe('already here');
  });

  it.each(['../escape.png', 'logo.png', `${hex}.svg`])(
    'refuses to write an image named %j',
    async (name) => {
      const folder = new UploadFolder(root);
      const image = { ...(await accepted('png')), name };
      await expect(folder.save(image)).rejects.toThrow(/Not the name of an upload/);
      expect(await readdir(root)).toEqual([]);
    },
  );
});

describe('path', () => {
  it.each([`${hex}.png`, `${hex}.jpg`, `${hex}.webp`])('gives the file of %s', (name) => {
    expect(new UploadFolder(root).path(name)).toBe(path.join(root, name));
  });

  it.each([
    ['a way up', '../x'],
    ['a way up to an upload name', `../${hex}.png`],
    ['a way down', `${hex}.png/x`],
    ['an absolute path', `/${hex}.png`],
    ['another type', `${hex}.svg`],
    ['.jpeg rather than .jpg', `${hex}.jpeg`],
    ['an upper-case extension', `${hex}.PNG`],
    ['upper-case hex', `${hex.toUpperCase()}.png`],
    ['31 hex digits', `${hex.slice(1)}.png`],
    ['33 hex digits', `a${hex}.png`],
    ['no extension', hex],
    ['a line break after it', `${hex}.png\n`],
    ['a NUL after it', `${hex}.png\0.svg`],
    ['a temporary file', `.${hex.slice(16)}.partial`],
    ['nothing', ''],
  ])('gives nothing for %s', (_what, name) => {
    expect(new UploadFolder(root).path(name)).toBeUndefined();
  });
});
