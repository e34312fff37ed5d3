import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { callApi, demoApp, minimalApp, records } from './support';

// Written out by hand, apart from the server's own tables, as the app reads them.
const layouts: [endpoint: string, fields: string, demoCount: number, minimalCount: number][] = [
  [
    'get_splash_screen',
    'id:int app_id required_splash_screen title title_color splash_logo splash_image_or_color:int splash_background status:int created_at updated_at',
    1,
    1,
  ],
  [
    'get_introduction_screen',
    'id:int app_id title description image status:int created_at updated_at',
    3,
    0,
  ],
  ['get_notification', 'id:int app_id title message image url created_at updated_at', 4, 1],
  [
    'get_app_setting',
    'id:int app_id app_name app_logo full_screen side_drawer bottom_navigation base_url primary primary_dark accent pull_to_refresh introduction_screen floating_menu_screen created_at updated_at is_login login_with_mobile login_with_gmail login_with_facebook',
    1,
    1,
  ],
  ['general_setting', 'id:int settings_key settings_value', 16, 16],
  ['get_floatingmenu', 'id:int app_id name link status:int image created_at updated_at', 3, 0],
  ['get_menu', 'id:int app_id title url image status:int created_at updated_at', 5, 0],
];

let app: FastifyInstance;
beforeAll(async () => {
  // a phone reaches the dev machine through a tunnel, by a name it was told to answer to
  app = await buildServer({ hostNames: ['devbox.test'] });
});
afterAll(() => app.close());

describe.each(layouts)('%s', (endpoint, fields, demoCount, minimalCount) => {
  const columns = fields.split(' ').map((field) => field.split(':') as [string, string?]);

  it.each([
    [demoApp, demoCount],
    [minimalApp, minimalCount],
  ])('answers %s with records in the app’s key order and types', async (appId, count) => {
    const answer = await callApi(app, endpoint, { app_id: appId });
    expect(answer.http).toBe(200);
    expect(answer.body).toMatchObject({ status: 200, message: expect.any(String) });
    const rows = records(answer);
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(columns.map(([name]) => name));
      for (const [name, type] of columns) {
        if (type === 'int') expect(Number.isInteger(row[name])).toBe(true);
        else expect(row[name] === null || typeof row[name] === 'string').toBe(true);
      }
      if ('app_id' in row) expect(row.app_id).toBe(appId);
    }
  });
});

it('gives the full demo app every feature and the test ad units', async () => {
  const [setting] = records(await callApi(app, 'get_app_setting', { app_id: demoApp }));
  expect(setting).toMatchObject({
    full_screen: 'No',
    bottom_navigation: 'Bottom Navigation',
    pull_to_refresh: '1',
    introduction_screen: '1',
    floating_menu_screen: '1',
    is_login: 'On',
    login_with_mobile: 'On',
    login_with_gmail: 'On',
  });
  expect(setting?.side_drawer).not.toBe('');
  const settings = records(await callApi(app, 'general_setting', { app_id: demoApp }));
  const byKey = Object.fromEntries(settings.map((row) => [row.settings_key, row.settings_value]));
  expect(byKey).toMatchObject({
    banner_ad: '1',
    ios_banner_ad: '1',
    interstital_ad: '1',
    reward_ad: '1',
    banner_adid: 'ca-app-pub-3940256099942544/6300978111',
    ios_banner_adid: 'ca-app-pub-3940256099942544/2934735716',
    interstital_adid: 'ca-app-pub-3940256099942544/1033173712',
    ios_interstital_adid: 'ca-app-pub-3940256099942544/4411468910',
    reward_adid: 'ca-app-pub-3940256099942544/5224354917',
    ios_reward_adid: 'ca-app-pub-3940256099942544/1712485313',
    interstital_adclick: '3',
    reward_adclick: '2',
  });
  const [splash] = records(await callApi(app, 'get_splash_screen', { app_id: demoApp }));
  expect(splash?.splash_image_or_color).toBe(1);
  const notices = records(await callApi(app, 'get_notification', { app_id: demoApp }));
  expect(notices.some((n) => n.image === null)).toBe(true);
  expect(notices.some((n) => typeof n.image === 'string')).toBe(true);
});

