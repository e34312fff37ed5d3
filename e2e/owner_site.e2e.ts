import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Frame, Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../backend/server';
import { expect, seedReturningVisitor, tapThrough, test } from './fixtures';

// A real owner's set-up: the preview started with --api passes the app's calls to the owner's
// backend, whose base_url names the owner's site on an origin of its own. The owner here is the
// dev backend with its seed on another port, so its demo pages are the owner's site.
let owner: FastifyInstance;
let preview: FastifyInstance;
let site: string;
let previewAddress: string;
/** The owner's whole site answers that only its own origin may frame it. */
let siteRefusesFraming = false;

const stepsPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Steps</title></head>
<body>
<h1>Steps</h1>
<p><a href="#details">Details</a></p>
<p><button type="button" onclick="history.pushState(null, '', '/site/steps/next')">Next step</button></p>
<p><a href="/demo/products.html">All products</a></p>
<h2 id="details" style="margin-top: 120vh">Details</h2>
</body></html>`;

const plainPage = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1></body></html>`;

const listening = async (app: FastifyInstance) => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
};

test.beforeAll(async () => {
  owner = await buildServer();
  owner.addHook('onSend', async (request, reply, payload) => {
    if (siteRefusesFraming && request.url.startsWith('/demo/'))
      reply.header('X-Frame-Options', 'SAMEORIGIN');
    return payload;
  });
  const page = (url: string, headers: () => Record<string, string>) =>
    owner.get(url, async (_request, reply) =>
      reply
        .headers(headers())
        .type('text/html')
        .send(plainPage(path.basename(url, '.html'))),
    );
  page('/site/deny.html', () => ({ 'X-Frame-Options': 'DENY' }));
  page('/site/sameorigin.html', () => ({ 'X-Frame-Options': 'SAMEORIGIN' }));
  page('/site/ancestors-self.html', () => ({
    'Content-Security-Policy': "frame-ancestors 'self'",
  }));
  // frame-ancestors decides over X-Frame-Options
  page('/site/ancestors-preview.html', () => ({
    'Content-Security-Policy': `frame-ancestors ${previewAddress}`,
    'X-Frame-Options': 'DENY',
  }));
  owner.get('/site/gone.html', async (request, reply) => {
    reply.hijack();
    request.raw.socket.destroy();
  });
  for (const url of ['/site/steps.html', '/site/steps/next'])
    owner.get(url, async (_request, reply) => reply.type('text/html').send(stepsPage));
  site = await listening(owner);

  preview = await buildServer({
    webRoot: path.join(__dirname, '..', 'dist'),
    proxyApi: `${site}/public/api/`,
    framingCheck: true,
  });
  previewAddress = await listening(preview);
});

test.afterAll(async () => {
  await preview?.close();
  await owner?.close();
});

test.afterEach(() => {
  siteRefusesFraming = false;
});

// The fixtures' storage scripts run in every frame, also in the browser's own error page that a
// refused frame shows, which has no storage: the browser's, not the app's, and nothing to catch.
const errorPageStorage =
  /^pageerror: Failed to read the '(?:localStorage|sessionStorage)' property from 'Window': Access is denied for this document\.$/;

function forgetErrorPageStorage(pageErrors: string[]) {
  const others = pageErrors.filter((error) => !errorPageStorage.test(error));
  pageErrors.splice(0, pageErrors.length, ...others);
}

const frame = (page: Page) => page.frameLocator('iframe');
const heading = (page: Page) => frame(page).locator('h1');
const siteFrame = (page: Page): Frame => page.mainFrame().childFrames()[0]!;
const notice = (page: Page) => page.getByTestId('framing-notice');
const selected = (page: Page, index: number) =>
  page.getByTestId(`bottom-item-${index}`).getByTestId('bottom-pill');
/**
 * A tap in the page once the loading cover is gone: the cover lies over the frame, where
 * Playwright's check of what a click hits does not look.
 */
async function tapInPage(page: Page, target: Locator) {
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  await target.click();
}

const back = (page: Page) =>
  page.getByTestId('device-panel').getByRole('button', { name: 'Back', exact: true }).click();

/** Resolves once the preview's server has said whether the page at `url` may be framed. */
const framingAnswered = (page: Page, url: string) =>
  page.waitForResponse(
    (response) =>
      response.url().endsWith('/__framing') &&
      (response.request().postDataJSON() as { url?: string }).url === url,
  );

/** A returning, signed-in user of the owner's app, on the preview started with --api. */
async function openHome(page: Page, search = '') {
  await seedReturningVisitor(page, { userid: '7', login: 'off' });
  const answered = framingAnswered(page, `${site}/demo/`);
  await page.goto(`${previewAddress}/${search}`);
  await expect(page.getByTestId('home-app-bar')).toBeVisible({ timeout: 10_000 });
  await answered;
}

async function openLink(page: Page, url: string) {
  await page.getByLabel('Link to open').fill(url);
  await page.getByRole('button', { name: 'Open link' }).click();
}

