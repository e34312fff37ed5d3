/**
 * npm run bench: the app's speed and weight against the smallest Expo web app that frames the
 * same site (bench/baseline/), measured in one run on this machine, in Debian's Chromium, with
 * the dev backend on loopback. Prints each figure with its ratio or goal, and writes them to
 * bench/results.json and the README's table.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Request } from '@playwright/test';
import prettier from 'prettier';

import { buildServer } from '../backend/server';
import { chromiumLaunch } from '../e2e/chromium_launch';
import {
  buildSettings,
  configChangedSince,
  exportWeb,
  staleReason,
  stampFor,
} from '../scripts/web_build';
import { precompress } from '../scripts/precompress';
import { overheadOf, median, type Interval } from './launch_overhead';

const root = path.join(__dirname, '..');
const distDir = path.join(root, 'dist');
const baselineDir = path.join(__dirname, 'baseline');
const baselineDist = path.join(baselineDir, 'dist');
const runs = 7;
const splashPauseMs = 2000;

function npx(args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} ended with ${code}`)),
    );
  });
}

async function exportApp(): Promise<void> {
  const wanted = stampFor(buildSettings(root, process.env), Date.now());
  const reason = staleReason(root, distDir, wanted);
  if (!reason) return;
  console.log(`Exporting the app for the web, because ${reason}`);
  await exportWeb(root, distDir, process.env, wanted, configChangedSince(root, distDir, wanted));
}

function jsFiles(folder: string): string[] {
  const js = path.join(folder, '_expo/static/js/web');
  // the scripts themselves, not the .br and .gz the export writes beside them
  return fs
    .readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(js, name));
}

function sizes(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const bytes = fs.readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

async function hermesBundleBytes(): Promise<number> {
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'orbisk-bench-android-'));
  try {
    await npx(['expo', 'export', '--platform', 'android', '--output-dir', output], root);
    const folder = path.join(output, '_expo/static/js/android');
    const file = fs.readdirSync(folder).find((name) => name.endsWith('.hbc'));
    return fs.statSync(path.join(folder, file ?? '')).size;
  } finally {
    fs.rmSync(output, { recursive: true, force: true });
  }
}

async function renderCounts(): Promise<{
  webViewMounts: number;
  maxDrawn: number;
  meanDrawn: number;
}> {
  const out = path.join(os.tmpdir(), `orbisk-bench-counts-${process.pid}.json`);
  await npx(['jest', '-c', 'bench/jest.config.js', '--silent'], root, {
    ...process.env,
    BENCH_OUT: out,
  });
  const counts = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    webViewMounts: number;
    drawnPerProgressEvent: { max: number; mean: number };
  };
  fs.rmSync(out, { force: true });
  return {
    webViewMounts: counts.webViewMounts,
    maxDrawn: counts.drawnPerProgressEvent.max,
    meanDrawn: counts.drawnPerProgressEvent.mean,
  };
}

const returningVisitor: Record<string, string> = {
  isfirst: '1',
  userid: '7',
  login: 'off',
  'orbisk.device.notifications': 'granted',
  'orbisk.device.permission.locationWhenInUse': 'granted',
  'orbisk.device.permission.camera': 'granted',
  'orbisk.device.permission.microphone': 'granted',
};

interface Launch {
  /** From navigation start to the first request of the site's page, in ms. */
  toSite: number;
  /** The backend's answers before it, as time spans in the same clock. */
  answers: Interval[];
}

/** Opens `address` in a fresh profile and times it until a frame asks for the demo site. */
async function launch(browser: Browser, address: string, seeded: boolean): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    if (seeded) {
      await page.addInitScript((stored: Record<string, string>) => {
        for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      }, returningVisitor);
    }
    const api: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/public/api/')) api.push(request);
    });
    const site = page.waitForEvent('request', {
      predicate: (request) =>
        request.frame() !== page.mainFrame() && new URL(request.url()).pathname === '/demo/',
      timeout: 30_000,
    });
    await page.goto(address);
    const siteRequest = await site;
    await siteRequest.response();
    const origin = await page.evaluate(() => performance.timeOrigin);
    const answers: Interval[] = [];
    for (const request of api) {
      const response = await request.response();
      if (!response) continue;
      await response.finished();
      const timing = request.timing();
      answers.push({
        start: timing.startTime + timing.requestStart - origin,
        end: timing.startTime + timing.responseEnd - origin,
      });
    }
    return { toSite: siteRequest.timing().startTime - origin, answers };
  } finally {
    await context.close();
  }
}

