import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { e2eRequestTimeoutMs } from './e2e/build_env';
import { chromiumLaunch } from './e2e/chromium_launch';
import { addConsoleOwners } from './e2e/console_owners';

// another port lets a second run (a CI clone beside a working copy) go at the same time
const port = Number(process.env.E2E_PORT ?? 8097);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: chromiumLaunch,
  },
  webServer: {
    // the console's journeys sign in as owners that exist before the server opens the database
    command: `${addConsoleOwners()} && npx tsx scripts/preview.ts --port ${port} --faults`,
    url: `http://127.0.0.1:${port}/demo/`,
    reuseExistingServer: false,
    // a first web export takes a while; later starts reuse dist/
    timeout: 240_000,
    env: {
      // every run starts on the seed alone, whatever earlier runs or the developer kept
      ORBISK_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'orbisk-e2e-')),
      // the export bakes it in (app.config.ts); a dist/ built with another one is exported again
      ORBISK_REQUEST_TIMEOUT_MS: String(e2eRequestTimeoutMs),
    },
  },
});
