/*
 * Turns the figures of one benchmark run into table rows and a map of goal verdicts. Judged
 * figures are compared with their goals first, each giving a text and a boolean; the text goes
 * into the row's last cell and the boolean into the map, so the two agree. Spreads over the rounds
 * pass through judged, script sizes through bytesRatio, and the bundle size and render counts are
 * compared directly. Nothing is measured or written here, and a missed goal is reported, not
 * thrown.
 */
import { goals, meetsGoal, type SpreadGoal } from './goals';
import type { Summary } from './launch_summary';
import type { Spread } from './quartiles';
import type { Row } from './readme_table';
import type { RenderCounts } from './render_count_run';
import type { Bytes } from './sizes';

/**
 * Sizes divide by 1024, the base goals.ts builds its megabyte on, so a goal prints as it was set:
 * 12 * 1024 * 1024 bytes reads 12.0 MB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}×`;
/**
 * Null means the page had no module log to count from, which must not read as zero modules.
 */
const count = (value: number | null) => (value === null ? 'not counted' : value.toFixed(0));
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** A spread as the table shows it: the median, then the quartiles around it. */
export function spreadText(spread: Spread, unit: (value: number) => string): string {
  return `${unit(spread.median)} (${unit(spread.lower)}–${unit(spread.upper)})`;
}

/** A spread judged on its goal: the median, the upper quartile beside it, and the verdict. */
export function judged(
  spread: Spread,
  goal: SpreadGoal,
  unit: (value: number) => string,
): { text: string; met: boolean } {
  // The comparison uses the unrounded figures, so a median of 2.004 prints as 2.00× and still
  // misses a goal of 2.
  const met = meetsGoal(spread, goal);
  const wanted = [`median ≤ ${unit(goal.median)}`];
  // The upper quartile is printed for every judged spread but counts only where the goal sets one:
  // the overhead ratio must also stay within 2.3, while the site paint ratio is held to its median
  // alone.
  if (goal.upper !== undefined) wanted.push(`upper quartile ≤ ${unit(goal.upper)}`);
  return {
    text: `${unit(spread.median)}, upper quartile ${unit(spread.upper)} (goal ${wanted.join(', ')}: ${verdict(met)})`,
    met,
  };
}

function bytesRatio(app: Bytes | null, baseline: Bytes | null, goal: number) {
  // A side that was not measured gives NaN, which fails every comparison: the cell then reads NaN×
  // and the goal counts as missed, so a lost measurement cannot pass.
  const ratio = app && baseline ? app.gzip / baseline.gzip : NaN;
  const met = ratio <= goal;
  return { text: `${times(ratio)} (goal ≤ ${times(goal)}: ${verdict(met)})`, met };
}

/**
 * A null is spelled out to keep it apart from 0 KB, which is a real result when nothing was
 * loaded.
 */
const gzip = (bytes: Bytes | null) => (bytes ? kb(bytes.gzip) : 'not measured');
const raw = (bytes: Bytes | null) => (bytes ? kb(bytes.raw) : 'not measured');

