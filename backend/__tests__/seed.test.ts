import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadSeedFile, SeedError, validateSeed } from '../seed_schema';
import { buildServer, defaultSeedFile } from '../server';
import { callApi, records } from './support';

type Seed = Record<string, unknown>[];

const shipped = (): Seed => JSON.parse(readFileSync(defaultSeedFile, 'utf8')) as Seed;

/** Sets (or with undefined, removes) the value at a path of keys and list indexes. */
function put(seed: Seed, where: readonly (string | number)[], value: unknown): void {
  let node = seed as unknown as Record<string, unknown>;
  for (const key of where.slice(0, -1)) node = node[key] as Record<string, unknown>;
  const last = where[where.length - 1] ?? '';
  if (value === undefined) delete node[last];
  else node[last] = value;
}

it('ships a seed that passes its own checks, with the two reference apps', () => {
  const ids = validateSeed(shipped()).map((app) => app.app_id);
  expect(ids).toEqual(expect.arrayContaining(['orbiskdemo000001', 'orbiskminimal001']));
});

it.each<[string, (seed: Seed) => void, string]>([
  [
    'a colour that is not one',
    (s) => put(s, [0, 'app_setting', 'primary'], 'blue'),
    'app "orbiskdemo000001".app_setting.primary',
  ],
  [
    'a number for an address',
    (s) => put(s, [0, 'menu', 1, 'url'], 42),
    'app "orbiskdemo000001".menu[1].url',
  ],
  [
    'text for the background switch',
    (s) => put(s, [0, 'splash_screen', 'splash_image_or_color'], '1'),
    'splash_screen.splash_image_or_color',
  ],
  [
    'a misspelt field',
    (s) => put(s, [0, 'floating_menu', 0, 'titel'], 'x'),
    'floating_menu[0].titel',
  ],
  [
    'a number for a setting',
    (s) => put(s, [1, 'general_settings', 'banner_ad'], 1),
    'app "orbiskminimal001".general_settings.banner_ad',
  ],
  [
    'a missing section',
    (s) => put(s, [0, 'splash_screen'], undefined),
    'app "orbiskdemo000001".splash_screen',
  ],
  [
    'a bad time',
    (s) => put(s, [0, 'notifications', 0, 'created_at'], 'yesterday'),
    'notifications[0].created_at',
  ],
  ['a short app id', (s) => put(s, [1, 'app_id'], 'short'), 'app #2.app_id'],
  ['an app twice', (s) => s.push({ ...s[0] }), 'app "orbiskdemo000001": appears twice'],
])('refuses %s, naming the app and field', (_case, spoil, where) => {
  const seed = shipped();
  spoil(seed);
  expect(() => validateSeed(seed, 'apps.json')).toThrow(SeedError);
  expect(() => validateSeed(seed, 'apps.json')).toThrow(where);
});

describe('another seed file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'orbisk-seed-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves only its own apps', async () => {
    const only: Record<string, unknown> = { ...shipped()[0], app_id: 'otherseed0000001' };
    const file = path.join(dir, 'other.json');
    writeFileSync(file, JSON.stringify([only]));
    const app = await buildServer({ seedFile: file });
    try {
      expect(await app.store.appIds()).toEqual(['otherseed0000001']);
      const menu = records(await callApi(app, 'get_menu', { app_id: 'otherseed0000001' }));
      expect(menu.length).toBe((only.menu as unknown[]).length);
      expect((await callApi(app, 'get_menu', { app_id: 'orbiskdemo000001' })).body.status).toBe(
        404,
      );
    } finally {
      await app.close();
    }
  });

  it('that is not JSON is refused with the file named', () => {
    const file = path.join(dir, 'broken.json');
    writeFileSync(file, '[{"app_id": ');
    expect(() => loadSeedFile(file)).toThrow(`${file}: not valid JSON`);
  });
});
