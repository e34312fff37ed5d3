/*
 * Runs the backend check against real HTTP servers on the loopback address and compares its report
 * and status with what is expected. Status 0 means that the app could launch, 1 that it could not,
 * and 2 that the command refused its flags or settings. Tests share one seeded server, whose
 * faults and request log are reset before each test, and one group starts a plain HTTP server with
 * answers of its own. Checks mostly go through `checkWith`, in this process, and the last few
 * spawn the script for its exit code. Addresses exist only once `beforeAll` has run, so tables
 * that need one hold functions instead of values.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../backend/server';
import { answerLimit } from '../../backend/bounded_body';
import type { FaultRule } from '../../backend/faults';
import { type CheckContext, runCheck } from '../check_backend_run';

/**
 * Two folders up from this one: the spawned script needs it both as its working folder and to find
 * the `tsx` binary.
 */
const root = path.resolve(__dirname, '..', '..');

let server: FastifyInstance;
let api: string;
/**
 * Endpoint names in the order the seeded server logged them. The log callback looks this variable
 * up on each line, so the new array from `beforeEach` takes over at once.
 */
let requests: string[];

beforeAll(async () => {
  server = await buildServer({
    faults: true,
    // Keeps the endpoint's name only: a line starting "POST /public/api/get_menu " adds
    // "get_menu". Other methods and paths do not match and are passed over, so they cannot upset
    // the order that the tests compare.
    log: (line) => {
      const endpoint = /^POST \/public\/api\/(\w+) /.exec(line)?.[1];
      if (endpoint) requests.push(endpoint);
    },
  });
  // Port 0 lets the system choose a free port, so the address is known only after `listen`
  // resolves. The closing slash matters: `fileSettings` cuts "public/api/" off the end to get the
  // backend's own address.
  api = `${await server.listen({ port: 0, host: '127.0.0.1' })}/public/api/`;
});

afterAll(async () => {
  // the client's keep-alive connections would hold the close up
  server.server.closeAllConnections();
  await server.close();
});

// The server outlives each test, so a fault left set would also break the launches of the tests
// after it.
beforeEach(() => {
  requests = [];
  server.faults?.clear();
});

/** A project folder of its own, with or without an orbisk.config.json, and no environment. */
function project(settings?: Record<string, unknown> | string): CheckContext {
  const root = mkdtempSync(path.join(tmpdir(), 'orbisk-check-'));
  // Noted before anything is written, so the folder is removed at the end even when a later step
  // of the test fails.
  made.push(root);
  // A string is written as it stands, which lets a test supply broken JSON; an object is
  // serialised first. With no argument there is no file at all, which is a different case from an
  // empty one.
  if (settings !== undefined)
    writeFileSync(
      path.join(root, 'orbisk.config.json'),
      typeof settings === 'string' ? settings : JSON.stringify(settings),
    );
  // The empty environment keeps ORBISK_* variables of the machine running the tests from supplying
  // a value that a test expects to be absent.
  return { root, env: {} };
}
/**
 * Filled by `project` and emptied from disk once, after the last test. It stands below the
 * function that uses it, which works because `project` is first called when a test runs, after the
 * whole module has been evaluated.
 */
const made: string[] = [];
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Both writers push to the same array, so normal lines and refusals keep the order in which they
 * were printed. Joining them with newlines is what lets the patterns with the `m` flag anchor on
 * the start or end of a single report line.
 */
async function checkWith(argv: string[], context: CheckContext = project()) {
  const lines: string[] = [];
  const status = await runCheck(
    argv,
    (line) => lines.push(line),
    (line) => lines.push(line),
    context,
  );
  return { status, text: lines.join('\n') };
}

/**
 * Passes both flags, so neither the address nor the app id has to come from a file or the
 * environment. The time-out is left out of the context altogether when it is not given, instead of
 * being present as undefined.
 */
function check(appId: string, base = api, requestTimeoutMs?: number) {
  return checkWith(['--api', base, '--app-id', appId], {
    ...project(),
    ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
  });
}

/**
 * Compared with `toEqual`, so an extra, missing, repeated or reordered request fails the test. No
 * sign-in endpoint is in the list.
 */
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
  // Each row gives an app id, the pattern for its launch line and the patterns for the rest of its
  // report. The total at the end counts warnings and not notes: the third app has two notes listed
  // here, yet its total is 3, for the banner ad and the two click thresholds.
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
    // The id has the 16 letters or digits that the command asks for, so it gets past the flag
    // check and reaches the backend. That is why the status is 1 and not 2.
    const { status, text } = await check('orbisknosuchapp1');
    expect(status).toBe(1);
    expect(text).toMatch(
      /^get_app_setting: no record \(the backend says 404, "App not found"\), so the app would stay on its splash screen/m,
    );
    // The splash request fails first in the launch order, but does not end the check: the line for
    // get_app_setting, four requests later, is in the same report.
    expect(text).toMatch(
      /^get_splash_screen: no splash design, so the splash screen shows the message "App not found"/m,
    );
  });
});

