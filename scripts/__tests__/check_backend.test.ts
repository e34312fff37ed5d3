import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../backend/server';
import type { FaultRule } from '../../backend/faults';
import { runCheck } from '../check_backend_run';

const root = path.resolve(__dirname, '..', '..');

let server: FastifyInstance;
let api: string;
let requests: string[];

beforeAll(async () => {
  server = await buildServer({
    faults: true,
    log: (line) => {
      const endpoint = /^POST \/public\/api\/(\w+) /.exec(line)?.[1];
      if (endpoint) requests.push(endpoint);
    },
  });
  api = `${await server.listen({ port: 0, host: '127.0.0.1' })}/public/api/`;
});

afterAll(async () => {
  // the client's keep-alive connections would hold the close up
  server.server.closeAllConnections();
  await server.close();
});

beforeEach(() => {
  requests = [];
  server.faults?.clear();
});

async function check(appId: string, base = api, limitMs?: number) {
  const lines: string[] = [];
  const status = await runCheck(
    ['--api', base, '--app-id', appId],
    (line) => lines.push(line),
    (line) => lines.push(line),
    limitMs,
  );
  return { status, text: lines.join('\n') };
}

const launchOrder = [
  'get_splash_screen',
  'general_setting',
  'get_menu',
  'get_floatingmenu',
  'get_app_setting',
  'get_introduction_screen',
  'get_notification',
];

describe('the seeded apps', () => {
  it.each([
    [
      'orbiskdemo000001',
      /^Launch: .* straight for the introduction pages/m,
      [
        /^get_splash_screen: a splash design on a picture, titled "Orbisk Demo"/m,
        /^general_setting: 16 settings/m,
        /^get_menu: 5 entries/m,
        /^get_floatingmenu: 3 buttons/m,
        /^ {2}note: sign-in is on/m,
        /^get_introduction_screen: 3 introduction pages/m,
        /^get_notification: 4 notifications/m,
        /\(0 warnings\)$/,
      ],
    ],
    [
      'orbiskminimal001',
      /^Launch: .* two-second pause, for the home page/m,
      [
        /^get_splash_screen: a splash design on the colour #0F3057/m,
        /^get_menu: no entries/m,
        /^get_floatingmenu: no buttons/m,
        /^get_introduction_screen: no introduction pages/m,
        /\(0 warnings\)$/,
      ],
    ],
    [
      'orbiskquirks0001',
      /^Launch: .* for the introduction pages/m,
      [
        /^get_splash_screen: a splash design on the colour #F2C14E, without a title/m,
        /warning: banner_ad is on but banner_adid is empty, so no banner ad shows/,
        /warning: ad click threshold ios_reward_adclick is "null", not a whole number: the app stops/,
        /warning: ad click threshold reward_adclick is "two"/,
        /note: menu entry 2 \("Hidden entry"\) has status 0, but the app shows every entry/,
        /note: introduction page 1 \("One page without a picture"\) has no picture/,
        /\(3 warnings\)$/,
      ],
    ],
  ])('%s launches, read as the app reads it', async (appId, launch, expected) => {
    const { status, text } = await check(appId);
    expect(status).toBe(0);
    expect(text).toMatch(launch);
    for (const line of expected) expect(text).toMatch(line);
    expect(text).toMatch(/note: base_url is http on a loopback host: fine for a development build/);
    expect(text).toMatch(/^login: skipped/m);
    // the launch's order, and nothing signs in: a check leaves no user behind
    expect(requests).toEqual(launchOrder);
  });

  it('refuses an app id the backend does not know: no app settings record', async () => {
    const { status, text } = await check('orbisknosuchapp1');
    expect(status).toBe(1);
    expect(text).toMatch(
      /^get_app_setting: no record \(the backend says 404, "App not found"\), so the app would stay on its splash screen/m,
    );
    expect(text).toMatch(
      /^get_splash_screen: no splash design, so the splash screen shows the message "App not found"/m,
    );
  });
});