test("the owner's site on its own origin shows without the notice", async ({ page }) => {
  await openHome(page);
  await expect(heading(page)).toHaveText('Small things, made well');
  expect(siteFrame(page).url()).toBe(`${site}/demo/`);
  await expect(notice(page)).toHaveCount(0);

  const answered = framingAnswered(page, `${site}/demo/products.html`);
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(heading(page)).toHaveText('Products');
  expect(await (await answered).json()).toMatchObject({ reached: true, xFrameOptions: null });
  await expect(notice(page)).toHaveCount(0);
});

test('a page whose frame-ancestors name the preview shows, whatever X-Frame-Options says', async ({
  page,
}) => {
  await openHome(page);
  const url = `${site}/site/ancestors-preview.html`;
  const answered = framingAnswered(page, url);
  await openLink(page, url);
  await expect(heading(page)).toHaveText('ancestors-preview');
  await answered;
  await expect(notice(page)).toHaveCount(0);
});

const refusals: [kind: string, pagePath: string][] = [
  ['X-Frame-Options: DENY', '/site/deny.html'],
  ['X-Frame-Options: SAMEORIGIN', '/site/sameorigin.html'],
  ["frame-ancestors 'self'", '/site/ancestors-self.html'],
  ['a connection that breaks', '/site/gone.html'],
];

for (const [kind, pagePath] of refusals) {
  test(`a page that refuses the frame (${kind}) gets the notice, which Back takes away`, async ({
    page,
    pageErrors,
  }) => {
    await openHome(page);
    await openLink(page, `${site}${pagePath}`);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toContainText('does not allow being shown inside the preview');
    // the browser agrees: the frame shows its error, not the page
    await expect(
      frame(page).locator('h1', { hasText: path.basename(pagePath, '.html') }),
    ).toHaveCount(0);
    await back(page);
    await expect(heading(page)).toHaveText('Small things, made well');
    await expect(notice(page)).toHaveCount(0);
    forgetErrorPageStorage(pageErrors);
  });
}

test('a site that refuses framing altogether gets the notice on its first page, also on an iPhone', async ({
  page,
  pageErrors,
}) => {
  siteRefusesFraming = true;
  await openHome(page, '?os=ios');
  await expect(notice(page)).toBeVisible();
  await expect(notice(page).getByRole('link', { name: 'Open it in a new tab' })).toBeVisible();
  forgetErrorPageStorage(pageErrors);
});

test("Back after the site's own links walks the site's history, the selection following", async ({
  page,
}) => {
  await openHome(page);
  await tapThrough(page, page.getByTestId('bottom-item-1'));
  await expect(heading(page)).toHaveText('Products');
  await tapThrough(page, page.getByTestId('bottom-item-3'));
  await expect(heading(page)).toHaveText('Contact');
  // a link inside the page: the frame of another origin follows it by itself
  await tapInPage(page, frame(page).getByRole('link', { name: 'About', exact: true }));
  await expect(heading(page)).toHaveText('About us');
  await expect(selected(page, 3)).toBeVisible();

  await back(page);
  await expect(heading(page)).toHaveText('Contact');
  await expect(selected(page, 3)).toBeVisible();
  await back(page);
  await expect(heading(page)).toHaveText('Products');
  await expect(selected(page, 1)).toBeVisible();
  await back(page);
  await expect(heading(page)).toHaveText('Small things, made well');
  await expect(selected(page, 0)).toBeVisible();

  await back(page);
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  // the preview itself never left the tab's history
  expect(page.url()).toBe(`${previewAddress}/`);
});

test('Back after a link on the first page returns to it, then asks to exit', async ({ page }) => {
  await openHome(page);
  await tapInPage(page, frame(page).getByRole('link', { name: 'See the products' }));
  await expect(heading(page)).toHaveText('Products');
  await expect(notice(page)).toHaveCount(0);

  await back(page);
  await expect(heading(page)).toHaveText('Small things, made well');
  await expect(selected(page, 0)).toBeVisible();
  await back(page);
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByText('No', { exact: true }).click();
  await expect(heading(page)).toHaveText('Small things, made well');
});

test("Back walks a page's steps within itself: a fragment link and pushState", async ({ page }) => {
  await openHome(page);
  await openLink(page, `${site}/site/steps.html`);
  await expect(heading(page)).toHaveText('Steps');
  await tapInPage(page, frame(page).getByRole('link', { name: 'Details' }));
  await expect.poll(() => siteFrame(page).url()).toBe(`${site}/site/steps.html#details`);
  await tapInPage(page, frame(page).getByRole('button', { name: 'Next step' }));
  await expect.poll(() => siteFrame(page).url()).toBe(`${site}/site/steps/next`);
  await tapInPage(page, frame(page).getByRole('link', { name: 'All products' }));
  await expect(heading(page)).toHaveText('Products');

  for (const url of [
    `${site}/site/steps/next`,
    `${site}/site/steps.html#details`,
    `${site}/site/steps.html`,
    `${site}/demo/`,
  ]) {
    await back(page);
    await expect.poll(() => siteFrame(page).url()).toBe(url);
    // a step that loads nothing must not leave the page covered as if it were loading
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  }
  await back(page);
  await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
});
