/*
 * Reduces the per-round launch measurements to one nested object of figures. Timings and heap
 * sizes pass through spreadOf and keep their quartiles, while byte sizes and module counts become
 * plain medians that may be null. The local helpers in summarise each take lists of runs, and most
 * also take a picker for one field, so a figure is a single call.
 */
import { median } from './launch_overhead';
import type { RunFigures, Runs } from './launch_runs';
import { roundDifferences, roundRatios, type Spread, spreadOf } from './quartiles';
import type { Bytes } from './sizes';

type Pick = (run: RunFigures) => number;

function bytesOf(
  runs: readonly RunFigures[],
  pick: (run: RunFigures) => Bytes | null,
): Bytes | null {
  // Rounds without a size are dropped and the medians rest on those left, whereas countedModules
  // gives null as soon as one round lacks its count.
  const measured = runs.map(pick).filter((bytes): bytes is Bytes => bytes !== null);
  if (measured.length === 0) return null;
  // Each field has its own median, so raw, gzip and files may come from different rounds.
  return {
    raw: median(measured.map((bytes) => bytes.raw)),
    gzip: median(measured.map((bytes) => bytes.gzip)),
    files: median(measured.map((bytes) => bytes.files)),
  };
}

/** Every figure of the launch rounds as a spread; ratios and differences paired round by round. */
export function summarise(runs: Runs) {
  // firstLaunch is excluded because its runs carry figures of their own, which are spread directly
  // further down.
  const spread = (subject: keyof Omit<Runs, 'firstLaunch'>, pick: Pick): Spread =>
    spreadOf(runs[subject].map(pick));
  // Dividing before taking the median matters: 2, 9, 4 over 1, 3, 4 gives 2, 3, 1 and a median of
  // 2, while the two medians alone would give 4 / 3. Lists of unequal length make roundRatios
  // throw.
  const ratio = (top: readonly RunFigures[], bottom: readonly RunFigures[], pick: Pick) =>
    spreadOf(roundRatios(top.map(pick), bottom.map(pick)));
  const difference = (top: readonly RunFigures[], bottom: readonly RunFigures[], pick: Pick) =>
    spreadOf(roundDifferences(top.map(pick), bottom.map(pick)));
  const overhead: Pick = (run) => run.overheadMs;
  const sitePaint: Pick = (run) => run.sitePaintMs;
  const countedModules = (list: readonly RunFigures[]) => {
    const counts = list.map((run) => run.modulesBeforeSite);
    // An empty list passes every(), so the length check is what turns no rounds into null.
    const all = counts.length > 0 && counts.every((count): count is number => count !== null);
    return all ? median(counts) : null;
  };
  return {
    overhead: {
      app: spread('app', overhead),
      baseline: spread('baseline', overhead),
      ratio: ratio(runs.app, runs.baseline, overhead),
      framed: spread('framed', overhead),
      previewCost: difference(runs.framed, runs.app, overhead),
      appToSite: spread('app', (run) => run.toSite),
      appLaunchAnswers: spread('app', (run) => run.launchAnswersMs),
    },
    sitePaint: {
      app: spread('app', sitePaint),
      baseline: spread('baseline', sitePaint),
      ratio: ratio(runs.app, runs.baseline, sitePaint),
      framed: spread('framed', sitePaint),
      appRaw: spread('app', (run) => run.sitePaintRawMs),
    },
    firstLaunch: {
      toIntro: spreadOf(runs.firstLaunch.map((run) => run.toIntroMs)),
      toIntroRaw: spreadOf(runs.firstLaunch.map((run) => run.toIntroRawMs)),
      backendAnswers: spreadOf(runs.firstLaunch.map((run) => run.backendAnswersMs)),
    },
    menus: {
      sitePaint10: spread('menus10', sitePaint),
      sitePaint200: spread('menus200', sitePaint),
      paintAbove: difference(runs.menus200, runs.menus10, sitePaint),
      heap10: spread('menus10', (run) => run.heapBytes),
      heap200: spread('menus200', (run) => run.heapBytes),
    },
    heap: {
      app: spread('app', (run) => run.heapBytes),
      baseline: spread('baseline', (run) => run.heapBytes),
    },
    scripts: {
      beforeLaunch: bytesOf(runs.app, (run) => run.scriptsBeforeLaunch),
      beforeSite: bytesOf(runs.app, (run) => run.initialScripts),
      framedBeforeSite: bytesOf(runs.framed, (run) => run.initialScripts),
      baselineBeforeSite: bytesOf(runs.baseline, (run) => run.initialScripts),
    },
    fontsBeforeSite: {
      app: bytesOf(runs.app, (run) => run.fontsBeforeSite),
      baseline: bytesOf(runs.baseline, (run) => run.fontsBeforeSite),
    },
    modulesBeforeSite: {
      app: countedModules(runs.app),
      framed: countedModules(runs.framed),
      baseline: countedModules(runs.baseline),
    },
  };
}

export type Summary = ReturnType<typeof summarise>;