describe('a faulty backend', () => {
  it.each<[string, FaultRule, RegExp]>([
    [
      'a 500',
      { endpoint: 'get_app_setting', kind: 'status', status: 500 },
      /^get_app_setting: HTTP 500, so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    ],
    [
      'a body that is not JSON',
      { endpoint: 'get_menu', kind: 'non-json' },
      /^get_menu: the answer is not JSON, so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    ],
    [
      'wrong types',
      { endpoint: 'general_setting', kind: 'wrong-types' },
      /^general_setting: the answer does not read as the app's records: GeneralSettingModel\.status must be an integer, not string "200", so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    ],
    [
      'no app settings record',
      { endpoint: 'get_app_setting', kind: 'status', status: 200 },
      /^get_app_setting: no record, so the app would stay on its splash screen/m,
    ],
    [
      'a dropped connection',
      { endpoint: 'get_floatingmenu', kind: 'drop' },
      /^get_floatingmenu: no connection.*, so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    ],
  ])('stops the launch on %s', async (_, rule, line) => {
    server.faults?.set(rule);
    const { status, text } = await check('orbiskminimal001');
    expect(status).toBe(1);
    expect(text).toMatch(line);
    expect(text).toMatch(/^Result: the app cannot launch with this backend$/m);
  });

  it('says which requests the stopped launch never made', async () => {
    server.faults?.set({ endpoint: 'get_menu', kind: 'non-json' });
    const { text } = await check('orbiskminimal001');
    expect(text).toMatch(/^get_app_setting: not called, since the launch stopped before it/m);
    expect(requests).not.toContain('get_app_setting');
  });

  it.each<[string, FaultRule, RegExp]>([
    [
      'a failed general-settings request',
      { endpoint: 'general_setting', kind: 'status', status: 500 },
      /^general_setting: HTTP 500, the app carries on without its ad settings/m,
    ],
    [
      'an unreadable splash design',
      { endpoint: 'get_splash_screen', kind: 'result-object' },
      /^get_splash_screen: .*SplashScreenModel\.result must be an array.*, so the splash screen shows a spinner instead of its design/m,
    ],
    [
      'a slow answer',
      { endpoint: 'get_floatingmenu', kind: 'delay', ms: 2100 },
      /warning: slow: the answer took 2\.\d s, and the splash screen waits for it/,
    ],
  ])('launches all the same after %s', async (_, rule, line) => {
    server.faults?.set(rule);
    const { status, text } = await check('orbiskminimal001');
    expect(status).toBe(0);
    expect(text).toMatch(line);
    expect(text).toMatch(/^Launch: .* for the home page/m);
  });

  it('gives up on an answer that does not come, and says what the app then does', async () => {
    server.faults?.set({ endpoint: 'get_app_setting', kind: 'delay', ms: 1500 });
    const { status, text } = await check('orbiskminimal001', api, 300);
    expect(status).toBe(1);
    expect(text).toMatch(
      /^get_app_setting: no answer within 0\.3 s, so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    );
  });
});

describe("an owner's backend with its own mistakes", () => {
  let owner: Server;
  let ownerApi: string;
  let appSetting: Record<string, string>;

  const empty = { status: 200, message: 'ok', result: [] };
  const answers = (): Record<string, unknown> => ({
    get_splash_screen: {
      status: 200,
      result: [{ splash_image_or_color: 0, splash_background: 'navy', title_color: 'white' }],
    },
    get_menu: {
      status: 200,
      result: [{ title: 'Home', url: 'https://shop.example/' }, { title: 'Sale' }],
    },
    get_floatingmenu: { status: 200, result: [{ name: 'Call us', link: 'tel:+441234567890' }] },
    get_app_setting: { status: 200, message: 'ok', result: [appSetting] },
  });

  beforeAll(async () => {
    owner = createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        const endpoint = request.url?.replace('/public/api/', '') ?? '';
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify(answers()[endpoint] ?? empty));
      });
    });
    await new Promise<void>((resolve) => owner.listen(0, '127.0.0.1', resolve));
    ownerApi = `http://127.0.0.1:${(owner.address() as AddressInfo).port}/public/api/`;
  });

  afterAll(async () => {
    owner.closeAllConnections();
    await new Promise((resolve) => owner.close(resolve));
  });

  const settings = {
    app_name: 'Shop',
    base_url: 'http://shop.example/',
    primary: '#112233',
    primary_dark: '#445566',
    accent: '#778899',
    is_login: 'on',
  };

  it('launches with its warnings in the words of the app', async () => {
    appSetting = settings;
    const { status, text } = await check('ownersapp0000001', ownerApi);
    expect(status).toBe(0);
    for (const line of [
      /^ {2}warning: base_url is http: the production build refuses cleartext/m,
      /warning: menu entry 2 \("Sale"\) has no url/,
      /warning: splash background "navy" is not a colour the app can read, so the app's primary colour shows/,
      /warning: title colour "white" is not a colour the app can read, so the title stays white/,
      /warning: is_login is "on": only "On" turns sign-in on/,
      /^Result: the app can launch with this backend \(5 warnings\)$/m,
    ])
      expect(text).toMatch(line);
    // a tel: link is the phone's to open, not a page address
    expect(text).not.toMatch(/floating button/);
  });

  it.each([
    [
      'an unreadable colour',
      { primary: 'blue' },
      /problem: primary colour "blue" is not a colour the app can read, so the launch stops there/,
    ],
    [
      'a missing colour',
      { accent: '' },
      /problem: there is no accent colour, so the launch stops there/,
    ],
  ])('stays on the splash screen with %s', async (_, change, line) => {
    appSetting = { ...settings, ...change };
    const { status, text } = await check('ownersapp0000001', ownerApi);
    expect(status).toBe(1);
    expect(text).toMatch(line);
    expect(text).toMatch(
      /^Launch: the app would stay on its splash screen: an app colour cannot be read/m,
    );
  });

  it('prints control characters of its addresses as escapes', async () => {
    appSetting = { ...settings, base_url: 'https://shop.example/\u001b[2J\nResult: fine' };
    const { text } = await check('ownersapp0000001', ownerApi);
    expect(text).not.toContain('\u001b');
    expect(text).toContain('shop.example/\\u001b[2J\\u000aResult: fine');
    expect(text).not.toMatch(/^Result: fine/m);
  });
});

