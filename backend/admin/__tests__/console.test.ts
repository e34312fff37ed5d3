/*
 * Checks who may do what in the console: cookies, forgery tokens, session ends, lockouts after
 * wrong passwords, grants per app, settings and the one-time set-up address. Requests go through
 * Browser objects, which keep their own cookies and forgery token, so several people or devices
 * can act within one test. Tests start their servers themselves, because some need two on one
 * database or a proxy setting. The servers share one clock variable and one list of log lines,
 * both reset before each test. A refusal is often followed by a second read, to show that nothing
 * changed behind it.
 */
import type { FastifyInstance } from 'fastify';

import { type Scratch, testDatabases } from '../../__tests__/databases';
import { callApi, records } from '../../__tests__/support';
import { connect } from '../../db/connect';
import { tableNames } from '../../records';
import { buildServer } from '../../server';
import { policy } from '../policy';
import { signInsPerMinute } from '../routes';
import { newToken } from '../tokens';
import { Browser, passwords, someAdmins } from './console_client';

const databases = testDatabases();
const start = Date.parse('2026-12-20T10:00:00.000Z');
const minute = 60_000;
const demo = 'orbiskdemo000001';
const minimal = 'orbiskminimal001';

type Settings = Record<string, string | number | null>;

const appUrl = (appId: string) => `/console/api/apps/${appId}`;
const settingsUrl = (appId: string) => `${appUrl(appId)}/sections/app_setting`;

/**
 * Takes the settings out of the whole app document, so the browser must be signed in with access
 * to that app.
 */
async function storedSettings(browser: Browser, appId = demo): Promise<Settings> {
  const answer = await browser.send('GET', appUrl(appId));
  return (answer.body as { document: { app_setting: Settings } }).document.app_setting;
}

/** The demo app's settings as an owner sends them back: without what the server sets. */
function editable(settings: Settings): Settings {
  // The two stamps are pulled out only to be dropped. The rest is a new object, so a caller can
  // change it and still compare against the settings it read.
  const { created_at: _c, updated_at: _u, ...rest } = settings;
  return rest;
}

