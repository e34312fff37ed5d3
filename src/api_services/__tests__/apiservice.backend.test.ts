/*
 * Exercises the API client over real HTTP against the dev backend, started once on a local port
 * for the whole suite. A hook on the server copies every request body on its way to the parser, so
 * the tests can compare the exact form fields sent as well as the answers read back. Faults set on
 * the server by endpoint produce error statuses, malformed bodies, dropped connections and delays.
 * The record of requests and the faults are cleared before each test, but users registered on the
 * server stay until it closes.
 */
import { PassThrough } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../backend/server';
import { setDebugSink } from '../../utils/debug_log';
import { ApiService } from '../apiservice';
import { FailedToLoadError, HttpError } from '../errors';

// The app reads its settings from the Expo build; here the client is handed them directly.
jest.mock('../../settings/config', () => ({
  // Throws so that a client falling back on the build's address fails loudly instead of calling
  // some other server.
  apiBaseUrl: () => {
    throw new Error('the test passes its own settings');
  },
  applicationId: () => 'unused',
}));

/**
 * Fields are kept as a list of pairs, not an object, so that their order and any repeated name
 * stay visible to the comparison.
 */
interface Received {
  url: string;
  contentType: string;
  fields: [string, string][];
}

/** Field names and values in the order they crossed the wire. */
function multipartFields(body: string): [string, string][] {
  // Takes the name from the part's header and the text up to the next line break followed by two
  // dashes. A part named app_id holding orbiskdemo000001 becomes ['app_id', 'orbiskdemo000001'];
  // an empty value gives an empty string, and a form without parts gives an empty list. A part
  // with further headers, such as a content type, does not match.
  const pattern = /Content-Disposition: form-data; name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  return [...body.matchAll(pattern)].map((match) => [match[1]!, match[2]!]);
}

let server: FastifyInstance;
let received: Received[];
let apiBaseUrl: string;

beforeAll(async () => {
  server = await buildServer({ faults: true });
  // copy each request body as it streams in, leaving the parser its own stream
  server.addHook('preParsing', async (request, _reply, payload) => {
    // A stream can be consumed once, so the parser is given a copy. The listeners and the pipe are
    // attached in the same turn, before data flows, so neither side misses a chunk. The end
    // listener is added before the pipe's own, so the request is recorded before the parser sees
    // the end of the body, and therefore before the client has its answer.
    const chunks: Buffer[] = [];
    const copy = new PassThrough();
    payload.on('data', (chunk: Buffer) => chunks.push(chunk));
    payload.on('end', () =>
      received.push({
        url: request.url,
        contentType: request.headers['content-type'] ?? '',
        fields: multipartFields(Buffer.concat(chunks).toString('utf8')),
      }),
    );
    payload.pipe(copy);
    return copy;
  });
  // Port 0 lets the system choose a free port, and listen returns the address with the chosen one.
  // The trailing slash matters because the endpoint name follows it directly, as in
  // /public/api/get_menu.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  apiBaseUrl = `${address}/public/api/`;
});

afterAll(() => server.close());

beforeEach(() => {
  // The hook reads this variable when a request ends, so it fills the new array. A fault stays in
  // force until cleared and would otherwise reach later tests.
  received = [];
  server.faults?.clear();
});

const client = (appId = 'orbiskdemo000001') => new ApiService({ apiBaseUrl, appId });

