import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { npx } from './npx';

export interface RenderCounts {
  webViewMounts: number;
  /** Between a load's start and its end. */
  maxDrawn: number;
  meanDrawn: number;
  /** At the events that start and end the load, where the cover and the banner draw again. */
  drawnAtLoadStart: number;
  drawnAtLoadEnd: number;
}

/** Runs bench/render_counts.bench.tsx under Jest and reads what it counted. */
export async function renderCounts(root: string): Promise<RenderCounts> {
  const out = path.join(os.tmpdir(), `orbisk-bench-counts-${process.pid}.json`);
  await npx(['jest', '-c', 'bench/jest.config.js', '--silent'], root, {
    ...process.env,
    BENCH_OUT: out,
  });
  const counts = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    webViewMounts: number;
    drawnPerProgressEvent: { max: number; mean: number };
    drawnAtLoadStart: number;
    drawnAtLoadEnd: number;
  };
  fs.rmSync(out, { force: true });
  return {
    webViewMounts: counts.webViewMounts,
    maxDrawn: counts.drawnPerProgressEvent.max,
    meanDrawn: counts.drawnPerProgressEvent.mean,
    drawnAtLoadStart: counts.drawnAtLoadStart,
    drawnAtLoadEnd: counts.drawnAtLoadEnd,
  };
}
