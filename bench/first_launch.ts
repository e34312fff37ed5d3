import type { Browser, Request } from '@playwright/test';

import { answersOf, apiPrefix, type LaunchOptions } from './launch';
import type { Answer } from './launch_overhead';

/**
 * The first introduction page's texts (the testID of its text block in
 * src/pages/intro_page_design): drawn once the pages have arrived, never in the loading state.
 */
const introFirstPageTestId = 'intro-texts-1';

/**
 * Marks the first frame in which the intro's first page is in the document: a mutation
 * observer notices the page's element, and the animation frame that follows is the one that
 * draws it. Kept as source text, as the page gets it.
 */
const introDrawnScript = `(function (scope) {
  if (scope.top !== scope) return;
  var marker = '[data-testid="${introFirstPageTestId}"]';
  new MutationObserver(function (_, observer) {
    if (!scope.document.querySelector(marker)) return;
    observer.disconnect();
    scope.requestAnimationFrame(function (frameStart) {
      Object.defineProperty(scope, '__orbiskIntroDrawn', { value: frameStart });
    });
  }).observe(scope.document, { childList: true, subtree: true });
})(window);`;

/** A new visitor's launch, from navigation start to the intro's first page drawn. */
export interface FirstLaunch {
  toIntro: number;
  answers: Answer[];
}

/** Opens `address` in a fresh profile with nothing stored and waits for the intro's first page. */
export async function firstLaunch(
  browser: Browser,
  address: string,
  { viewport }: Pick<LaunchOptions, 'viewport'>,
): Promise<FirstLaunch> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: introDrawnScript });
    const api: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(apiPrefix)) api.push(request);
    });
    await page.goto(address);
    const drawn = await page
      .waitForFunction(() => (window as { __orbiskIntroDrawn?: number }).__orbiskIntroDrawn, null, {
        polling: 50,
        timeout: 30_000,
      })
      .catch((error: unknown) => {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(
          `the intro's first page (testID ${introFirstPageTestId}) was not drawn: ${reason}`,
        );
      });
    const toIntro = Number(await drawn.jsonValue());
    const origin = await page.evaluate(() => performance.timeOrigin);
    return { toIntro, answers: await answersOf(api, origin) };
  } finally {
    await context.close();
  }
}