describe('ApiService against the dev backend', () => {
  it.each([
    ['splashScreenList', 'get_splash_screen'],
    ['introList', 'get_introduction_screen'],
    ['notificationList', 'get_notification'],
    ['getSetting', 'get_app_setting'],
    ['floatList', 'get_floatingmenu'],
    ['menuList', 'get_menu'],
    ['genaralSetting', 'general_setting'],
  ] as const)('%s posts app_id as a multipart form to %s', async (operation, endpoint) => {
    const answer = await client()[operation]();
    // Comparing the whole list also proves that a single request was sent.
    expect(received).toEqual([
      {
        url: `/public/api/${endpoint}`,
        contentType: expect.stringMatching(/^multipart\/form-data; boundary=/),
        fields: [['app_id', 'orbiskdemo000001']],
      },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.result?.length).toBeGreaterThan(0);
  });

  it('reads the seeded app settings into their record', async () => {
    const settings = await client().getSetting();
    expect(settings.result?.[0]).toMatchObject({
      app_id: 'orbiskdemo000001',
      is_login: 'On',
      base_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/demo\//),
    });
    // A second app id on the same server yields a different record, so the answer depends on the
    // app_id sent.
    const minimal = await client('orbiskminimal001').getSetting();
    expect(minimal.result?.[0]).toMatchObject({ full_screen: 'Full screen', side_drawer: '' });
  });

  // All four arguments are passed each time, and the type decides which are sent. Type 2 is given
  // a number and a password but sends just the email beside app_id and type. An unknown type still
  // makes one request, with an empty form that lacks even app_id.
  it.each([
    [
      'mobile number',
      ['+919876543210', 'ignored@example.com', 'pw', '1'],
      [
        ['app_id', 'orbiskdemo000001'],
        ['mobile_number', '+919876543210'],
        ['type', '1'],
      ],
    ],
    [
      'Google',
      ['+91000', 'g.user@example.com', 'pw', '2'],
      [
        ['app_id', 'orbiskdemo000001'],
        ['email', 'g.user@example.com'],
        ['type', '2'],
      ],
    ],
    [
      'Apple',
      ['', 'relay@privaterelay.example.com', '', '3'],
      [
        ['app_id', 'orbiskdemo000001'],
        ['email', 'relay@privaterelay.example.com'],
        ['type', '3'],
      ],
    ],
    [
      'email and password',
      ['', 'pw.user@example.com', 'correct horse', '4'],
      [
        ['app_id', 'orbiskdemo000001'],
        ['email', 'pw.user@example.com'],
        ['password', 'correct horse'],
        ['type', '4'],
      ],
    ],
    ['an unknown type', ['+91000', 'x@example.com', 'pw', '5'], []],
  ])('login by %s sends exactly its fields', async (_, args, fields) => {
    const [mobile, email, password, type] = args as [string, string, string, string];
    await client().login(mobile, email, password, type);
    expect(received.map((request) => request.fields)).toEqual([fields]);
  });

  it('registers a user once and finds the same profile again', async () => {
    const first = await client().login('+15550001111', '', '', '1');
    const again = await client().login('+15550001111', '', '', '1');
    expect(first.status).toBe(200);
    expect(first.result?.[0]).toMatchObject({ mobile: '+15550001111', type: 1 });
    // The same id on both answers shows that the second login found the first record and did not
    // create another.
    expect(again.result?.[0]?.id).toBe(first.result?.[0]?.id);
  });

  it('logs the login type and never the password', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await client().login('', 'careful@example.com', 'hunter2-secret', '4');
    // The sink is put back before the checks, so a failing check cannot leave it installed for the
    // next test.
    restore();
    expect(lines).toContain('login type :== 4');
    expect(lines.join('\n')).not.toContain('hunter2-secret');
  });

  it('writes the answer to the debug output as it arrives and again behind its label', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    await client().menuList();
    restore();
    // Exactly two lines: the bare body, which must parse as JSON by itself, and the same answer
    // after the operation's name.
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[0]!)).toMatchObject({ status: 200 });
    expect(lines[1]).toMatch(/^menuList ==> \{"status":200/);
  });

  it('answers an unknown app with a non-200 status in the envelope', async () => {
    // The call resolves even though the app is unknown: the refusal is in the envelope's status,
    // so a caller has to look at it before using the result.
    const answer = await client('unknownapp000000').getSetting();
    expect(answer.status).not.toBe(200);
    expect(answer.message).toBeTruthy();
    expect(answer.result).toEqual([]);
  });

  describe('failures', () => {
    it('a 204 fails with "Failed to load album"', async () => {
      // A 204 counts as success in HTTP, yet it has its own error here and not the HttpError of
      // the statuses below. One fault serves both calls.
      server.faults?.set({ endpoint: 'get_menu', kind: 'status', status: 204 });
      const failure = client().menuList();
      await expect(failure).rejects.toBeInstanceOf(FailedToLoadError);
      await expect(client().menuList()).rejects.toThrow(/^Failed to load album$/);
    });

    it.each([404, 500, 503])(
      'a %s fails with the HTTP error carrying the status',
      async (status) => {
        server.faults?.set({ endpoint: 'get_app_setting', kind: 'status', status });
        // Turning the rejection into a value lets one request be checked for both class and
        // status. Should the call succeed, the answer itself would fail the class check.
        const error = await client()
          .getSetting()
          .catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(HttpError);
        expect(error).toMatchObject({ status });
      },
    );

    it.each(['non-json', 'wrong-types', 'result-object'] as const)(
      'a %s body fails with a type error',
      async (kind) => {
        // The three kinds cover text that is not JSON, fields of the wrong type and a result that
        // is an object. All must surface as TypeError, although JSON.parse alone would raise a
        // SyntaxError for the first.
        server.faults?.set({ endpoint: 'general_setting', kind });
        await expect(client().genaralSetting()).rejects.toBeInstanceOf(TypeError);
      },
    );

    it('a dropped connection fails with the HTTP error and no status', async () => {
      server.faults?.set({ endpoint: 'get_floatingmenu', kind: 'drop' });
      const error = await client()
        .floatList()
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpError);
      // No response arrived, so there is no status to carry; callers must allow for undefined
      // here.
      expect(error).toMatchObject({ status: undefined });
    });

    it('a slow answer is waited for, not retried', async () => {
      server.faults?.set({ endpoint: 'get_notification', kind: 'delay', ms: 300 });
      const answer = await client().notificationList();
      expect(answer.status).toBe(200);
      // One recorded request after the 300 ms delay shows that the client sent no second attempt
      // while waiting.
      expect(received).toHaveLength(1);
    });
  });
});
