/*
 * Checks when a finished web export may be served again and when Metro has to start with a fresh
 * cache. An export leaves a stamp with its settings and time; staleReason and configChangedSince
 * compare it with the project's files and the settings wanted now. Each test works in a small
 * project of its own, and file times are set by hand so that nothing depends on the clock.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  configChangedSince,
  metroCacheVersion,
  staleReason,
  stampFor,
  stampName,
  writeStamp,
} from '../web_build';

let root: string;
let dist: string;
const exportedAt = Date.parse('2030-01-01T12:00:00Z');

/**
 * By default a file is dated one minute before the export, so it counts as unchanged. utimesSync
 * takes seconds, hence the division by 1000.
 */
function file(name: string, content = 'x', at = exportedAt - 60_000) {
  const full = path.join(root, name);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
  utimesSync(full, at / 1000, at / 1000);
}

// The dist folder starts with a page but no stamp, which is the state an interrupted export
// leaves; a test that needs a finished one calls writeStamp first.
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'orbisk-build-'));
  dist = path.join(root, 'dist');
  file('index.ts');
  file('app.config.ts');
  file('src/app.tsx');
  file('src/__tests__/app.test.tsx');
  file('dist/index.html');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Serves both as the stamp of a matching export and as the settings wanted when the tests ask.
 */
const demo = stampFor({ ORBISK_APP_ID: 'orbiskdemo000001' }, exportedAt);

it.each<[string, () => void, RegExp | null]>([
  ['nothing changed', () => writeStamp(dist, demo), null],
  [
    'only a test changed',
    () => {
      writeStamp(dist, demo);
      file('src/__tests__/app.test.tsx', 'y', exportedAt + 1000);
    },
    null,
  ],
  [
    'a source file changed',
    () => {
      writeStamp(dist, demo);
      file('src/app.tsx', 'y', exportedAt + 1000);
    },
    /src\/app\.tsx changed/,
  ],
  [
    'a file was saved while the export ran',
    () => {
      // One millisecond past the stamp's time is enough. That time therefore has to be taken when
      // the export starts: taken at the end, a file saved halfway through would look older than
      // the export that missed it.
      writeStamp(dist, demo);
      file('index.ts', 'y', exportedAt + 1);
    },
    /index\.ts changed/,
  ],
  [
    'a new asset appeared',
    () => {
      writeStamp(dist, demo);
      file('assets/icon.png', 'png', exportedAt + 1000);
    },
    /assets\/icon\.png changed/,
  ],
  [
    'the export was for another app',
    () => writeStamp(dist, stampFor({ ORBISK_APP_ID: 'orbiskminimal001' }, exportedAt)),
    /app id orbiskminimal001/,
  ],
  [
    'another setting changed',
    () =>
      writeStamp(
        dist,
        stampFor({ ORBISK_APP_ID: 'orbiskdemo000001', ORBISK_IOS_BUNDLE_ID: 'a.b' }, exportedAt),
      ),
    /settings changed/,
  ],
  ['the export never finished', () => undefined, /did not finish/],
  ['the stamp is unreadable', () => file(`dist/${stampName}`, '{"appId": 7}'), /did not finish/],
  ['there is no export', () => rmSync(dist, { recursive: true }), /no web export/],
])('%s', (_name, arrange, reason) => {
  arrange();
  const outcome = staleReason(root, dist, demo);
  if (reason === null) expect(outcome).toBeNull();
  else expect(outcome).toMatch(reason);
});

// The environment wins over the settings file, and the file wins over the built-in demo id.
it.each([
  [{}, undefined, 'orbiskdemo000001'],
  [{}, { ORBISK_APP_ID: 'fromconfigfile01' }, 'fromconfigfile01'],
  [
    { ORBISK_APP_ID: 'fromenvironment1' },
    { ORBISK_APP_ID: 'fromconfigfile01' },
    'fromenvironment1',
  ],
])('bakes in the app id the build settings give: env %j, file %j', (env, fromFile, appId) => {
  if (fromFile) file('orbisk.config.json', JSON.stringify(fromFile));
  expect(stampFor(buildSettings(root, env), exportedAt).appId).toBe(appId);
});

