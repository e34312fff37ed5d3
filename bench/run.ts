/**
 * npm run bench: the app's speed and weight against the smallest Expo web app that frames the
 * same site (bench/baseline/), measured in one run on this machine, in Debian's Chromium, with
 * the dev backend on loopback serving both exports compressed. Prints every launch and each
 * figure with its ratio or goal, and writes them to bench/results.json and the README's table.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildSettings,
  configChangedSince,
  exportWeb,
  staleReason,
  stampFor,
} from '../scripts/web_build';
import { precompress } from '../scripts/precompress';
import { androidBundle } from './android_bundle';
import { median } from './launch_overhead';
import { launchRuns, type RunFigures, type Runs } from './launch_runs';
import { npx } from './npx';
import { type Row, writeReadmeTable } from './readme_table';
import { renderCounts } from './render_count_run';
import { fullRun } from './service/args';
import { recordServiceBench } from './service/record';
import { type Bytes, exportScripts, sizeOf } from './sizes';
import { splashPauseMs } from '../src/pages/splashscreen/splash_pause';

const root = path.join(__dirname, '..');
const distDir = path.join(root, 'dist');
const baselineDir = path.join(__dirname, 'baseline');
const baselineDist = path.join(baselineDir, 'dist');
const runs = 7;
const goals = {
  overheadRatio: 2,
  initialJsGzipRatio: 2,
  // MB as the table's KB: 1024 of the smaller unit
  hermesBytes: 2.8 * 1024 * 1024,
};

async function exportApp(): Promise<void> {
  const wanted = stampFor(buildSettings(root, process.env), Date.now());
  const reason = staleReason(root, distDir, wanted);
  if (!reason) return;
  console.log(`Exporting the app for the web, because ${reason}`);
  await exportWeb(root, distDir, process.env, wanted, configChangedSince(root, distDir, wanted));
}

async function exportBaseline(): Promise<void> {
  console.log('Exporting the baseline for the web');
  await npx(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], baselineDir);
  // served compressed as the app's export is, so neither side pays for the wire alone
  await precompress(baselineDist);
}

/** The middle of the runs' figures: each measure on its own. */
function typical(figures: readonly RunFigures[]) {
  const of = (pick: (run: RunFigures) => number) => median(figures.map(pick));
  const bytes = (pick: (run: RunFigures) => Bytes): Bytes => ({
    raw: of((run) => pick(run).raw),
    gzip: of((run) => pick(run).gzip),
    files: of((run) => pick(run).files),
  });
  const modules = figures.map((run) => run.modulesBeforeSite);
  return {
    overheadMs: of((run) => run.overheadMs),
    toSiteMs: of((run) => run.toSite),
    launchAnswersMs: of((run) => run.launchAnswersMs),
    initialScripts: bytes((run) => run.initialScripts),
    fontsBeforeSite: bytes((run) => run.fontsBeforeSite),
    modulesBeforeSite: modules.every((count) => count !== null) ? median(modules) : null,
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
const count = (value: number | null) => (value === null ? 'not counted' : value.toFixed(0));
const goal = (met: boolean, wanted: string) => `goal ${wanted}: ${met ? 'met' : 'missed'}`;
const ratioAgainst = (value: number, wanted: number) =>
  `${times(value)} (${goal(value <= wanted, `≤ ${times(wanted)}`)})`;

function warnAboutMissingLaunchRequests(measured: Runs): void {
  for (const subject of ['app', 'framed'] as const) {
    const missing = new Set(measured[subject].flatMap((run) => run.missingLaunchRequests));
    if (missing.size === 0) continue;
    console.warn(
      `Warning: in some ${subject} launches the site was asked for before ${[...missing].join(', ')}: ` +
        'the app no longer makes these launch requests first, so its overhead holds their waits.',
    );
  }
}

async function main(): Promise<void> {
  await exportApp();
  await exportBaseline();
  console.log('Counting mounts and redraws');
  const counts = await renderCounts(root);
  console.log('Exporting the Android bundle, as Hermes bytecode and as JavaScript');
  const android = await androidBundle(root);
  console.log(`Timing ${runs} launches of each, in turns (overhead per launch):`);
  const measured = await launchRuns({ appDist: distDir, baselineDist, runs, splashPauseMs });
  warnAboutMissingLaunchRequests(measured);
  const app = typical(measured.app);
  const framed = typical(measured.framed);
  const baseline = typical(measured.baseline);
  const totalJs = {
    app: sizeOf(exportScripts(distDir)),
    baseline: sizeOf(exportScripts(baselineDist)),
  };

  const overheadRatio = app.overheadMs / baseline.overheadMs;
  const initialGzipRatio = app.initialScripts.gzip / baseline.initialScripts.gzip;
  const previewCostMs = framed.overheadMs - app.overheadMs;
  const results = {
    measuredAt: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
    },
    launchOverheadMs: {
      app: app.overheadMs,
      baseline: baseline.overheadMs,
      ratio: overheadRatio,
      goalRatio: goals.overheadRatio,
      framed: framed.overheadMs,
      previewCost: previewCostMs,
      appBeforeSubtracting: app.toSiteMs,
      appLaunchAnswers: app.launchAnswersMs,
      runs,
    },
    initialJsBytes: {
      app: app.initialScripts,
      framed: framed.initialScripts,
      baseline: baseline.initialScripts,
      gzipRatio: initialGzipRatio,
      goalGzipRatio: goals.initialJsGzipRatio,
    },
    totalJsBytes: { ...totalJs, gzipRatio: totalJs.app.gzip / totalJs.baseline.gzip },
    fontsBeforeSiteBytes: { app: app.fontsBeforeSite, baseline: baseline.fontsBeforeSite },
    modulesEvaluatedBeforeSite: {
      app: app.modulesBeforeSite,
      framed: framed.modulesBeforeSite,
      baseline: baseline.modulesBeforeSite,
    },
    webViewMountsPerHomeScreen: { value: counts.webViewMounts, goal: 1 },
    componentsDrawnPerProgressEvent: { max: counts.maxDrawn, mean: counts.meanDrawn, goal: 3 },
    android: {
      hermesBytes: android.hermesBytes,
      goalBytes: goals.hermesBytes,
      modules: android.modules,
    },
    everyRun: measured,
  };
  fs.writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const rows: Row[] = [
    [
      `Launch overhead, without the preview (median of ${runs})`,
      ms(app.overheadMs),
      ms(baseline.overheadMs),
      ratioAgainst(overheadRatio, goals.overheadRatio),
    ],
    [
      'Launch overhead in the preview (frame and panel)',
      ms(framed.overheadMs),
      '',
      `the preview's own cost ${ms(previewCostMs)}`,
    ],
    [
      'Initial JS (loaded before the site), gzip',
      kb(app.initialScripts.gzip),
      kb(baseline.initialScripts.gzip),
      ratioAgainst(initialGzipRatio, goals.initialJsGzipRatio),
    ],
    [
      'Initial JS, raw',
      kb(app.initialScripts.raw),
      kb(baseline.initialScripts.raw),
      times(app.initialScripts.raw / baseline.initialScripts.raw),
    ],
    [
      'Total JS of the export, gzip',
      kb(totalJs.app.gzip),
      kb(totalJs.baseline.gzip),
      times(totalJs.app.gzip / totalJs.baseline.gzip),
    ],
    [
      'Total JS of the export, raw',
      kb(totalJs.app.raw),
      kb(totalJs.baseline.raw),
      times(totalJs.app.raw / totalJs.baseline.raw),
    ],
    [
      'Fonts loaded before the site, raw (gzip)',
      `${kb(app.fontsBeforeSite.raw)} (${kb(app.fontsBeforeSite.gzip)})`,
      `${kb(baseline.fontsBeforeSite.raw)} (${kb(baseline.fontsBeforeSite.gzip)})`,
      `${app.fontsBeforeSite.files} font files`,
    ],
    [
      'Modules evaluated before the site',
      count(app.modulesBeforeSite),
      count(baseline.modulesBeforeSite),
      `in the preview ${count(framed.modulesBeforeSite)}`,
    ],
    [
      'Web view mounts per home screen',
      String(counts.webViewMounts),
      '',
      goal(counts.webViewMounts === 1, '1'),
    ],
    [
      'Components drawn per progress event (max)',
      String(counts.maxDrawn),
      '',
      goal(counts.maxDrawn <= 3, '≤ 3'),
    ],
    [
      'Android Hermes bundle',
      kb(android.hermesBytes),
      '',
      goal(android.hermesBytes <= goals.hermesBytes, '≤ 2.8 MB'),
    ],
    ['Android bundle modules', String(android.modules), '', ''],
  ];
  for (const [figure, appFigure, baselineFigure, note] of rows) {
    console.log(
      `${figure.padEnd(52)} ${appFigure.padStart(16)} ${baselineFigure.padStart(16)}  ${note}`,
    );
  }
  await writeReadmeTable(path.join(root, 'README.md'), rows);
  console.log('Written to bench/results.json and README.md');
  // last, because the lines above write results.json whole and this adds its own key to it
  console.log('The administration service under load:');
  await recordServiceBench(fullRun);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
