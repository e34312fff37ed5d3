import type { Browser, Page, Request } from '@playwright/test';

import type { Answer } from './launch_overhead';
import { evaluatedBefore, isModuleLog, moduleCounterScript } from './module_counter';
import { liveHeapBytes, onPageClock, sitePaintIn } from './site_paint';
import { type Bytes, sizeOf } from './sizes';

export const apiPrefix = '/public/api/';
const fontFile = /\.(?:ttf|otf|woff2?)$/i;
const sitePath = '/demo/';
/** The launch's first backend request: everything before it is start-up alone. */
const firstLaunchRequest = `${apiPrefix}general_setting`;

/** One launch, from navigation start to the first request a frame makes for the site's page. */
export interface Launch {
  /** From navigation start to that request, in ms. */
  toSite: number;
  /** From navigation start to the site document's first contentful paint, in ms. */
  sitePaint: number;
  /** The JavaScript heap held alive once the site has painted, in bytes. */
  heapBytes: number;
  /** The backend's answers the page had asked for before it, on the same clock. */
  answers: Answer[];
  /** The scripts the page had asked for before it, as delivered (uncompressed). */
  scripts: Bytes;
  /** The scripts asked for before the first launch request; null when the page makes none. */
  scriptsBeforeLaunch: Bytes | null;
  /** The fonts the page had asked for before it. */
  fonts: Bytes;
  /** The bundle's modules evaluated before it; null when the page has no Metro runtime. */
  modules: number | null;
}

/** The visitor a launch plays: what the page finds stored when it opens. */
export type Stored = Readonly<Record<string, string>>;

export interface LaunchOptions {
  stored?: Stored;
  /** The window's size in CSS pixels. */
  viewport: { width: number; height: number };
}

async function seed(page: Page, stored: Stored | undefined): Promise<void> {
  if (!stored) return;
  await page.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
}

/** The delivered bodies of `requests` made before `until` (page clock), once they are done. */
async function bodiesBefore(requests: Request[], origin: number, until: number): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  for (const request of requests) {
    if (request.timing().startTime - origin >= until) continue;
    const response = await request.response();
    if (response) bodies.push(await response.body());
  }
  return bodies;
}

export async function answersOf(requests: Request[], origin: number): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (const request of requests) {
    const response = await request.response();
    if (!response) continue;
    await response.finished();
    const timing = request.timing();
    answers.push({
      endpoint: new URL(request.url()).pathname.slice(apiPrefix.length),
      start: timing.startTime + timing.requestStart - origin,
      end: timing.startTime + timing.responseEnd - origin,
    });
  }
  return answers;
}

/** When the first request for `pathname` among `requests` started, on the page's clock. */
function firstAsked(requests: Request[], pathname: string, origin: number): number | null {
  const starts = requests
    .filter((request) => new URL(request.url()).pathname === pathname)
    .map((request) => request.timing().startTime - origin);
  return starts.length > 0 ? Math.min(...starts) : null;
}

/**
 * Opens `address` in a fresh profile (nothing cached, nothing stored but `stored`) and measures
 * it until a frame asks for the demo site and the site has painted. A script or font counts
 * when it was asked for before the site: the site is asked for by script, so what it needed had
 * arrived by then.
 */
export async function launch(
  browser: Browser,
  address: string,
  { stored, viewport }: LaunchOptions,
): Promise<Launch> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await seed(page, stored);
    await page.addInitScript({ content: moduleCounterScript });
    const api: Request[] = [];
    const scripts: Request[] = [];
    const fonts: Request[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith(apiPrefix)) api.push(request);
      else if (request.frame() !== page.mainFrame()) return;
      else if (request.resourceType() === 'script') scripts.push(request);
      else if (request.resourceType() === 'font' || fontFile.test(pathname)) fonts.push(request);
    });
    const site = page.waitForEvent('request', {
      predicate: (request) =>
        request.frame() !== page.mainFrame() && new URL(request.url()).pathname === sitePath,
      timeout: 30_000,
    });
    // a failed navigation is the error to report; the wait it leaves behind is not
    site.catch(() => undefined);
    await page.goto(address);
    const siteRequest = await site;
    await siteRequest.response();
    const origin = await page.evaluate(() => performance.timeOrigin);
    const toSite = siteRequest.timing().startTime - origin;
    const sitePaint = onPageClock(await sitePaintIn(siteRequest.frame(), sitePath), origin);
    const heapBytes = await liveHeapBytes(page);
    const launchAsked = firstAsked(api, firstLaunchRequest, origin);
    const moduleLog: unknown = await page.evaluate(
      () => (window as { __orbiskModules?: unknown }).__orbiskModules,
    );
    return {
      toSite,
      sitePaint,
      heapBytes,
      answers: await answersOf(api, origin),
      scripts: sizeOf(await bodiesBefore(scripts, origin, toSite)),
      scriptsBeforeLaunch:
        launchAsked === null ? null : sizeOf(await bodiesBefore(scripts, origin, launchAsked)),
      fonts: sizeOf(await bodiesBefore(fonts, origin, toSite)),
      modules: isModuleLog(moduleLog) ? evaluatedBefore(moduleLog, toSite) : null,
    };
  } finally {
    await context.close();
  }
}
