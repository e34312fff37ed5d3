import { chromium } from '@playwright/test';

import { buildServer } from '../backend/server';
import { chromiumLaunch } from '../e2e/chromium_launch';
import { screenSize } from '../src/preview_shell/geometry';
import { launch, type Launch, type LaunchOptions, type Stored } from './launch';
import {
  coveredBefore,
  launchAnswers,
  missingLaunchEndpoints,
  overheadOf,
} from './launch_overhead';
import type { Bytes } from './sizes';

/**
 * What is timed: the app as a phone runs it (no phone frame, no device panel), the app inside
 * the preview, and the baseline.
 */
const subjects = ['app', 'framed', 'baseline'] as const;
type Subject = (typeof subjects)[number];

/** One launch's figures. */
export interface RunFigures {
  /** Navigation start to the site's first request, in ms. */
  toSite: number;
  /** The launch's own backend answers that were taken off, in ms. */
  launchAnswersMs: number;
  /** What is left once they and the splash pause are taken off. */
  overheadMs: number;
  /** Launch requests the page did not make before the site; the overhead then holds too much. */
  missingLaunchRequests: string[];
  initialScripts: Bytes;
  fontsBeforeSite: Bytes;
  modulesBeforeSite: number | null;
}

export type Runs = Record<Subject, RunFigures[]>;

// The app bare and the baseline get the window of the preview's phone screen, as on a phone;
// the preview needs room for the frame and the panel beside it.
const phoneWindow = screenSize('portrait');
const previewWindow = { width: 1280, height: 900 };

const returningVisitor: Stored = {
  isfirst: '1',
  userid: '7',
  login: 'off',
  'orbisk.device.notifications': 'granted',
  'orbisk.device.permission.locationWhenInUse': 'granted',
  'orbisk.device.permission.camera': 'granted',
  'orbisk.device.permission.microphone': 'granted',
};

function figuresOf(measured: Launch, pauseMs: number, waitsForLaunch: boolean): RunFigures {
  const { toSite, answers } = measured;
  return {
    toSite,
    launchAnswersMs: coveredBefore(launchAnswers(answers), toSite),
    overheadMs: overheadOf(toSite, answers, pauseMs),
    missingLaunchRequests: waitsForLaunch ? missingLaunchEndpoints(answers, toSite) : [],
    initialScripts: measured.scripts,
    fontsBeforeSite: measured.fonts,
    modulesBeforeSite: measured.modules,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function runLine(subject: Subject, figures: RunFigures): string {
  const missing = figures.missingLaunchRequests.length
    ? `, NOT ASKED before the site: ${figures.missingLaunchRequests.join(', ')}`
    : '';
  const parts =
    subject === 'baseline'
      ? ms(figures.overheadMs)
      : `${ms(figures.overheadMs)} (to site ${ms(figures.toSite)}, launch answers ${ms(figures.launchAnswersMs)}${missing})`;
  return `${subject} ${parts}`;
}

/**
 * Launches the app bare, the app in the preview and the baseline `runs` times each, in one
 * browser, taking turns in a rotating order so that a slower moment of the shared machine falls
 * on each of them alike; prints every run.
 */
export async function launchRuns(options: {
  appDist: string;
  baselineDist: string;
  runs: number;
  splashPauseMs: number;
}): Promise<Runs> {
  const app = await buildServer({ webRoot: options.appDist });
  const baseline = await buildServer({ webRoot: options.baselineDist });
  const appAt = await app.listen({ port: 0, host: '127.0.0.1' });
  const baselineAt = await baseline.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch(chromiumLaunch);
  const timedApp = async (address: string, viewport: LaunchOptions['viewport']) =>
    figuresOf(
      await launch(browser, address, { stored: returningVisitor, viewport }),
      options.splashPauseMs,
      true,
    );
  const siteAddress = encodeURIComponent(`${baselineAt}/demo/`);
  const one: Record<Subject, () => Promise<RunFigures>> = {
    app: () => timedApp(`${appAt}/?frame=bare`, phoneWindow),
    framed: () => timedApp(`${appAt}/`, previewWindow),
    // the baseline has no backend to wait for and no pause
    baseline: async () =>
      figuresOf(
        await launch(browser, `${baselineAt}/?site=${siteAddress}`, { viewport: phoneWindow }),
        0,
        false,
      ),
  };
  const runs: Runs = { app: [], framed: [], baseline: [] };
  try {
    for (let run = 0; run < options.runs; run += 1) {
      const shift = run % subjects.length;
      const order = [...subjects.slice(shift), ...subjects.slice(0, shift)];
      const line: string[] = [];
      for (const subject of order) {
        const figures = await one[subject]().catch((error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          throw new Error(`Launch ${run + 1} of ${subject} did not reach the site: ${reason}`);
        });
        runs[subject].push(figures);
        line.push(runLine(subject, figures));
      }
      console.log(`  run ${run + 1}/${options.runs}: ${line.join('; ')}`);
    }
    return runs;
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