async function launchFigures(): Promise<{ app: number; baseline: number; rawApp: number }> {
  const app = buildServer({ webRoot: distDir });
  const baseline = buildServer({ webRoot: baselineDist });
  const appAt = await app.listen({ port: 0, host: '127.0.0.1' });
  const baselineAt = await baseline.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const appRuns: number[] = [];
    const rawAppRuns: number[] = [];
    const baselineRuns: number[] = [];
    const framed = `${baselineAt}/?site=${encodeURIComponent(`${baselineAt}/demo/`)}`;
    // alternating, so that a slower moment of the machine falls on both
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const which of order) {
        if (which === 'app') {
          const measured = await launch(browser, `${appAt}/`, true);
          rawAppRuns.push(measured.toSite);
          appRuns.push(overheadOf(measured.toSite, measured.answers, splashPauseMs));
        } else {
          baselineRuns.push((await launch(browser, framed, false)).toSite);
        }
      }
    }
    return { app: median(appRuns), baseline: median(baselineRuns), rawApp: median(rawAppRuns) };
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function writeReadmeTable(rows: readonly string[][]): Promise<void> {
  const readme = path.join(root, 'README.md');
  const text = fs.readFileSync(readme, 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`README.md has no ${start} … ${end} section`);
  const table = [
    '| Figure | Orbisk | Baseline | Ratio or goal |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.join(' | ')} |`),
  ].join('\n');
  const updated = `${text.slice(0, from + start.length)}\n\n${table}\n\n${text.slice(to)}`;
  const options = (await prettier.resolveConfig(readme)) ?? {};
  fs.writeFileSync(readme, await prettier.format(updated, { ...options, filepath: readme }));
}

async function main(): Promise<void> {
  await exportApp();
  console.log('Exporting the baseline for the web');
  await npx(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], baselineDir);
  // served compressed as the app's export is, so neither side pays for the wire alone
  await precompress(baselineDist);
  console.log('Counting mounts and redraws');
  const counts = await renderCounts();
  console.log('Exporting the Android bundle');
  const hermes = await hermesBundleBytes();
  console.log(`Timing ${runs} launches of each`);
  const launches = await launchFigures();
  const web = sizes(jsFiles(distDir));
  const baselineWeb = sizes(jsFiles(baselineDist));

  const results = {
    measuredAt: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
    },
    launchOverheadMs: {
      app: launches.app,
      baseline: launches.baseline,
      ratio: launches.app / launches.baseline,
      appBeforeSubtracting: launches.rawApp,
      runs,
    },
    webViewMountsPerHomeScreen: { value: counts.webViewMounts, goal: 1 },
    componentsDrawnPerProgressEvent: { max: counts.maxDrawn, mean: counts.meanDrawn, goal: 3 },
    webJsBytes: { app: web, baseline: baselineWeb, gzipRatio: web.gzip / baselineWeb.gzip },
    androidHermesBytes: hermes,
  };
  fs.writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const rows: [string, string, string, string][] = [
    [
      'Launch overhead (median of 7)',
      ms(launches.app),
      ms(launches.baseline),
      ratio(launches.app, launches.baseline),
    ],
    ['Web view mounts per home screen', String(counts.webViewMounts), '', 'goal 1'],
    ['Components drawn per progress event (max)', String(counts.maxDrawn), '', 'goal ≤ 3'],
    ['Web JS, gzip', kb(web.gzip), kb(baselineWeb.gzip), ratio(web.gzip, baselineWeb.gzip)],
    ['Web JS, raw', kb(web.raw), kb(baselineWeb.raw), ratio(web.raw, baselineWeb.raw)],
    ['Android Hermes bundle', kb(hermes), '', ''],
  ];
  for (const [figure, app, baseline, note] of rows) {
    console.log(
      `${figure.padEnd(44)} ${(app ?? '').padStart(9)} ${(baseline ?? '').padStart(9)}  ${note}`,
    );
  }
  await writeReadmeTable(rows);
  console.log('Written to bench/results.json and README.md');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