describe('the command', () => {
  it.each([
    [[], /--api is required/],
    [['--api', 'https://their.host/', '--app-id', 'orbiskdemo000001'], /ending with public\/api\//],
    [
      ['--api', 'https://their.host/public/api/public/api/', '--app-id', 'orbiskdemo000001'],
      /give https:\/\/their\.host\/public\/api\/ /,
    ],
    [['--api', 'http://their.host/public/api/', '--app-id', 'orbiskdemo000001'], /must use https/],
    [
      ['--api', 'https://their.host/public/api/', '--app-id', 'orbisk-demo-0001'],
      /16 letters or digits/,
    ],
    [['--api', 'https://their.host/public/api/'], /--app-id is required/],
    [['--register'], /unknown option --register/],
  ])('refuses %j with its usage and status 2', async (argv, reason) => {
    const lines: string[] = [];
    const status = await runCheck(
      argv,
      () => undefined,
      (line) => lines.push(line),
    );
    expect(status).toBe(2);
    expect(lines.join('\n')).toMatch(reason);
    expect(lines.join('\n')).toContain('Usage: npm run check-backend -- --api URL --app-id ID');
    expect(requests).toEqual([]);
  });

  function run(argv: string[]) {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['scripts/check_backend.ts', ...argv],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    return new Promise<{ code: number | null; out: string }>((resolve) =>
      child.on('exit', (code) => resolve({ code, out })),
    );
  }

  it.each([
    [undefined, 0, /^Result: the app can launch/m],
    [
      { endpoint: 'get_app_setting', kind: 'status', status: 500 } as const,
      1,
      /^get_app_setting: HTTP 500/m,
    ],
  ])('exits with the verdict as its status (fault %j)', async (rule, code, line) => {
    if (rule) server.faults?.set(rule);
    const result = await run(['--api', api, '--app-id', 'orbiskminimal001']);
    expect(result.code).toBe(code);
    expect(result.out).toMatch(line);
    // the client's own debug lines (whole answers) stay out of the owner's report
    expect(result.out).not.toMatch(/==>/);
  });

  it('exits 2 on a bad flag', async () => {
    const result = await run(['--api', 'https://their.host/']);
    expect(result.code).toBe(2);
    expect(result.out).toMatch(/^--api must be the API address ending with public\/api\//);
  });
});