// In turn: a value of the wrong type, a misspelt name that gets a suggestion, and a trailing
// comma, which JSON does not allow.
it.each([
  ['{ "ORBISK_APP_ID": 1234567890123456 }', /ORBISK_APP_ID in orbisk\.config\.json must be text/],
  ['{ "ORBISK_APPID": "fromconfigfile01" }', /did you mean ORBISK_APP_ID\?/],
  ['{ "ORBISK_APP_ID": "fromconfigfile01", }', /orbisk\.config\.json is not valid JSON at line 1/],
])('refuses the settings file %s rather than pass over a setting', (text, message) => {
  file('orbisk.config.json', text);
  expect(() => buildSettings(root, {})).toThrow(message);
});

// Metro's cache holds the config it inlined: only a change to what makes the config clears it
it.each<[string, () => void, boolean]>([
  ['a screen changed', () => file('src/app.tsx', 'y', exportedAt + 1000), false],
  ['the native config changed', () => file('native_config/plugin.ts', 'y', exportedAt + 1), true],
  ['app.config.ts changed', () => file('app.config.ts', 'y', exportedAt + 1000), true],
])('exports with a fresh cache when %s: %p', (_name, change, fresh) => {
  // The stamp matches the settings asked for, so the changed file alone decides the answer.
  writeStamp(dist, demo);
  change();
  expect(configChangedSince(root, dist, demo)).toBe(fresh);
});

it('exports with a fresh cache after other settings or an unfinished export', () => {
  // No stamp has been written yet, so there is nothing to show which config the cache was filled
  // with. The second case has a stamp, but for another app id.
  expect(configChangedSince(root, dist, demo)).toBe(true);
  writeStamp(dist, stampFor({ ORBISK_APP_ID: 'orbiskminimal001' }, exportedAt));
  expect(configChangedSince(root, dist, demo)).toBe(true);
});

// Metro's cache is shared by every checkout on the machine and knows nothing of the settings
// inlined into the bundle: each checkout's settings must pick a cache of their own.
it('keeps the transform cache of builds with other settings apart', () => {
  const otherCheckout = mkdtempSync(path.join(tmpdir(), 'orbisk-build-'));
  try {
    const owner = { ORBISK_APP_ID: 'orbiskowner00001', ORBISK_BACKEND_URL: 'https://a.example/' };
    writeFileSync(path.join(otherCheckout, 'orbisk.config.json'), JSON.stringify(owner));
    file('orbisk.config.json', JSON.stringify(owner));
    // Same settings in two folders give the same version, so the folder's path plays no part in
    // it.
    expect(metroCacheVersion(root, {})).toBe(metroCacheVersion(otherCheckout, {}));
    file('orbisk.config.json', JSON.stringify({ ...owner, ORBISK_APP_ID: 'orbiskother00001' }));
    expect(metroCacheVersion(root, {})).not.toBe(metroCacheVersion(otherCheckout, {}));
    // The id comes from the environment here and from the file in the other folder. The versions
    // still agree, since the resulting settings count and not where they were read.
    expect(metroCacheVersion(otherCheckout, { ORBISK_APP_ID: 'orbiskother00001' })).toBe(
      metroCacheVersion(root, {}),
    );
  } finally {
    rmSync(otherCheckout, { recursive: true, force: true });
  }
});

it('hands Metro a cache key made of the build settings', () => {
  const metroCacheFor = (appId: string) => {
    const saved = process.env.ORBISK_APP_ID;
    process.env.ORBISK_APP_ID = appId;
    try {
      let cacheVersion: unknown;
      // Loads metro.config.js in a fresh module registry each time. From the shared one, the
      // second call would get back the first result, made with the old app id.
      jest.isolateModules(() => {
        // Jest loads TypeScript itself; tsx's loader does not work inside its module registry
        jest.doMock('tsx/cjs/api', () => ({
          require: (id: string, parent: string): unknown =>
            jest.requireActual(path.resolve(path.dirname(parent), id)),
        }));
        ({ cacheVersion } = jest.requireActual<{ cacheVersion: unknown }>('../../metro.config.js'));
      });
      return cacheVersion;
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.ORBISK_APP_ID;
      else process.env.ORBISK_APP_ID = saved;
    }
  };
  const projectRoot = path.join(__dirname, '../..');
  const demoCache = metroCacheFor('orbiskdemo000001');
  // The expected value is worked out for the real project folder with the rest of the environment
  // unchanged, so a settings file lying there affects both sides alike.
  expect(demoCache).toBe(
    metroCacheVersion(projectRoot, { ...process.env, ORBISK_APP_ID: 'orbiskdemo000001' }),
  );
  expect(metroCacheFor('orbiskminimal001')).not.toBe(demoCache);
});