describe.each(databases)('the console on $name', ({ fresh }) => {
  let scratch: Scratch;
  // All servers of a test read this one variable, so a single addition ages sessions, lockouts and
  // set-up addresses together, without any waiting.
  let clock = start;
  const servers: FastifyInstance[] = [];
  const lines: string[] = [];

  // Each server made here is remembered so that afterEach can close it. Calling it twice in a test
  // gives two servers on the same database. The options are spread last and so win over the
  // defaults.
  const server = async (options: { trustProxy?: boolean } = {}) => {
    const app = await buildServer({
      database: scratch.setting,
      now: () => clock,
      log: (line) => lines.push(line),
      ...options,
    });
    servers.push(app);
    return app;
  };

  const signedIn = async (app: FastifyInstance, email: string, password: string) => {
    // ready() has to come before signIn, because signing in is itself a POST that is refused
    // without a forgery token.
    const browser = await new Browser(app).ready();
    const answer = await browser.signIn(email, password);
    expect(answer.status).toBe(200);
    return browser;
  };

  beforeEach(async () => {
    scratch = await fresh();
    clock = start;
    // Emptied in place, since the log function of each server pushes to this same array.
    lines.length = 0;
  });
  afterEach(async () => {
    // splice(0) hands over the servers and empties the list in one step, so the next test does not
    // close them a second time. They must be closed before their database is dropped.
    for (const app of servers.splice(0)) await app.close();
    await scratch.drop();
  });

  it('signs an owner in with a session cookie that scripts and other sites cannot use', async () => {
    const app = await server();
    await someAdmins(app, clock);
    const browser = await new Browser(app).ready();
    // The capitals and the trailing space are deliberate: the answer gives the address in lower
    // case and trimmed, and the sign-in still finds the account.
    const answer = await browser.signIn('Owner@Example.com ', passwords.owner);
    expect(answer).toMatchObject({
      status: 200,
      body: { admin: { email: 'owner@example.com', super: false }, apps: [demo] },
    });
    const cookie = String(answer.headers['set-cookie']);
    // Max-Age is in seconds, so 43200 is twelve hours. The path keeps the browser from sending the
    // cookie to addresses outside /console/.
    expect(cookie).toMatch(/^orbisk_console=[\w-]{43}; Max-Age=43200; Path=\/console\//);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    // plain http here, so a Secure cookie would never come back
    expect(cookie).not.toContain('Secure');
    expect(answer.headers['cache-control']).toBe('no-store');
    // The same body as at sign-in, so a page that is loaded again can learn from this route who is
    // signed in and which apps they have.
    expect((await browser.send('GET', '/console/api/me')).body).toEqual(answer.body);
  });

  // The columns are the proxy setting, the protocol the header claims and whether Secure is
  // expected. The header counts only when the proxy is trusted: with the setting off, a claim of
  // https changes nothing.
  it.each([
    ['without the proxy setting, over http', false, 'http', false],
    ['without the proxy setting, a client claiming https', false, 'https', false],
    ['behind a trusted proxy that says https', true, 'https', true],
    ['behind a trusted proxy that says http', true, 'http', false],
  ])('marks the cookies Secure only over https: %s', async (_case, trustProxy, proto, secure) => {
    const app = await server({ trustProxy });
    await someAdmins(app, clock);
    const browser = await new Browser(app, '127.0.0.1', { 'x-forwarded-proto': proto }).ready();
    const answer = await browser.signIn('owner@example.com', passwords.owner);
    expect(answer.status).toBe(200);
    expect(String(answer.headers['set-cookie']).includes('Secure')).toBe(secure);
  });

  describe('forgery', () => {
    // Each label also supplies the address to call. Several payloads would leave a visible mark if
    // they got through, such as the name 'Forged', an empty menu or a new password, and the checks
    // after the refusal look for such marks.
    const changes: [string, 'POST' | 'PUT', (appSettings: Settings) => unknown][] = [
      ['POST /console/api/sign-in', 'POST', () => ({ email: 'x', password: 'y' })],
      ['POST /console/api/sign-out', 'POST', () => ({})],
      [
        'POST /console/api/password',
        'POST',
        () => ({ current_password: passwords.owner, new_password: 'a new pass phrase' }),
      ],
      [
        `PUT /console/api/apps/${demo}/sections/app_setting`,
        'PUT',
        (settings) => ({ ...editable(settings), app_name: 'Forged' }),
      ],
      [`PUT /console/api/apps/${demo}/sections/menu`, 'PUT', () => []],
      [
        `POST /console/api/apps/${demo}/import`,
        'POST',
        (settings) => [
          { app_id: demo, app_setting: { ...editable(settings), app_name: 'Forged' } },
        ],
      ],
      [`POST /console/api/apps/${demo}/uploads`, 'POST', () => ({})],
      [
        `PUT /console/api/apps/${demo}/push/credentials`,
        'PUT',
        () => ({ onesignal_api_key: null }),
      ],
      [`POST /console/api/apps/${demo}/push/send`, 'POST', () => ({ title: 'Forged' })],
    ];

    it.each(changes)(
      'refuses %s without the forgery token, or with another browser’s',
      async (route, method, payload) => {
        const app = await server();
        await someAdmins(app, clock);
        const owner = await signedIn(app, 'owner@example.com', passwords.owner);
        const settings = await storedSettings(owner);
        const before = (await owner.send('GET', appUrl(demo))).body;
        // The label is a method, a space and an address, so the second part is the URL: 'POST
        // /console/api/sign-out' gives '/console/api/sign-out'.
        const url = route.split(' ')[1]!;
        const body = payload(settings);
        // The owner is signed in and sends a normal body, so the missing token is the only reason
        // left for the 403.
        const without = await owner.send(method, url, body, { withToken: false });
        expect(without.status).toBe(403);
        expect(without.body).toEqual({ error: expect.stringContaining('forgery token') });
        const stranger = await new Browser(app).ready();
        // The stranger's token is a real one from the same server. Refusing it shows that a token
        // counts only for the browser it was given to.
        owner.csrf = stranger.csrf;
        expect((await owner.send(method, url, body)).status).toBe(403);
        // nothing happened: still signed in, the same password, the same app, no history
        expect((await owner.send('GET', '/console/api/me')).status).toBe(200);
        expect((await owner.send('GET', appUrl(demo))).body).toEqual(before);
        expect((await owner.send('GET', `${appUrl(demo)}/history`)).body).toEqual({ changes: [] });
        const again = await new Browser(app).ready();
        expect((await again.signIn('owner@example.com', passwords.owner)).status).toBe(200);
      },
    );

    it('refuses the set-up without the forgery token and keeps the address usable', async () => {
      const app = await server();
      const token = await app.store.admins.openSetup(clock);
      // ready() is left out at first, so this browser has no forgery token yet. The same address
      // then gives 201, which shows that the refused attempt did not use it up.
      const browser = new Browser(app);
      const url = `/console/api/setup/${token}`;
      const account = { email: 'op@example.com', password: passwords.operator };
      expect((await browser.send('POST', url, account)).status).toBe(403);
      await browser.ready();
      expect((await browser.send('POST', url, account)).status).toBe(201);
    });
  });

  describe('sessions', () => {
    // Each row lists the steps by which the clock moves, with one request after each step. For a
    // session of twelve hours the second row makes 36 steps of 20 minutes, the last landing
    // exactly on the end, so the end itself already counts as over. This works only while 20
    // minutes divides the session length and stays below the idle limit.
    it.each([
      ['idle for longer than the idle limit', [policy.sessionIdleMs + 1]],
      [
        'busy past the absolute end',
        // a request every 20 minutes keeps it from idling, up to the absolute end
        Array.from({ length: Math.floor(policy.sessionMs / (20 * minute)) }, () => 20 * minute),
      ],
    ])('ends a session %s', async (_case, steps) => {
      const app = await server();
      await someAdmins(app, clock);
      const browser = await signedIn(app, 'owner@example.com', passwords.owner);
      const live: number[] = [];
      for (const step of steps) {
        clock += step;
        live.push((await browser.send('GET', '/console/api/me')).status);
      }
      // Only the last request may fail. An earlier 401 would mean that the session ended too soon,
      // for example by idling in the busy case. The idle case has a single step, so nothing comes
      // before its last request.
      expect(live.at(-1)).toBe(401);
      expect(live.slice(0, -1).every((status) => status === 200)).toBe(true);
      expect((await browser.send('GET', appUrl(demo))).status).toBe(401);
    });

    it('keeps a session in use until just before its idle limit', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const browser = await signedIn(app, 'owner@example.com', passwords.owner);
      // Three gaps, each one millisecond short of the limit, add up to far more than one limit.
      // The session lasts only if each request starts the idle time again.
      for (let i = 0; i < 3; i++) {
        clock += policy.sessionIdleMs - 1;
        expect((await browser.send('GET', '/console/api/me')).status).toBe(200);
      }
    });

    it('does not take a signed-out session back, and leaves the owner’s others', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const browser = await signedIn(app, 'owner@example.com', passwords.owner);
      const elsewhere = await signedIn(app, 'owner@example.com', passwords.owner);
      // A copy is needed because the answer to the sign-out removes the cookie from the browser's
      // own map.
      const stolen = new Map(browser.cookies);
      expect((await browser.send('POST', '/console/api/sign-out')).status).toBe(204);
      expect(browser.cookies.has('orbisk_console')).toBe(false);
      // Putting the old cookie back plays the part of someone who kept it. The 401 must therefore
      // come from the server having ended the session, not from the cookie being gone.
      for (const [name, value] of stolen) browser.cookies.set(name, value);
      expect((await browser.send('GET', '/console/api/me')).status).toBe(401);
      expect((await browser.send('GET', appUrl(demo))).status).toBe(401);
      expect((await elsewhere.send('GET', '/console/api/me')).status).toBe(200);
    });

    it('ends every session of an owner whose password changes', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const here = await signedIn(app, 'owner@example.com', passwords.owner);
      const there = await signedIn(app, 'owner@example.com', passwords.owner);
      const other = await signedIn(app, 'other@example.com', passwords.other);
      // Copied before the change, because the browser that changes the password is given a new
      // session in the answer.
      const before = new Map(here.cookies);
      const changed = await here.send('POST', '/console/api/password', {
        current_password: passwords.owner,
        new_password: 'a brand new pass phrase',
      });
      expect(changed.status).toBe(200);
      // The browser that made the change stays signed in, while its former cookie is refused
      // below. So the old session is replaced rather than spared.
      expect((await here.send('GET', '/console/api/me')).status).toBe(200);
      expect((await there.send('GET', '/console/api/me')).status).toBe(401);
      const old = new Browser(app);
      for (const [name, value] of before) old.cookies.set(name, value);
      expect((await old.send('GET', '/console/api/me')).status).toBe(401);
      expect((await other.send('GET', '/console/api/me')).status).toBe(200);
      const fresh = await new Browser(app).ready();
      expect((await fresh.signIn('owner@example.com', passwords.owner)).status).toBe(401);
      expect((await fresh.signIn('owner@example.com', 'a brand new pass phrase')).status).toBe(200);
    });

    // A wrong current password gives 403 and an unfit new one 422. In both cases the second
    // browser's session must survive, since sessions end only when the password really changes.
    it.each([
      [
        'a wrong current password',
        { current_password: 'not it at all', new_password: 'a brand new pass phrase' },
        403,
      ],
      ['a short new password', { current_password: passwords.owner, new_password: 'short' }, 422],
    ])('keeps the password and the sessions on %s', async (_case, body, status) => {
      const app = await server();
      await someAdmins(app, clock);
      const here = await signedIn(app, 'owner@example.com', passwords.owner);
      const there = await signedIn(app, 'owner@example.com', passwords.owner);
      expect((await here.send('POST', '/console/api/password', body)).status).toBe(status);
      expect((await there.send('GET', '/console/api/me')).status).toBe(200);
      const fresh = await new Browser(app).ready();
      expect((await fresh.signIn('owner@example.com', passwords.owner)).status).toBe(200);
    });
  });

  describe('wrong passwords', () => {
    it.each([
      ['an account that exists', 'owner@example.com'],
      ['an account that does not', 'nobody@example.com'],
    ])('locks %s from one address after 5 failures, then unlocks it', async (_case, email) => {
      const app = await server();
      await someAdmins(app, clock);
      const browser = await new Browser(app, '203.0.113.7').ready();
      const answers = [];
      // One attempt more than the limit: with a limit of five, the first five answers are 401 and
      // the sixth is 429.
      for (let i = 0; i < policy.failuresPerAccountAndAddress + 1; i++) {
        answers.push(await browser.signIn(email, 'wrong guess number'));
        clock += minute;
      }
      // the same answers whether or not the account exists
      expect(answers.map((answer) => [answer.status, answer.body])).toEqual([
        ...Array.from({ length: policy.failuresPerAccountAndAddress }, () => [
          401,
          { error: 'Wrong email or password' },
        ]),
        [429, { error: 'Too many failed sign-ins; try again in 15 minutes' }],
      ]);
      // The rest needs a right password, which the unknown account does not have.
      if (email !== 'owner@example.com') return;
      // locked: even the right password is refused, and unchecked
      expect((await browser.signIn(email, passwords.owner)).status).toBe(429);
      // the account stays open from elsewhere, so a guesser cannot lock its owner out
      const owner = await new Browser(app, '198.51.100.1').ready();
      expect((await owner.signIn(email, passwords.owner)).status).toBe(200);
      // once the first failures are older than the window, the pair may try again
      clock = start + policy.failureWindowMs + 1;
      // With a limit of five the failures fell at minutes 0 to 4. One millisecond past the window
      // only the first has aged out, and that already opens the pair again. The attempts refused
      // while it was locked must not have prolonged the lock.
      expect((await browser.signIn(email, passwords.owner)).status).toBe(200);
    });

    it('forgets the failures of a pair once its right password is given', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const browser = await new Browser(app).ready();
      // Each round stays one below the limit, but both together go over it: with five, 4 + 4 = 8
      // failures without moving the clock. The second round gets through only if the right
      // password in between cleared the count.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < policy.failuresPerAccountAndAddress - 1; i++)
          expect((await browser.signIn('owner@example.com', 'wrong guess')).status).toBe(401);
        expect((await browser.signIn('owner@example.com', passwords.owner)).status).toBe(200);
      }
    });

    it('locks an address that tries many accounts, for every account', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const guesser = await new Browser(app, '203.0.113.9').ready();
      // Cycling through guess0 to guess3 spreads the failures, so that the limit per account does
      // not strike first. That holds while failuresPerAddress is at most four times
      // failuresPerAccountAndAddress.
      for (let i = 0; i < policy.failuresPerAddress; i++)
        expect((await guesser.signIn(`guess${i % 4}@example.com`, 'wrong guess')).status).toBe(401);
      // The owner's account has no failures of its own here, so this 429 can come only from the
      // count of the address.
      expect((await guesser.signIn('owner@example.com', passwords.owner)).status).toBe(429);
      const owner = await new Browser(app, '198.51.100.1').ready();
      expect((await owner.signIn('owner@example.com', passwords.owner)).status).toBe(200);
      // The clock stood still during the guesses, so all of them leave the window together.
      clock += policy.failureWindowMs + 1;
      expect((await guesser.signIn('owner@example.com', passwords.owner)).status).toBe(200);
    });

    it('holds back a flood of sign-ins from one address before they reach the database', async () => {
      const app = await server();
      const flood = await new Browser(app, '203.0.113.5').ready();
      // unreadable sign-ins, which cost no hash and count no failure: only the rate limit stops them
      for (let i = 0; i < signInsPerMinute; i++)
        expect((await flood.send('POST', '/console/api/sign-in', {})).status).toBe(400);
      // The first attempt over the limit. Its message differs from that of the lockout, which
      // shows which of the two limits answered.
      const held = await flood.send('POST', '/console/api/sign-in', {});
      expect(held).toMatchObject({
        status: 429,
        body: { error: 'Too many sign-ins from here; try again later' },
      });
      // The limit is kept per address, so another client still gets the ordinary 400.
      const other = await new Browser(app, '198.51.100.1').ready();
      expect((await other.send('POST', '/console/api/sign-in', {})).status).toBe(400);
    });

    it('counts failures in the database, so every server on it shares the count', async () => {
      const first = await server();
      const second = await server();
      // One call is enough, since both servers use the same database.
      await someAdmins(first, clock);
      const one = await new Browser(first, '203.0.113.7').ready();
      const two = await new Browser(second, '203.0.113.7').ready();
      // The guesses alternate between the servers. With a limit of five, one server sees three and
      // the other two, so neither reaches the limit on what it saw alone.
      for (let i = 0; i < policy.failuresPerAccountAndAddress; i++)
        await (i % 2 ? one : two).signIn('owner@example.com', 'wrong guess');
      expect((await one.signIn('owner@example.com', passwords.owner)).status).toBe(429);
      expect((await two.signIn('owner@example.com', passwords.owner)).status).toBe(429);
    });

    it('reads the client’s address through a trusted proxy only', async () => {
      const app = await server({ trustProxy: true });
      await someAdmins(app, clock);
      // the proxy (loopback) appends the address it saw; what the client itself put first is not believed
      const guesser = await new Browser(app, '127.0.0.1', {
        'x-forwarded-for': '198.51.100.1, 203.0.113.7',
      }).ready();
      for (let i = 0; i < policy.failuresPerAccountAndAddress; i++)
        await guesser.signIn('owner@example.com', 'wrong guess');
      // Another first address but the same last one. It is locked as well, because the last
      // address, which the proxy added, is the one that counts.
      const pretender = await new Browser(app, '127.0.0.1', {
        'x-forwarded-for': '10.0.0.1, 203.0.113.7',
      }).ready();
      expect((await pretender.signIn('owner@example.com', passwords.owner)).status).toBe(429);
      const owner = await new Browser(app, '127.0.0.1', {
        'x-forwarded-for': '198.51.100.1',
      }).ready();
      // The guesser had named this address first in its header. It is still open, so the failures
      // were not charged to an address that a client merely claimed.
      expect((await owner.signIn('owner@example.com', passwords.owner)).status).toBe(200);
    });
  });

  describe('grants', () => {
    type Doc = { app_setting: Settings; menu: Settings[] };
    // Each body function gets the other owner's document and the id in the address, so the import
    // can carry the id it is sent to. Add a new route under an app here, so that its grant check
    // is covered too.
    const routes: ['GET' | 'PUT' | 'POST', string, (theirs: Doc, appId: string) => unknown][] = [
      ['GET', '', () => undefined],
      ['PUT', '/sections/app_setting', (d) => ({ ...editable(d.app_setting), app_name: 'Taken' })],
      ['PUT', '/sections/menu', () => []],
      ['GET', '/history', () => undefined],
      ['GET', '/export', () => undefined],
      ['POST', '/import', (d, appId) => [{ ...d, app_id: appId, menu: [] }]],
      ['POST', '/uploads', () => ({})],
      ['GET', '/push', () => undefined],
      ['PUT', '/push/credentials', () => ({ onesignal_api_key: null })],
      ['POST', '/push/send', () => ({ title: 'Taken over', message: 'x' })],
    ];
    // Each route is tried twice, against an app that belongs to someone else and against one that
    // does not exist. Both must give the same answer, or an owner could find out which ids are in
    // use.
    const cases = routes.flatMap(([method, path, body]) => [
      [method, path, 'another owner’s app', minimal, body] as const,
      [method, path, 'an app that does not exist', 'orbisknothere001', body] as const,
    ]);

    it.each(cases)(
      'answers %s /console/api/apps/:appId%s for %s as for any app not granted, changing nothing',
      async (method, path, _case, appId, body) => {
        const app = await server();
        await someAdmins(app, clock);
        // The operator may read each app, so this session can look at the other owner's app before
        // and after the attempt, which the owner under test cannot.
        const operator = await signedIn(app, 'operator@example.com', passwords.operator);
        const before = await operator.send('GET', appUrl(minimal));
        const owner = await signedIn(app, 'owner@example.com', passwords.owner);
        const theirs = (before.body as { document: Doc }).document;
        const answer = await owner.send(method, `${appUrl(appId)}${path}`, body(theirs, appId));
        expect(answer).toMatchObject({ status: 404, body: { error: 'App not found' } });
        expect((await operator.send('GET', appUrl(minimal))).body).toEqual(before.body);
        expect((await operator.send('GET', `${appUrl(minimal)}/history`)).body).toEqual({
          changes: [],
        });
      },
    );

    it('lists only the apps granted, and all of them for the operator', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const apps = async (email: string, password: string) => {
        const browser = await signedIn(app, email, password);
        return ((await browser.send('GET', '/console/api/me')).body as { apps: string[] }).apps;
      };
      expect(await apps('owner@example.com', passwords.owner)).toEqual([demo]);
      expect(await apps('other@example.com', passwords.other)).toEqual([minimal]);
      // Compared with the store's own list, order included, so the operator's list must come in
      // the same order.
      expect(await apps('operator@example.com', passwords.operator)).toEqual(
        await app.store.appIds(),
      );
    });
  });

  describe('app settings', () => {
    it('stores settings the app then reads, with a new change time', async () => {
      const app = await server();
      await someAdmins(app, clock);
      const owner = await signedIn(app, 'owner@example.com', passwords.owner);
      const before = await storedSettings(owner);
      // Moved on so that the new change time cannot equal the old one.
      clock += minute;
      const saved = await owner.send('PUT', settingsUrl(demo), {
        ...editable(before),
        app_name: 'Renamed',
        primary: '#112233',
      });
      expect(saved.status).toBe(200);
      const after = (saved.body as { document: { app_setting: Settings } }).document.app_setting;
      // Starting from what was stored before shows that just these three fields differ, so
      // created_at must survive a save that did not send it. The stamp is widened from three
      // decimals to six, the form in which it is stored.
      expect(after).toEqual({
        ...before,
        app_name: 'Renamed',
        primary: '#112233',
        updated_at: new Date(clock).toISOString().replace('Z', '000Z'),
      });
      const read = records(await callApi(app, 'get_app_setting', { app_id: demo }))[0];
      expect(read).toMatchObject({ app_name: 'Renamed', primary: '#112233' });
    });

    // Each change starts from settings that would be accepted as they are, so the named field is
    // the only thing wrong. The missing field shows that a save must hold the whole record:
    // leaving a field out does not mean keeping its old value.
    it.each<[string, (settings: Settings) => unknown, string]>([
      ['a colour the app cannot read', (s) => ({ ...s, primary: 'blue' }), 'app_setting.primary'],
      ['a number for a text', (s) => ({ ...s, app_name: 42 }), 'app_setting.app_name'],
      ['a missing field', ({ app_name: _name, ...s }) => s, 'app_setting.app_name'],
      ['a field the app has not', (s) => ({ ...s, theme: 'dark' }), 'app_setting.theme'],
      ['its own id', (s) => ({ ...s, id: 7 }), 'app_setting.id'],
      [
        'a switch value the app would read as off',
        (s) => ({ ...s, is_login: 'on' }),
        'app_setting.is_login',
      ],
      [
        'a start page the web view would not load',
        (s) => ({ ...s, base_url: 'ftp://x.test/' }),
        'app_setting.base_url',
      ],
      ['a list instead of a record', () => [1, 2], 'app_setting'],
    ])('refuses %s and keeps what was stored', async (_case, change, field) => {
      const app = await server();
      await someAdmins(app, clock);
      const owner = await signedIn(app, 'owner@example.com', passwords.owner);
      const before = await owner.send('GET', appUrl(demo));
      const { document } = before.body as { document: { app_setting: Settings } };
      const answer = await owner.send(
        'PUT',
        settingsUrl(demo),
        change(editable(document.app_setting)),
      );
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({ problems: [expect.objectContaining({ field })] });
      // The whole document is compared, stamps included, so a refused save may not even touch the
      // change time.
      expect((await owner.send('GET', appUrl(demo))).body).toEqual(before.body);
    });
  });

  describe('the set-up address', () => {
    const account = { email: 'op@example.com', password: passwords.operator };

    it('makes the first administrator, signed in, and works only once', async () => {
      const app = await server();
      const token = await app.store.admins.openSetup(clock);
      const url = `/console/api/setup/${token}`;
      const browser = await new Browser(app).ready();
      // Looking at the address does not use it up, as the POST that follows still succeeds.
      expect((await browser.send('GET', url)).body).toEqual({ usable: true });
      const made = await browser.send('POST', url, account);
      expect(made).toMatchObject({
        status: 201,
        body: { admin: { email: 'op@example.com', super: true } },
      });
      // No sign-in came before this, so the answer to the set-up must itself have started a
      // session.
      expect((await browser.send('GET', '/console/api/me')).status).toBe(200);
      const again = await new Browser(app).ready();
      expect((await again.send('GET', url)).status).toBe(404);
      const second = await again.send('POST', url, {
        email: 'thief@example.com',
        password: 'thief pass phrase',
      });
      expect(second.status).toBe(404);
      // A failed sign-in shows that the second attempt did not quietly create the account behind
      // its 404.
      expect((await again.signIn('thief@example.com', 'thief pass phrase')).status).toBe(401);
    });

    it('refuses the address once it has expired', async () => {
      const app = await server();
      const token = await app.store.admins.openSetup(clock);
      // Exactly the lifetime, without an extra millisecond, so the address has already expired at
      // its end time.
      clock += policy.setupMs;
      const browser = await new Browser(app).ready();
      const url = `/console/api/setup/${token}`;
      expect((await browser.send('GET', url)).status).toBe(404);
      expect((await browser.send('POST', url, account)).status).toBe(404);
      expect(await app.store.admins.count()).toBe(0);
    });

    it('offers none, and takes none, once an administrator exists', async () => {
      const app = await server();
      // The order matters: the token has to be opened while there is no administrator, because
      // openSetup gives null afterwards. The clock does not move, so the refusal below comes from
      // the new administrators and not from age.
      const token = await app.store.admins.openSetup(clock);
      await someAdmins(app, clock);
      expect(await app.store.admins.openSetup(clock)).toBeNull();
      const browser = await new Browser(app).ready();
      expect((await browser.send('POST', `/console/api/setup/${token}`, account)).status).toBe(404);
    });

    it('takes a token it made and no other', async () => {
      const app = await server();
      const token = await app.store.admins.openSetup(clock);
      expect(token).toMatch(/^[\w-]{43}$/);
      const browser = await new Browser(app).ready();
      // Made by the same function the console's own code offers for tokens, so the forged one is
      // not refused for an odd form but for being unknown.
      const forged = newToken();
      expect(forged).not.toBe(token);
      expect((await browser.send('POST', `/console/api/setup/${forged}`, account)).status).toBe(
        404,
      );
    });
  });

  it('never shows, logs or stores a password or token in the clear', async () => {
    const app = await server();
    // Comes before someAdmins, since a set-up address is given only while there is no
    // administrator.
    const setup = await app.store.admins.openSetup(clock);
    const browser = await new Browser(app).ready();
    // the page the printed address opens, then the form on it
    await app.inject({ url: `/console/setup/${setup}`, headers: { host: '127.0.0.1:8090' } });
    const answers = [
      await browser.send('POST', `/console/api/setup/${setup}`, {
        email: 'op@example.com',
        password: passwords.operator,
      }),
    ];
    await someAdmins(app, clock);
    const owner = await new Browser(app).ready();
    // A wrong password is a secret as well, because it may be a near miss or a password used
    // elsewhere. It is searched for below like the right ones.
    answers.push(await owner.signIn('owner@example.com', 'a wrong pass phrase'));
    answers.push(await owner.signIn('owner@example.com', passwords.owner));
    answers.push(await owner.send('GET', '/console/api/me'));
    answers.push(
      await owner.send('POST', '/console/api/password', {
        current_password: passwords.owner,
        new_password: 'the next pass phrase',
      }),
    );
    answers.push(await owner.send('POST', '/console/api/sign-out'));
    // Session tokens are kept apart from the other secrets because a sign-in has to send them in
    // its set-cookie header. They are looked for in the log and the database, but not in the
    // answers.
    const sessionTokens = [...browser.cookies, ...owner.cookies]
      .filter(([name]) => name === 'orbisk_console')
      .map(([, value]) => value);
    const secrets = [
      passwords.operator,
      passwords.owner,
      'a wrong pass phrase',
      'the next pass phrase',
      setup!,
    ];
    const shown = answers.map((answer) => answer.text + JSON.stringify(answer.headers)).join('\n');
    for (const secret of secrets) expect(shown).not.toContain(secret);
    const logged = lines.join('\n');
    // The shortened addresses prove that these requests were logged with the token cut out.
    // Without this, an empty log would pass the search below.
    expect(logged).toContain('/console/api/setup/…');
    expect(logged).toContain('/console/setup/…');
    for (const secret of [...secrets, ...sessionTokens, browser.csrf!])
      expect(logged).not.toContain(secret);

    // A connection of its own reads the raw rows, so nothing is hidden by what the store chooses
    // to return.
    const { db } = connect(scratch.setting);
    try {
      // The record tables come from tableNames, while the rest are listed by hand. A new table
      // outside tableNames has to be added here, or its contents are not searched.
      const tables = [
        ...tableNames,
        'apps',
        'users',
        'admins',
        'admin_grants',
        'admin_sessions',
        'admin_sign_in_failures',
        'admin_setup_tokens',
      ] as const;
      let stored = '';
      for (const table of tables)
        stored += JSON.stringify(await db.selectFrom(table).selectAll().execute());
      // The prefix of a password hash must turn up, which shows that the rows with accounts were
      // really read before the search finds no clear text.
      expect(stored).toContain('scrypt$');
      for (const secret of [...secrets, ...sessionTokens]) expect(stored).not.toContain(secret);
    } finally {
      // Closed even when an expectation fails, so that no connection is left open when afterEach
      // drops the database.
      await db.destroy();
    }
  });
});
