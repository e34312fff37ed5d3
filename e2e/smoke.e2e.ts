/*
 * Makes quick checks that the served pieces answer at all: the demo website, the app's start page
 * and the backend under the same origin. The last test turns a backend fault on and off again,
 * which the fault tests elsewhere depend on.
 */
import { expect, test } from './fixtures';

test('the preview serves the demo website at /demo/', async ({ page }) => {
  await page.goto('/demo/');
  await expect(page).toHaveTitle(/Orbisk Demo/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});

test('the app loads at / without page errors', async ({ page }) => {
  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  // give the bundle time to run its first render, where a broken start would throw
  await page.waitForLoadState('networkidle');
});

const settings = { multipart: { app_id: 'orbiskdemo000001' } };

test('the API answers on the same origin as the app', async ({ request }) => {
  const answer = await request.post('/public/api/get_app_setting', settings);
  expect(answer.status()).toBe(200);
  // toMatchObject compares only the fields named here, so further settings in the answer do not
  // matter.
  expect(await answer.json()).toMatchObject({ status: 200, result: [{ app_name: 'Orbisk Demo' }] });
});

test('the fault switch spoils answers until cleared', async ({
  request,
  setFault,
  clearFaults,
}) => {
  await setFault({ endpoint: 'get_app_setting', kind: 'status', status: 503 });
  // The same request is sent before and after clearing, so only the fault can explain the change
  // from 503 to 200.
  expect((await request.post('/public/api/get_app_setting', settings)).status()).toBe(503);
  await clearFaults();
  expect((await request.post('/public/api/get_app_setting', settings)).status()).toBe(200);
});