it('gives the minimal app a bare web view with no ads', async () => {
  const [setting] = records(await callApi(app, 'get_app_setting', { app_id: minimalApp }));
  expect(setting).toMatchObject({
    full_screen: 'Full screen',
    side_drawer: '',
    is_login: 'Off',
    floating_menu_screen: '0',
    introduction_screen: '0',
  });
  expect(setting?.bottom_navigation).not.toBe('Bottom Navigation');
  const [splash] = records(await callApi(app, 'get_splash_screen', { app_id: minimalApp }));
  expect(splash).toMatchObject({ splash_image_or_color: 0, splash_background: '#0F3057' });
  const settings = records(await callApi(app, 'general_setting', { app_id: minimalApp }));
  const switches = settings.filter((row) => /_ad$/.test(String(row.settings_key)));
  expect(switches).toHaveLength(6);
  expect(switches.every((row) => row.settings_value === '0')).toBe(true);
});

it('reads URL-encoded forms the same as multipart ones', async () => {
  const encoded = await app.inject({
    method: 'POST',
    url: '/public/api/get_menu',
    payload: `app_id=${demoApp}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8090' },
  });
  expect(encoded.json()).toEqual((await callApi(app, 'get_menu', { app_id: demoApp })).body);
});

it('answers a form it cannot read with a 400 envelope', async () => {
  const response = await app.inject({
    method: 'POST',
    url: '/public/api/get_menu',
    payload: '--cut\r\nContent-Disposition: form-data; name="app_id"\r\n\r\norbisk',
    headers: { 'content-type': 'multipart/form-data; boundary=cut' },
  });
  expect(response.statusCode).toBe(400);
  expect(response.json()).toEqual({ status: 400, message: expect.any(String), result: [] });
});

describe('addresses', () => {
  it('point at the origin the client used, and the images are there', async () => {
    const host = 'devbox.test:4321';
    const answers = await Promise.all(
      layouts.map(([endpoint]) => callApi(app, endpoint, { app_id: demoApp }, host)),
    );
    const text = JSON.stringify(answers);
    expect(text).not.toContain('{origin}');
    const [setting] = records(answers[3]!);
    expect(setting?.base_url).toBe(`http://${host}/demo/`);
    const addresses = answers
      .flatMap(records)
      .flatMap((row) => Object.values(row))
      .filter((value): value is string => typeof value === 'string' && value.startsWith('http://'));
    expect(addresses.length).toBeGreaterThan(10);
    for (const address of new Set(addresses)) {
      expect(address.startsWith(`http://${host}/demo/`)).toBe(true);
      const served = await app.inject({
        method: 'GET',
        url: address.slice(`http://${host}`.length),
      });
      expect(served.statusCode).toBe(200);
    }
  });

  it.each(['evil.test/"><x', 'evil.test', 'devbox.test.evil.test:4321'])(
    'are never made from a Host header the server does not answer to: %s',
    async (host) => {
      const answer = await callApi(app, 'get_app_setting', { app_id: demoApp }, host);
      expect(answer.http).toBe(421);
      expect(JSON.stringify(answer.body)).not.toContain('evil');
    },
  );
});

describe('unknown and missing apps', () => {
  const endpoints = [...layouts.map(([endpoint]) => endpoint), 'login'];

  it.each(endpoints)('%s answers 404 in the envelope for an unknown app_id', async (endpoint) => {
    const answer = await callApi(app, endpoint, {
      app_id: 'nosuchapp0000001',
      type: '1',
      mobile_number: '5550100',
    });
    expect(answer).toEqual({
      http: 200,
      body: { status: 404, message: 'App not found', result: [] },
    });
  });

  it.each(endpoints)('%s answers 400 when app_id is missing', async (endpoint) => {
    const answer = await callApi(app, endpoint, {});
    expect(answer).toEqual({
      http: 200,
      body: { status: 400, message: 'app_id is required', result: [] },
    });
  });

  it.each([
    ['POST', '/public/api/get_everything'],
    ['GET', '/public/api/get_menu'],
  ])('%s %s is an HTTP 404 with a JSON body', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expect(response.json()).toMatchObject({ status: 404 });
  });
});
