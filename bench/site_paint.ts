import type { Frame, Page } from '@playwright/test';

/** A time read on one document's clock, with that clock's origin. */
export interface ClockReading {
  timeOrigin: number;
  at: number;
}

/** `reading` on the clock of a document whose time origin is `pageOrigin`. */
export function onPageClock(reading: ClockReading, pageOrigin: number): number {
  return reading.timeOrigin + reading.at - pageOrigin;
}

/**
 * When the site's document first drew content (its first-contentful-paint), read from the
 * frame's own performance entries once the site's page is in it. A frame kept invisible paints
 * nothing, so this is when a user could first see the site.
 */
export async function sitePaintIn(frame: Frame, sitePath: string): Promise<ClockReading> {
  const paint = await frame.waitForFunction(
    (path: string) => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (window.location.pathname !== path || !entry) return null;
      return { timeOrigin: performance.timeOrigin, at: entry.startTime };
    },
    sitePath,
    { polling: 50, timeout: 30_000 },
  );
  return (await paint.jsonValue()) as ClockReading;
}

/** The JavaScript heap the page holds alive, after a collection so that garbage is not counted. */
export async function liveHeapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Performance.enable');
    const { metrics } = await session.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
    return used.value;
  } finally {
    await session.detach();
  }
}
