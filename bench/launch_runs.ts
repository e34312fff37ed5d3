import fs from 'node:fs';

import { chromium } from '@playwright/test';

import { buildServer, defaultSeedFile } from '../backend/server';
import { validateSeed } from '../backend/seed_schema';
import { chromiumLaunch } from '../e2e/chromium_launch';
import { screenSize } from '../src/preview_shell/geometry';
import { firstLaunch, type FirstLaunch } from './first_launch';
import { launch, type Launch, type LaunchOptions, type Stored } from './launch';
import {
  type Answer,
  coveredBefore,
  launchAnswers,
  missingLaunchEndpoints,
  overheadOf,
} from './launch_overhead';
import { withMenuEntries } from './menu_seed';
import type { Bytes } from './sizes';

/**
 * What is timed: the app as a phone runs it (no phone frame, no device panel), the app inside
 * the preview, the baseline, the app with short and with long menus from the backend, and a
 * new visitor's first launch.
 */
const siteSubjects = ['app', 'framed', 'baseline', 'menus10', 'menus200'] as const;
type SiteSubject = (typeof siteSubjects)[number];
const subjects = [...siteSubjects, 'firstLaunch'] as const;
type Subject = (typeof subjects)[number];

/** The menu lengths the backend serves to the menus subjects. */
export const menuEntries = { menus10: 10, menus200: 200 } as const;

/** One launch's figures. */
export interface RunFigures {
  /** Navigation start to the site's first request, in ms. */
  toSite: number;
  /** The launch's own backend answers that were taken off, in ms. */
  launchAnswersMs: number;
  /** What is left once they and the splash pause are taken off. */
  overheadMs: number;
  /** Navigation start to the site's first contentful paint, less the same waits, in ms. */
  sitePaintMs: number;
  /** The site's first paint before anything was taken off, in ms. */
  sitePaintRawMs: number;
  /** The JavaScript heap alive once the site has painted. */
  heapBytes: number;
  /** Launch requests the page did not make before the site; the overhead then holds too much. */
  missingLaunchRequests: string[];
  initialScripts: Bytes;
  /** The scripts before the first launch request; null for a page that makes none. */
  scriptsBeforeLaunch: Bytes | null;
  fontsBeforeSite: Bytes;
  modulesBeforeSite: number | null;
}

/** A new visitor's launch: to the intro's first page. */
interface FirstLaunchFigures {
  toIntroRawMs: number;
  /** The launch answers' and the intro answer's waits taken off. */
  toIntroMs: number;
  backendAnswersMs: number;
}

export type Runs = Record<SiteSubject, RunFigures[]> & { firstLaunch: FirstLaunchFigures[] };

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
  const { toSite, sitePaint, answers } = measured;
  return {
    toSite,
    launchAnswersMs: coveredBefore(launchAnswers(answers), toSite),
    overheadMs: overheadOf(toSite, answers, pauseMs),
    sitePaintMs: overheadOf(sitePaint, answers, pauseMs),
    sitePaintRawMs: sitePaint,
    heapBytes: measured.heapBytes,
    missingLaunchRequests: waitsForLaunch ? missingLaunchEndpoints(answers, toSite) : [],
    initialScripts: measured.scripts,
    scriptsBeforeLaunch: measured.scriptsBeforeLaunch,
    fontsBeforeSite: measured.fonts,
    modulesBeforeSite: measured.modules,
  };
}

