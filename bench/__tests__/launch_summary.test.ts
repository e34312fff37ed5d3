/*
 * Feeds made-up rounds through summarise and on into benchRows. Ratios and differences are taken
 * within a round first, and only then are the median and quartiles found. The figures are chosen
 * so that pairing gives other results than comparing the medians of two page kinds would.
 */
import type { RunFigures, Runs } from '../launch_runs';
import { benchRows } from '../bench_rows';
import { summarise } from '../launch_summary';

const bytes = (gzip: number) => ({ raw: gzip * 3, gzip, files: 1 });

/**
 * Only the overhead, the site paint and the heap vary between rounds; the time to the site follows
 * from the overhead, with a pause of 2000 ms.
 */
function run(overheadMs: number, sitePaintMs: number, heapBytes = 1): RunFigures {
  return {
    toSite: overheadMs + 2000,
    launchAnswersMs: 20,
    overheadMs,
    sitePaintMs,
    sitePaintRawMs: sitePaintMs + 2020,
    heapBytes,
    missingLaunchRequests: [],
    initialScripts: bytes(400),
    scriptsBeforeLaunch: bytes(300),
    fontsBeforeSite: bytes(0),
    modulesBeforeSite: 800,
  };
}

// the baseline's slow round 2 is the app's slow round too: paired, it is no outlier
const runs: Runs = {
  app: [run(200, 400), run(400, 800), run(210, 420)],
  baseline: [
    { ...run(100, 200), scriptsBeforeLaunch: null, modulesBeforeSite: null },
    run(200, 400),
    run(100, 200),
  ],
  framed: [run(300, 500), run(500, 900), run(330, 520)],
  menus10: [run(200, 400, 10), run(200, 410, 11), run(200, 420, 12)],
  menus200: [run(200, 430, 20), run(200, 500, 22), run(200, 425, 21)],
  firstLaunch: [{ toIntroRawMs: 700, toIntroMs: 650, backendAnswersMs: 50 }],
};

describe('the launch rounds summed up', () => {
  const summary = summarise(runs);

  // The overhead ratios are 200/100, 400/200 and 210/100, so their median is 2, while the separate
  // medians 210 and 100 would give 2.1. Paint at 200 entries less paint at 10 is 30, 90 and 5 by
  // round, hence a median of 30.
  it.each([
    ['overhead ratio', summary.overhead.ratio, { lower: 2, median: 2, upper: 2.1 }],
    ['site paint ratio', summary.sitePaint.ratio, { lower: 2, median: 2, upper: 2.1 }],
    ["preview's cost", summary.overhead.previewCost, { lower: 100, median: 100, upper: 120 }],
    ['200 entries above 10', summary.menus.paintAbove, { lower: 5, median: 30, upper: 90 }],
    ['heap at 200', summary.menus.heap200, { lower: 20, median: 21, upper: 22 }],
  ])('pairs each round with its own for the %s', (_, spread, expected) => {
    expect(spread.lower).toBeCloseTo(expected.lower);
    expect(spread.median).toBeCloseTo(expected.median);
    expect(spread.upper).toBeCloseTo(expected.upper);
  });

  // Only the baseline's first round lacks a module count; its other two hold 800, and the summary
  // still gives null.
  it('leaves out what a page never measured', () => {
    expect(summary.scripts.beforeLaunch?.gzip).toBe(300);
    expect(summary.modulesBeforeSite).toEqual({ app: 800, framed: 800, baseline: null });
  });
});

describe('the Android bundle against its goal', () => {
  const table = (hermesBytes: number) =>
    benchRows({
      rounds: 3,
      summary: summarise(runs),
      totalJs: { app: bytes(400), baseline: bytes(80) },
      counts: {
        webViewMounts: 1,
        maxDrawn: 3,
        meanDrawn: 0.1,
        drawnAtLoadStart: 9,
        drawnAtLoadEnd: 7,
      },
      android: { hermesBytes, modules: 1200 },
    });

  it.each([
    [2.4, 'goal ≤ 2.5 MB: met', true],
    [2.6, 'goal ≤ 2.5 MB: missed', false],
  ])('%d MB is judged on 2.5 MB', (megabytes, note, met) => {
    // A megabyte here is 1024 * 1024 bytes. The 2.4 case depends on it: that is about 2,516,582
    // bytes, which would miss a limit of 2.5 million.
    const { rows, verdicts } = table(megabytes * 1024 * 1024);
    expect(rows.find(([figure]) => figure === 'Android Hermes bundle')?.[3]).toBe(note);
    expect(verdicts.hermesBundle).toBe(met);
  });
});