/** The table's rows and each goal's verdict, from one run's figures. */
export function benchRows(run: {
  rounds: number;
  summary: Summary;
  totalJs: { app: Bytes; baseline: Bytes };
  counts: RenderCounts;
  android: { hermesBytes: number; modules: number };
}) {
  const { summary, totalJs, counts, android } = run;
  const { overhead, sitePaint, menus, scripts, firstLaunch } = summary;
  // The ratio is taken within each round before the median, so it need not equal the quotient of
  // the two medians in the row. With app times 100, 200, 300 and baseline times 100, 50, 60 the
  // ratios are 1, 4 and 5: the median is 4, though 200 / 60 is 3.33.
  const overheadVerdict = judged(overhead.ratio, goals.overheadRatio, times);
  const paintVerdict = judged(sitePaint.ratio, goals.sitePaintRatio, times);
  // This one is a difference in ms, not a ratio: how much later the site paints with 200 entries
  // than with 10.
  const menusPaintVerdict = judged(menus.paintAbove, goals.menusPaintAboveMs, ms);
  const menusHeapVerdict = judged(menus.heap200, goals.menusHeapBytes, mb);
  // The baseline makes no launch request, so its scripts before the site are the divisor here as
  // well as in the next verdict. Against a baseline of 100 KB the app may load 160 KB before its
  // first launch request and 200 KB before the site.
  const beforeLaunchVerdict = bytesRatio(
    scripts.beforeLaunch,
    scripts.baselineBeforeSite,
    goals.jsBeforeLaunchGzipRatio,
  );
  const beforeSiteVerdict = bytesRatio(
    scripts.beforeSite,
    scripts.baselineBeforeSite,
    goals.initialJsGzipRatio,
  );
  // The bundle is a single figure, not a spread, and the limit is inclusive: 2.5 MB is 2621440
  // bytes, which the row shows as 2560 KB.
  const hermesMet = android.hermesBytes <= goals.hermesBytes;
  const spreads = `median (quartiles) of ${run.rounds} rounds`;
  // Cells run in the order label, app, baseline, remark; an empty string keeps the column in place
  // where the baseline has no counterpart.
  const rows: Row[] = [
    [
      `Launch overhead, returning visitor, without the preview, ${spreads}`,
      spreadText(overhead.app, ms),
      spreadText(overhead.baseline, ms),
      `ratio per round ${overheadVerdict.text}`,
    ],
    [
      'Launch overhead in the preview (frame and panel)',
      spreadText(overhead.framed, ms),
      '',
      `the preview's own cost ${spreadText(overhead.previewCost, ms)}`,
    ],
    [
      "Site's first paint in the frame, less the pause and the launch answers",
      spreadText(sitePaint.app, ms),
      spreadText(sitePaint.baseline, ms),
      `ratio per round ${paintVerdict.text}`,
    ],
    [
      'First launch (new visitor): to the intro’s first page drawn, less the backend answers',
      spreadText(firstLaunch.toIntro, ms),
      '',
      `before taking them off ${spreadText(firstLaunch.toIntroRaw, ms)}`,
    ],
    [
      "Site's first paint with 10 / 200 menu entries",
      `${spreadText(menus.sitePaint10, ms)} / ${spreadText(menus.sitePaint200, ms)}`,
      '',
      `200 above 10 per round ${menusPaintVerdict.text}`,
    ],
    [
      'JS heap once the site has painted, 10 / 200 menu entries',
      `${spreadText(menus.heap10, mb)} / ${spreadText(menus.heap200, mb)}`,
      spreadText(summary.heap.baseline, mb),
      `at 200 ${menusHeapVerdict.text}`,
    ],
    [
      'JS before the first launch request, gzip',
      gzip(scripts.beforeLaunch),
      gzip(scripts.baselineBeforeSite),
      `${beforeLaunchVerdict.text}; the baseline's is all before its site`,
    ],
    [
      'JS before the site, gzip',
      gzip(scripts.beforeSite),
      gzip(scripts.baselineBeforeSite),
      beforeSiteVerdict.text,
    ],
    [
      'JS before the site, raw',
      raw(scripts.beforeSite),
      raw(scripts.baselineBeforeSite),
      scripts.beforeSite && scripts.baselineBeforeSite
        ? times(scripts.beforeSite.raw / scripts.baselineBeforeSite.raw)
        : '',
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
      `${raw(summary.fontsBeforeSite.app)} (${gzip(summary.fontsBeforeSite.app)})`,
      `${raw(summary.fontsBeforeSite.baseline)} (${gzip(summary.fontsBeforeSite.baseline)})`,
      `${summary.fontsBeforeSite.app?.files ?? 0} font files`,
    ],
    [
      'Modules evaluated before the site',
      count(summary.modulesBeforeSite.app),
      count(summary.modulesBeforeSite.baseline),
      `in the preview ${count(summary.modulesBeforeSite.framed)}`,
    ],
    [
      'Web view mounts per home screen',
      String(counts.webViewMounts),
      '',
      `goal 1: ${verdict(counts.webViewMounts === 1)}`,
    ],
    [
      'Components drawn per progress event during a load (max)',
      String(counts.maxDrawn),
      '',
      `goal ≤ 3: ${verdict(counts.maxDrawn <= 3)}`,
    ],
    [
      "Components drawn at a load's start / end",
      `${counts.drawnAtLoadStart} / ${counts.drawnAtLoadEnd}`,
      '',
      'the loading cover and the banner, drawn again as the load starts and ends',
    ],
    [
      'Android Hermes bundle',
      kb(android.hermesBytes),
      '',
      `goal ≤ ${mb(goals.hermesBytes)}: ${verdict(hermesMet)}`,
    ],
    ['Android bundle modules', String(android.modules), '', ''],
  ];
  // Only figures with a goal appear here; the preview, first launch and export totals are shown
  // without one. The limits for mounts and drawn components are written out both here and in their
  // rows, so a change to either has to touch both places.
  const verdicts = {
    launchOverhead: overheadVerdict.met,
    siteFirstPaint: paintVerdict.met,
    menusPaintAbove: menusPaintVerdict.met,
    menusHeap: menusHeapVerdict.met,
    jsBeforeLaunchRequest: beforeLaunchVerdict.met,
    jsBeforeSite: beforeSiteVerdict.met,
    webViewMounts: counts.webViewMounts === 1,
    componentsDrawn: counts.maxDrawn <= 3,
    hermesBundle: hermesMet,
  };
  return { rows, verdicts };
}
