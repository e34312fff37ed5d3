/*
 * Drives the owners' console in a browser and checks what it saves, refuses and shows in its live
 * preview. Two sessions work side by side: the page signs in through the form as owner A or B,
 * while a separate HTTP client stays signed in as A to read the stored document and put it back.
 * That document is fetched once before the tests, and two of its sections are written back after
 * each, so the tests do not build on one another's changes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { request as http, type Locator, type Page } from '@playwright/test';

import { consoleOwners, type ConsoleOwner } from './console_owners';
import { expect, seedReturningVisitor, test } from './fixtures';

/**
 * The slash at the end matters: paths such as "csrf" or "apps/..." are appended directly.
 */
const api = '/console/api/';
const appA = consoleOwners.a.appId;
const shots = '/tmp/console-shots';

/** An owner's session outside the browser, with its forgery token. */
async function ownerClient(baseURL: string, owner: ConsoleOwner) {
  // This context has its own cookies, so signing the page in as another owner leaves this session
  // alone.
  const context = await http.newContext({ baseURL });
  const token = async () =>
    ((await (await context.get(`${api}csrf`)).json()) as { token: string }).token;
  // The sign-in itself carries a forgery token, so one is fetched before there is a session.
  const signIn = await context.post(`${api}sign-in`, {
    data: { email: owner.email, password: owner.password },
    headers: { 'x-csrf-token': await token() },
  });
  // The answer's text is passed as the message, so a refused sign-in shows the server's reason
  // rather than just "false".
  expect(signIn.ok(), await signIn.text()).toBe(true);
  // The token is taken anew after signing in, and this one goes with each later put; the first
  // served the sign-in alone.
  const csrf = await token();
  return {
    context,
    document: async (appId: string) =>
      (
        (await (await context.get(`${api}apps/${appId}`)).json()) as {
          document: Record<string, unknown>;
        }
      ).document,
    // The raw response is returned unchecked, so the caller has to look at its status.
    put: (url: string, data: unknown) =>
      context.put(`${api}${url}`, { data, headers: { 'x-csrf-token': csrf } }),
  };
}

type Client = Awaited<ReturnType<typeof ownerClient>>;

