import type { LaunchOptions } from '@playwright/test';

/**
 * Debian's chromium with the flags this machine needs: nothing here may download a browser.
 * Playwright adds --no-sandbox itself. Shared by the journeys and the benchmark.
 */
export const chromiumLaunch: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
