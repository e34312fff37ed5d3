/**
 * npm run bench: the app's speed and weight against the smallest Expo web app that frames the
 * same site (bench/baseline/), measured in one run on this machine, in Debian's Chromium, with
 * the dev backend on loopback serving both exports compressed. Prints every round of launches
 * and each figure as its median with its quartiles, beside its ratio or goal, and writes them to
 * bench/results.json and the README's table. A missed goal is reported, never a failure.
 *
 * `npm run bench -- --rounds N` runs N rounds instead of a full run's, for a quick look.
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
import { benchRows } from './bench_rows';
import { goals } from './goals';
import { launchRuns, menuEntries } from './launch_runs';
import { summarise } from './launch_summary';
import { metroSettingsOf } from './metro_settings';
import { npx } from './npx';
import { writeReadmeTable } from './readme_table';
import { renderCounts } from './render_count_run';
import { roundsFrom } from './rounds';
import { fullRun } from './service/args';
import { recordServiceBench } from './service/record';
import { exportScripts, sizeOf } from './sizes';
import { splashPauseMs } from '../src/pages/splashscreen/splash_pause';

const root = path.join(__dirname, '..');
const distDir = path.join(root, 'dist');
const baselineDir = path.join(__dirname, 'baseline');
const baselineDist = path.join(baselineDir, 'dist');

async function exportApp(): Promise<void> {
  const wanted = stampFor(buildSettings(root, process.env), Date.now());
  const reason = staleReason(root, distDir, wanted);
  if (!reason) return;
  console.log(`Exporting the app for the web, because ${reason}`);
  await exportWeb(root, distDir, process.env, wanted, configChangedSince(root, distDir, wanted));
}

async function exportBaseline(): Promise<void> {
  // the app's production export turns Metro's optimisations on in its env file; the baseline's
  // export gets the same ones, as a phone build of it would, so neither side is bundled better
  const metro = metroSettingsOf(fs.readFileSync(path.join(root, '.env.production'), 'utf8'));
  const names = Object.keys(metro);
  console.log(`Exporting the baseline for the web with ${names.join(', ') || 'no Metro settings'}`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  await npx(args, baselineDir, { ...process.env, ...metro });
  // served compressed as the app's export is, so neither side pays for the wire alone
  await precompress(baselineDist);
}

async function main(): Promise<void> {
  const rounds = roundsFrom(process.argv.slice(2));
  await exportApp();
  await exportBaseline();
  console.log('Counting mounts and redraws');
  const counts = await renderCounts(root);
  console.log('Exporting the Android bundle, as Hermes bytecode and as JavaScript');
  const android = await androidBundle(root);
  console.log(`Timing ${rounds} rounds of launches, each round in its own order:`);
  const measured = await launchRuns({ appDist: distDir, baselineDist, rounds, splashPauseMs });
  const summary = summarise(measured);
  const totalJs = {
    app: sizeOf(exportScripts(distDir)),
    baseline: sizeOf(exportScripts(baselineDist)),
  };
  const { rows, verdicts } = benchRows({ rounds, summary, totalJs, counts, android });
  for (const [subject, figures] of Object.entries(measured)) {
    const missing = new Set(
      figures.flatMap((run) => ('missingLaunchRequests' in run ? run.missingLaunchRequests : [])),
    );
    if (missing.size === 0 || subject === 'baseline') continue;
    console.warn(
      `Warning: in some ${subject} launches the site was asked for before ${[...missing].join(', ')}: ` +
        'the app no longer makes these launch requests first, so its overhead holds their waits.',
    );
  }

  const results = {
    measuredAt: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
      loadAverage: os.loadavg(),
    },
    rounds,
    spreads: 'median with lower and upper quartiles (medians of the lower and upper halves)',
    goals,
    verdicts,
    launchOverheadMs: summary.overhead,
    siteFirstPaintMs: summary.sitePaint,
    firstLaunchToIntroMs: summary.firstLaunch,
    menus: { entries: menuEntries, ...summary.menus },
    heapBytes: summary.heap,
    jsBytes: {
      beforeLaunchRequest: summary.scripts.beforeLaunch,
      beforeSite: summary.scripts.beforeSite,
      framedBeforeSite: summary.scripts.framedBeforeSite,
      baselineBeforeSite: summary.scripts.baselineBeforeSite,
      total: totalJs,
    },
    fontsBeforeSiteBytes: summary.fontsBeforeSite,
    modulesEvaluatedBeforeSite: summary.modulesBeforeSite,
    webViewMountsPerHomeScreen: counts.webViewMounts,
    componentsDrawnPerProgressEvent: {
      betweenLoadStartAndEnd: { max: counts.maxDrawn, mean: counts.meanDrawn },
      atLoadStart: counts.drawnAtLoadStart,
      atLoadEnd: counts.drawnAtLoadEnd,
    },
    android,
    everyRound: measured,
  };
  fs.writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  for (const [figure, appFigure, baselineFigure, note] of rows) {
    console.log(
      `${figure.padEnd(58)} ${appFigure.padStart(26)} ${baselineFigure.padStart(22)}  ${note}`,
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