async function signIn(page: Page, owner: ConsoleOwner) {
  await page.goto('/console/');
  await page.getByLabel('Email').fill(owner.email);
  await page.getByLabel('Password').fill(owner.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for the list makes sure the sign-in has finished; a caller that went to another
  // address sooner could cut it off.
  await expect(page.getByRole('heading', { name: 'Your apps' })).toBeVisible();
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  // The heading shows that the tab's panel has replaced the former one, so the fields filled next
  // belong to the right section.
  await expect(page.getByRole('heading', { name, level: 2, exact: true })).toBeVisible();
}

/** One list entry's box in the editor, by its place and what it is called. */
const entry = (page: Page, place: number, name: string) =>
  page.getByRole('region', { name: `${place}. ${name}`, exact: true });

/**
 * The frame is found by the start of its title, so whatever follows "Live preview" may change.
 */
const preview = (page: Page) => page.frameLocator('iframe[title^="Live preview"]');

/** The text box of a field, which its picker and thumbnail sit beside. */
const textBox = (scope: Page | Locator, label: string) =>
  scope.getByRole('textbox', { name: label, exact: true });

test.describe('the console', () => {
  let owner: Client;
  let saved: Record<string, unknown>;

  test.beforeAll(async ({ baseURL }) => {
    owner = await ownerClient(baseURL!, consoleOwners.a);
    // The whole document is kept as it was before any test ran. Tests must copy it rather than
    // change it, since the clean-up sends its sections back.
    saved = await owner.document(appA);
  });

  // the other journeys play this app as the seed has it
  test.afterEach(async () => {
    // These are the two sections the tests save successfully. A test that saves another one has to
    // add it here, or its change stays for the journeys that follow. The hook also runs after a
    // failed test, and sends both sections whether or not they changed.
    for (const section of ['app_setting', 'menu']) {
      const answer = await owner.put(`apps/${appA}/sections/${section}`, saved[section]);
      expect(answer.ok(), await answer.text()).toBe(true);
    }
  });

  test.afterAll(async () => {
    await owner.context.dispose();
  });

  test('an owner changes the primary colour and a menu title, and the live preview shows both', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 1000 });
    // The preview frame runs the app itself, so it gets the seed of a signed-in returning user and
    // can land on its home screen.
    await seedReturningVisitor(page, { userid: '7', login: 'off' });
    await signIn(page, consoleOwners.a);
    await page.screenshot({ path: `${shots}/app_list.png` });
    await page.getByRole('link', { name: new RegExp(appA) }).click();

    await openTab(page, 'App settings');
    await textBox(page, 'Primary').fill('#7A1F5C');
    await page.getByRole('button', { name: 'Save app settings' }).click();
    await expect(page.getByRole('status').getByText('Saved')).toBeVisible();

    await openTab(page, 'Side menu');
    // The box is looked up as "2. Products" each time the locator is used, so it serves only
    // before the title is changed.
    const products = entry(page, 2, 'Products');
    await textBox(products, 'Title').fill('Our products');
    await page.getByRole('button', { name: 'Save side menu' }).click();
    await expect(page.getByRole('status').getByText('Saved')).toBeVisible();

    const bar = preview(page).getByTestId('home-app-bar');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // The browser reports colours in decimal: #7A1F5C is 7A = 122, 1F = 31 and 5C = 92. The check
    // repeats until the preview has taken up the saved colour.
    await expect(bar).toHaveCSS('background-color', 'rgb(122, 31, 92)');
    await bar.getByRole('button', { name: 'Menu' }).click();
    // Rows in the drawer count from 0 and entries in the editor from 1, so entry 2 is row 1.
    await expect(preview(page).getByTestId('drawer-row-1')).toHaveText('Our products');
    await page.screenshot({ path: `${shots}/editor_android.png`, fullPage: true });

    // the preview's own panel turns the phone and picks the language inside the frame
    await page.getByLabel('Phone').click();
    await page.getByRole('option', { name: 'iPhone' }).click();
    await expect(preview(page).getByTestId('home-app-bar')).toBeVisible({ timeout: 15_000 });
    const rotate = preview(page).getByRole('button', { name: 'Rotate' });
    await expect(rotate).toBeInViewport();
    await expect(preview(page).getByText('Device language')).toBeInViewport();
    await openTab(page, 'App settings');
    await page.screenshot({ path: `${shots}/editor_iphone.png`, fullPage: true });

    // turned sideways, the phone still fits across the frame
    await rotate.click();
    // Boxes inside a frame are measured from the same corner as those of the page, so the bar can
    // be compared with the frame directly. The frame is measured once, as only its contents turn.
    const frameBox = await page.locator('iframe[title^="Live preview"]').boundingBox();
    // Turning takes a moment, so the block is retried with a fresh measurement until all its
    // checks hold in the same attempt. A bar that is briefly missing has no box, which throws and
    // is retried too. With a frame from 900 to 1400, for example, the bar may start no further
    // left than 900 and end no further right than 1400.
    await expect(async () => {
      const barBox = await preview(page).getByTestId('home-app-bar').boundingBox();
      expect(barBox!.width).toBeGreaterThan(barBox!.height * 5);
      expect(barBox!.x).toBeGreaterThanOrEqual(frameBox!.x);
      expect(barBox!.x + barBox!.width).toBeLessThanOrEqual(frameBox!.x + frameBox!.width);
    }).toPass();
  });

  test('a colour the app cannot read keeps its message on the field and saves nothing', async ({
    page,
  }) => {
    await signIn(page, consoleOwners.a);
    await page.goto(`/console/apps/${appA}/app_setting`);
    const primary = textBox(page, 'Primary');
    await primary.fill('blue');
    await page.getByRole('button', { name: 'Save app settings' }).click();
    await expect(page.getByText('must be a colour like "#0074E5", got "blue"')).toBeVisible();
    await expect(primary).toHaveAttribute('aria-invalid', 'true');
    await expect(primary).toHaveValue('blue');
    // This comes after the error message has shown, when the save has already been answered.
    await expect(page.getByRole('status').getByText('Saved')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/refused_colour.png` });

    // The reload drops what was typed, so the field then shows the stored colour, which must still
    // be the one read before the tests.
    await page.reload();
    await expect(textBox(page, 'Primary')).toHaveValue(
      String((saved.app_setting as { primary: string }).primary),
    );
  });

  test('an icon uploaded on a menu entry shows, saves and is served as a picture', async ({
    page,
  }) => {
    await signIn(page, consoleOwners.a);
    await page.goto(`/console/apps/${appA}/menu`);
    const home = entry(page, 1, 'Home');
    await home.getByLabel('Upload image').setInputFiles({
      name: 'icon.png',
      mimeType: 'image/png',
      buffer: readFileSync(
        path.join(__dirname, '..', 'backend', 'demo_site', 'images', 'icon-products.png'),
      ),
    });
    const image = textBox(home, 'Image');
    // The field holds a placeholder instead of a host. "{origin}/uploads/ab12.png" fits, while a
    // further folder under uploads would not.
    await expect(image).toHaveValue(/^\{origin\}\/uploads\/[^/]+\.png$/);
    const thumbnail = home.getByRole('img', { name: 'Image now' });
    // A picture that failed to load also counts as complete, so its natural width must be above
    // zero as well. That width is read only once, hence the wait for completion first.
    await expect(thumbnail).toHaveJSProperty('complete', true);
    expect(
      await thumbnail.evaluate((element: HTMLImageElement) => element.naturalWidth),
    ).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Save side menu' }).click();
    await expect(page.getByRole('status').getByText('Saved')).toBeVisible();
    // The stored menu is read through the other session, not from the page. Its first element is
    // the editor's entry 1.
    const stored = ((await owner.document(appA)).menu as { image: string | null }[])[0]?.image;
    expect(stored).toBe(await image.inputValue());

    // Removing the placeholder leaves a path such as "/uploads/ab12.png", which the request
    // resolves against the base address.
    const served = await page.request.get(stored!.replace('{origin}', ''));
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toMatch(/^image\//);
  });

  test('an owner sees only the apps granted, and each route of another app answers 404', async ({
    page,
  }) => {
    // From here the page acts as owner B, while this client remains A and can still read A's
    // document for the comparison at the end.
    const before = await owner.document(appA);
    await signIn(page, consoleOwners.b);
    // B's own app has to show first: it proves the list has loaded, so the zero count for A's app
    // means something.
    await expect(page.getByRole('link', { name: new RegExp(consoleOwners.b.appId) })).toBeVisible();
    await expect(page.getByRole('link', { name: new RegExp(appA) })).toHaveCount(0);
    await page.goto(`/console/apps/${appA}/menu`);
    await expect(page.getByText(`There is no app ${appA} among yours.`)).toBeVisible();

    // Requests made through the page share its cookies, so this token and the calls below belong
    // to B's session.
    const token = ((await (await page.request.get(`${api}csrf`)).json()) as { token: string })
      .token;
    const headers = { 'x-csrf-token': token };
    const at = `${api}apps/${appA}`;
    const picture = {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: readFileSync(
        path.join(__dirname, '..', 'backend', 'demo_site', 'images', 'icon-home.png'),
      ),
    };
    // The requests go out one after another, each under the name of its route. The writing ones
    // would leave a mark if let through: the empty menu, for instance, would wipe A's entries and
    // fail the last comparison.
    const answers = {
      document: await page.request.get(at),
      section: await page.request.put(`${at}/sections/menu`, { data: [], headers }),
      history: await page.request.get(`${at}/history`),
      export: await page.request.get(`${at}/export`),
      import: await page.request.post(`${at}/import`, { data: [saved], headers }),
      upload: await page.request.post(`${at}/uploads`, { multipart: { file: picture }, headers }),
      push: await page.request.get(`${at}/push`),
      credentials: await page.request.put(`${at}/push/credentials`, {
        data: { onesignal_api_key: null },
        headers,
      }),
      send: await page.request.post(`${at}/push/send`, {
        data: { title: 'Hello', message: 'Hi' },
        headers,
      }),
    };
    // refused as an app not granted, not as an address nobody serves
    const refusals = Object.fromEntries(
      await Promise.all(
        Object.entries(answers).map(async ([name, answer]) => [
          name,
          { status: answer.status(), body: await answer.json().catch(() => answer.statusText()) },
        ]),
      ),
    );
    // Comparing all routes in one object makes a failure list each route that answered
    // differently. A 404 whose body is not JSON fails too, since its status text stands in for the
    // body.
    expect(refusals).toEqual(
      Object.fromEntries(
        Object.keys(answers).map((name) => [
          name,
          { status: 404, body: { error: 'App not found' } },
        ]),
      ),
    );
    // and A's app is as it was
    expect(await owner.document(appA)).toEqual(before);
  });
  test('an import with a problem names it and changes nothing; the history lists each save', async ({
    page,
  }) => {
    await signIn(page, consoleOwners.a);
    await page.goto(`/console/apps/${appA}/app_setting`);
    await textBox(page, 'App name').fill('Orbisk Demo, renamed');
    await page.getByRole('button', { name: 'Save app settings' }).click();
    await expect(page.getByRole('status').getByText('Saved')).toBeVisible();

    await openTab(page, 'History');
    // Row 0 holds the column headings, so the newest change is row 1.
    const newest = page
      .getByRole('table', { name: 'Changes, newest first' })
      .getByRole('row')
      .nth(1);
    await expect(newest).toContainText(consoleOwners.a.email);
    await expect(newest).toContainText('App settings');
    await expect(newest).toContainText('app_name');

    await openTab(page, 'Export / Import');
    // The seed file is a list with one document. Both levels are copied before the accent is
    // replaced, so the saved document the clean-up relies on stays intact.
    const broken = [
      { ...saved, app_setting: { ...(saved.app_setting as object), accent: 'pink' } },
    ];
    await page.getByLabel('Import a seed file').setInputFiles({
      name: 'broken.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(broken)),
    });
    await expect(page.getByRole('alert')).toContainText('app_setting.accent');
    // The alert has shown by now, so the import has been dealt with. Only the accent is compared,
    // because the app name was changed by this test's own save.
    const document = await owner.document(appA);
    expect((document.app_setting as { accent: string }).accent).toBe(
      (saved.app_setting as { accent: string }).accent,
    );
  });
  test('the console passes the WCAG A and AA checks axe can make', async ({ page }) => {
    const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
    // Problems are returned instead of asserted, so one run covers each screen and the final check
    // reports them together.
    const problems = async (where: string) => {
      // the frame is the app, checked by its own journeys; the samples show bad pairings on purpose
      const { violations } = await new AxeBuilder({ page })
        .exclude('iframe')
        .exclude('[data-testid="contrast-sample"]')
        .withTags(wcag)
        .analyze();
      return violations.flatMap((violation) =>
        violation.nodes.map((node) => `${where}: ${violation.id} ${node.target.join(' ')}`),
      );
    };
    // The sign-in screen has to be examined before there is a session.
    await page.goto('/console/');
    await expect(page.getByLabel('Email')).toBeVisible();
    const found = await problems('sign-in');
    await signIn(page, consoleOwners.a);
    found.push(...(await problems('app list')));
    for (const tab of [
      'app_setting',
      'splash_screen',
      'menu',
      'notifications',
      'push',
      'transfer',
    ]) {
      await page.goto(`/console/apps/${appA}/${tab}`);
      await expect(page.getByRole('tab', { selected: true })).toBeVisible();
      // The selected tab checked above shows that the page has drawn; without that, a count of
      // zero could pass on an empty page. Once no progress bar is left, axe examines the loaded
      // tab and not its waiting state.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      found.push(...(await problems(tab)));
    }
    expect(found).toEqual([]);
  });
});