describe('a faulty backend', () => {
  // Each of these faults must end in status 1. The row with status 200 shows that a good HTTP code
  // is not enough: without a record in the answer the app still could not launch.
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
    // get_menu is third in `launchOrder` and get_app_setting fifth, so a launch stopped at the
    // menu must leave the later request unmade. The test looks for this both in the report and in
    // what the server received.
    server.faults?.set({ endpoint: 'get_menu', kind: 'non-json' });
    const { text } = await check('orbiskminimal001');
    expect(text).toMatch(/^get_app_setting: not called, since the launch stopped before it/m);
    expect(requests).not.toContain('get_app_setting');
  });

  // The counterpart of the table above: these faults show up in the report but leave the status at
  // 0. The delay of 2100 ms stays well inside the default time-out of 15 s, and the pattern
  // accepts 2.0 to 2.9 s, which leaves room for a slow machine.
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
    // The check waits 300 ms and the answer is held back for 1500 ms, so the time-out comes first
    // with 1200 ms to spare. The report gives the same limit as "0.3 s".
    const { status, text } = await check('orbiskminimal001', api, 300);
    expect(status).toBe(1);
    expect(text).toMatch(
      /^get_app_setting: no answer within 0\.3 s, the app's request time-out, so a first launch would stop on the splash screen with "Try again", and a phone that launched before would go on with the last answer it kept/m,
    );
  });

  it('waits for general settings that never come as long as the app does, then goes on as it does', async () => {
    // The same delay and time-out as in the test before, on another endpoint: general settings are
    // not needed for a launch, so the status is 0 here where it was 1 there.
    server.faults?.set({ endpoint: 'general_setting', kind: 'delay', ms: 1500 });
    const { status, text } = await check('orbiskminimal001', api, 300);
    // the app gives up on the request at its time-out and carries on, a first launch without
    // ad settings: the launch is only the time-out slower
    expect(text).toMatch(
      /^general_setting: no answer within 0\.3 s, the app's request time-out, the app carries on without its ad settings, and a phone that launched before would go on with the last answer it kept/m,
    );
    expect(text).toMatch(/^Each request may take 300 ms, as long as the app waits/m);
    expect(text).toMatch(
      /^Launch: the app would leave its splash screen after \d+ ms of requests .* for the home page/m,
    );
    expect(status).toBe(0);
  });
});