/** The intro page is drawn only after its own answer, so that wait is taken off beside the launch's. */
function firstLaunchFiguresOf({ toIntro, answers }: FirstLaunch): FirstLaunchFigures {
  const introAnswer = [...answers]
    .sort((a, b) => a.start - b.start)
    .find((answer) => answer.endpoint === 'get_introduction_screen');
  const waited: Answer[] = [...launchAnswers(answers), ...(introAnswer ? [introAnswer] : [])];
  const backendAnswersMs = coveredBefore(waited, toIntro);
  return { toIntroRawMs: toIntro, toIntroMs: toIntro - backendAnswersMs, backendAnswersMs };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function siteLine(subject: SiteSubject, figures: RunFigures): string {
  const missing = figures.missingLaunchRequests.length
    ? `, NOT ASKED before the site: ${figures.missingLaunchRequests.join(', ')}`
    : '';
  const waits =
    subject === 'baseline'
      ? ''
      : ` (to site ${ms(figures.toSite)}, launch answers ${ms(figures.launchAnswersMs)}${missing})`;
  return `${subject} overhead ${ms(figures.overheadMs)}${waits}, site paint ${ms(figures.sitePaintMs)}, heap ${mb(figures.heapBytes)}`;
}

const ratio = (top: number, bottom: number) => `${(top / bottom).toFixed(2)}×`;

/** One round's figures, each launch on its own line, with the round's own ratios. */
function roundLines(round: number, of: number, runs: Runs): string[] {
  const at = <T>(list: T[]): T => list[round] as T;
  const app = at(runs.app);
  const baseline = at(runs.baseline);
  const first = at(runs.firstLaunch);
  return [
    `  round ${round + 1}/${of}: overhead ${ratio(app.overheadMs, baseline.overheadMs)} the baseline's, site paint ${ratio(app.sitePaintMs, baseline.sitePaintMs)}, 200 menu entries paint ${ms(at(runs.menus200).sitePaintMs - at(runs.menus10).sitePaintMs)} above 10`,
    ...siteSubjects.map((subject) => `    ${siteLine(subject, at(runs[subject]))}`),
    `    firstLaunch to the intro ${ms(first.toIntroMs)} (raw ${ms(first.toIntroRawMs)}, backend answers ${ms(first.backendAnswersMs)})`,
  ];
}

async function menuServer(webRoot: string, entries: number) {
  const seed: unknown = JSON.parse(fs.readFileSync(defaultSeedFile, 'utf8'));
  const apps = validateSeed(
    withMenuEntries(seed, entries),
    `the seed with ${entries} menu entries`,
  );
  return buildServer({ webRoot, apps });
}

/**
 * Launches each subject `rounds` times, in one browser, taking turns in a rotating order so that
 * a slower moment of the shared machine falls on each of them alike; prints every round.
 */
export async function launchRuns(options: {
  appDist: string;
  baselineDist: string;
  rounds: number;
  splashPauseMs: number;
}): Promise<Runs> {
  const servers = [
    await buildServer({ webRoot: options.appDist }),
    await buildServer({ webRoot: options.baselineDist }),
    await menuServer(options.appDist, menuEntries.menus10),
    await menuServer(options.appDist, menuEntries.menus200),
  ];
  try {
    const [appAt, baselineAt, menus10At, menus200At] = await Promise.all(
      servers.map((server) => server.listen({ port: 0, host: '127.0.0.1' })),
    );
    const browser = await chromium.launch(chromiumLaunch);
    try {
      const timedApp = async (address: string, viewport: LaunchOptions['viewport']) =>
        figuresOf(
          await launch(browser, address, { stored: returningVisitor, viewport }),
          options.splashPauseMs,
          true,
        );
      const siteAddress = encodeURIComponent(`${baselineAt}/demo/`);
      const timedSite: Record<SiteSubject, () => Promise<RunFigures>> = {
        app: () => timedApp(`${appAt}/?frame=bare`, phoneWindow),
        framed: () => timedApp(`${appAt}/`, previewWindow),
        // the baseline has no backend to wait for and no pause
        baseline: async () =>
          figuresOf(
            await launch(browser, `${baselineAt}/?site=${siteAddress}`, { viewport: phoneWindow }),
            0,
            false,
          ),
        menus10: () => timedApp(`${menus10At}/?frame=bare`, phoneWindow),
        menus200: () => timedApp(`${menus200At}/?frame=bare`, phoneWindow),
      };
      const runs: Runs = {
        app: [],
        framed: [],
        baseline: [],
        menus10: [],
        menus200: [],
        firstLaunch: [],
      };
      const timeOne = async (subject: Subject): Promise<void> => {
        if (subject === 'firstLaunch') {
          const measured = await firstLaunch(browser, `${appAt}/?frame=bare`, {
            viewport: phoneWindow,
          });
          runs.firstLaunch.push(firstLaunchFiguresOf(measured));
        } else runs[subject].push(await timedSite[subject]());
      };
      for (let round = 0; round < options.rounds; round += 1) {
        const shift = round % subjects.length;
        const order = [...subjects.slice(shift), ...subjects.slice(0, shift)];
        for (const subject of order) {
          await timeOne(subject).catch((error: unknown) => {
            const reason = error instanceof Error ? error.message : String(error);
            throw new Error(`Round ${round + 1}, ${subject}: the launch did not finish: ${reason}`);
          });
        }
        for (const line of roundLines(round, options.rounds, runs)) console.log(line);
      }
      return runs;
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}