describe("an owner's backend with its own mistakes", () => {
  let owner: Server;
  let ownerApi: string;
  // The record that get_app_setting returns. Each test here assigns it before its check, since
  // nothing resets it between tests.
  let appSetting: Record<string, string>;
  /** Answers an endpoint in its own way instead, when it returns true. */
  let answerOf: ((endpoint: string, response: ServerResponse) => boolean) | undefined;
  beforeEach(() => {
    // An override left from the oversized answers would otherwise go on replacing the menu in
    // later tests.
    answerOf = undefined;
  });

  // Sent for any endpoint that `answers` does not list, such as general_setting or
  // get_notification: a successful answer with nothing in it.
  const empty = { status: 200, message: 'ok', result: [] };
  // A function, so that `appSetting` is read at each request. A plain object would be built while
  // the tests are being declared, before any of them has assigned the record.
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
      // The body is not used, but it has to be drained: `end` fires only once the request has been
      // read, and the answer is sent from there.
      request.resume();
      request.on('end', () => {
        const endpoint = request.url?.replace('/public/api/', '') ?? '';
        // An override that returns true has taken over the response, so nothing more may be
        // written to it here. One that returns false lets the usual answer go out.
        if (answerOf?.(endpoint, response)) return;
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

  // The three colours are readable, so the launch succeeds, while the http address and the
  // lower-case "on" each bring a warning. Tests spread this object and change one field, which
  // leaves that field as the only new difference.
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
    // Five patterns for five warnings, two from the settings, one from the menu and two from the
    // splash design, and then the result line with its total of 5. A warning added or lost
    // anywhere in the report changes that total and fails the test.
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

  // Unreadable and empty colours take different wording but the same outcome: a problem, unlike a
  // warning, makes the status 1.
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

  // a valid menu answer, padded past the limit: read whole, it would launch
  const oversizedMenu = JSON.stringify({
    status: 200,
    message: 'ok',
    result: [{ title: 'Home', url: 'https://shop.example/' }],
    padding: 'x'.repeat(answerLimit + 1024),
  });

  it.each([
    ['declares its length', true, /it declares \d+ bytes/],
    ['comes without a length', false, /it passed 4194304 bytes/],
  ])('stops reading an answer over 4 MB that %s', async (_, declared, detail) => {
    appSetting = settings;
    answerOf = (endpoint, response) => {
      if (endpoint !== 'get_menu') return false;
      // Ending the response with the whole body in one call makes Node set Content-Length itself,
      // which is the length the check reports as declared. The comma expression then returns true,
      // to say that the request has been answered.
      if (declared) return (void response.end(oversizedMenu), true);
      response.writeHead(200, { 'content-type': 'application/json' });
      // written in pieces, so it goes out chunked, without a length
      const piece = 256 * 1024;
      // Sends one piece and then calls itself for the next, waiting for `drain` whenever `write`
      // reports a full buffer. Sixteen pieces of 256 KB come to exactly 4194304 bytes, so it is
      // the seventeenth, the last and shorter one, that takes the answer past the limit.
      const more = (from: number): void => {
        // The check may hang up as soon as it has read too much. The response is then destroyed,
        // and writing has to stop there.
        if (response.destroyed) return;
        if (from >= oversizedMenu.length) return void response.end();
        if (response.write(oversizedMenu.slice(from, from + piece))) more(from + piece);
        else response.once('drain', () => more(from + piece));
      };
      more(0);
      return true;
    };
    const { status, text } = await check('ownersapp0000001', ownerApi);
    expect(status).toBe(1);
    expect(text).toMatch(
      /^get_menu: the answer is larger than 4 MB \(.*\), where the check stops reading, as the preview does: a launch answer is a few KB, so a first launch would stop on the splash screen with "Try again"/m,
    );
    // Tells the two ways of noticing the size apart: by the declared length, or by counting the
    // bytes as they arrive.
    expect(text).toMatch(detail);
    expect(text).toMatch(/^Result: the app cannot launch with this backend$/m);
  });

  it('prints control characters of its addresses as escapes', async () => {
    // The address carries an escape character, which starts a terminal sequence, and a line break
    // followed by text that looks like a verdict. Printed raw, the second part would stand on a
    // line of its own, which is what the last expectation rules out.
    appSetting = { ...settings, base_url: 'https://shop.example/\u001b[2J\nResult: fine' };
    const { text } = await check('ownersapp0000001', ownerApi);
    expect(text).not.toContain('\u001b');
    expect(text).toContain('shop.example/\\u001b[2J\\u000aResult: fine');
    expect(text).not.toMatch(/^Result: fine/m);
  });

  // These characters are invisible but change the direction in which the text around them is
  // displayed, so an address could read differently from what it is.
  it.each([
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['the end of an embedding', '\u202c'],
    ['a first-strong isolate', '\u2068'],
    ['the end of an isolate', '\u2069'],
    ['a right-to-left mark', '\u200f'],
    ['a left-to-right mark', '\u200e'],
    ['an Arabic letter mark', '\u061c'],
  ])('prints %s in its addresses as an escape', async (_, control) => {
    appSetting = { ...settings, base_url: `https://shop.example/${control}moc.live` };
    const { text } = await check('ownersapp0000001', ownerApi);
    expect(text).not.toContain(control);
    const escape = `\\u${control.charCodeAt(0).toString(16).padStart(4, '0')}`;
    expect(text).toContain(`shop.example/${escape}moc.live`);
  });
});

describe('the command', () => {
  // All of these are refused for their form alone. Plain http is refused for a named host,
  // although the other tests use it freely on the loopback address.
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
    // The first writer throws its lines away, so the reason and the usage text must arrive through
    // the second one, the writer for errors.
    const status = await runCheck(
      argv,
      () => undefined,
      (line) => lines.push(line),
      project(),
    );
    expect(status).toBe(2);
    expect(lines.join('\n')).toMatch(reason);
    expect(lines.join('\n')).toContain('Usage: npm run check-backend -- --api URL --app-id ID');
    expect(requests).toEqual([]);
  });

  const fileSettings = (overrides: Record<string, unknown> = {}) => ({
    ORBISK_BACKEND_URL: api.replace(/public\/api\/$/, ''),
    ORBISK_APP_ID: 'orbiskminimal001',
    ORBISK_REQUEST_TIMEOUT_MS: '20000',
    ...overrides,
  });

  // Where one source must win over another, the losing file names an app the backend does not
  // know. Reading the wrong source would therefore give status 1 as well as the wrong first line.
  // The empty time-out in the environment must not make the command refuse to run.
  it.each<[string, () => string[], () => CheckContext, RegExp[]]>([
    [
      'takes all three from orbisk.config.json without flags',
      () => [],
      () => project(fileSettings()),
      [
        /^Checking app orbiskminimal001 \(from ORBISK_APP_ID in orbisk\.config\.json\) at http:\/\/127\.0\.0\.1:\d+\/public\/api\/ \(from ORBISK_BACKEND_URL in orbisk\.config\.json\)$/m,
        /^Each request may take 20\.0 s, as long as the app waits \(from ORBISK_REQUEST_TIMEOUT_MS in orbisk\.config\.json\)$/m,
      ],
    ],
    [
      'lets the flags win over the file',
      () => ['--app-id', 'orbiskdemo000001'],
      () => project(fileSettings({ ORBISK_APP_ID: 'orbisknosuchapp1' })),
      [/^Checking app orbiskdemo000001 \(from --app-id\) at .* \(from ORBISK_BACKEND_URL in/m],
    ],
    [
      'lets the environment win over the file, as the build does',
      () => [],
      () => ({
        ...project(fileSettings({ ORBISK_APP_ID: 'orbisknosuchapp1' })),
        env: { ORBISK_APP_ID: 'orbiskminimal001', ORBISK_REQUEST_TIMEOUT_MS: '' },
      }),
      [/^Checking app orbiskminimal001 \(from ORBISK_APP_ID in the environment\)/m],
    ],
    [
      "waits the build's default time-out when nothing sets it",
      () => ['--api', api, '--app-id', 'orbiskminimal001'],
      () => project(),
      [
        /at http:\/\/127\.0\.0\.1:\d+\/public\/api\/ \(from --api\)$/m,
        /^Each request may take 15\.0 s, as long as the app waits \(from ORBISK_REQUEST_TIMEOUT_MS, the default\)$/m,
      ],
    ],
  ])('%s, and says where each came from', async (_, argv, context, lines) => {
    const { status, text } = await checkWith(argv(), context());
    expect(status).toBe(0);
    for (const line of lines) expect(text).toMatch(line);
  });

  // The misspelt name differs by two swapped neighbours, which `editDistance` counts as one edit.
  // For its 18 characters `closestSetting` accepts up to 4, so a suggestion is made.
  it.each<[string, () => Record<string, unknown> | string, RegExp]>([
    [
      'a file that is not JSON',
      () => '{"ORBISK_APP_ID": ',
      /orbisk\.config\.json is not valid JSON/,
    ],
    [
      'a misspelt setting',
      () => ({ ORBISK_BACKEND_ULR: 'https://their.host/' }),
      /unknown setting "ORBISK_BACKEND_ULR": did you mean ORBISK_BACKEND_URL\?/,
    ],
    [
      'a number where text belongs',
      () => fileSettings({ ORBISK_REQUEST_TIMEOUT_MS: 20000 }),
      /ORBISK_REQUEST_TIMEOUT_MS in orbisk\.config\.json must be text.*write it in quotes/,
    ],
    [
      "the API's address as the backend's",
      () => fileSettings({ ORBISK_BACKEND_URL: api }),
      /ORBISK_BACKEND_URL is the API's address/,
    ],
    [
      'a time-out out of range',
      () => fileSettings({ ORBISK_REQUEST_TIMEOUT_MS: '5' }),
      /ORBISK_REQUEST_TIMEOUT_MS must be a whole number of milliseconds/,
    ],
    [
      'no app id anywhere',
      () => ({ ORBISK_BACKEND_URL: 'https://their.host/' }),
      /--app-id is required, or ORBISK_APP_ID in orbisk\.config\.json/,
    ],
  ])('refuses %s in orbisk.config.json with status 2', async (_, settings, reason) => {
    // No flags are passed, so whatever is wrong must be found in the file.
    const { status, text } = await checkWith([], project(settings()));
    expect(status).toBe(2);
    expect(text).toMatch(reason);
    // The last of the refusals must come before any request: several of these files name the
    // running server, which would have logged one.
    expect(requests).toEqual([]);
  });

  function run(argv: string[]) {
    // The child calls back to the seeded server, which runs in this process. A synchronous spawn
    // would block the event loop and leave those requests unanswered.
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

  // Without a rule the server stays as `beforeEach` left it, free of faults, and the exit code
  // must be 0. With the failing app settings it must be 1, so the verdict of `runCheck` has to
  // reach the shell.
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
    // There is no `m` flag here, so the reason must be the very first thing the command prints,
    // ahead of its usage text.
    expect(result.out).toMatch(/^--api must be the API address ending with public\/api\//);
  });
});
