/*
 * Holds the answers of a real server to the schemas of the OpenAPI document, in both directions:
 * genuine answers, refusals included, must give no findings, and spoilt ones must give some. One
 * server with its fault switch on and one validator serve all the tests. An answer fetched with
 * callApi goes to check.answer, which gives null or a list of errors. Answers are spoilt in two
 * ways: the plants alter a body after it has arrived, while the last tests have the server distort
 * it before sending.
 */
import type { FastifyInstance } from 'fastify';

import { callApi, demoApp, records } from '../__tests__/support';
import { contentEndpoints, type ContentEndpoint } from '../endpoints';
import { loadSeedFile } from '../seed_schema';
import { buildServer, defaultSeedFile } from '../server';
import { contractValidator } from './contract_validator';
import { openApiDocument } from './document';
import { operations } from './operations';

// The dev backend's real answers, for every seeded app, held to the document's schemas.

const check = contractValidator(openApiDocument());
/**
 * Read while the file loads, not in beforeAll: describe.each needs its table when the tests are
 * collected, before any hook has run.
 */
const seededApps = loadSeedFile(defaultSeedFile).map((app) => app.app_id);
const endpoints = Object.keys(contentEndpoints) as ContentEndpoint[];

let server: FastifyInstance;
beforeAll(async () => {
  // Without the switch, the optional calls on server.faults would quietly do nothing and the fault
  // tests at the end would receive unspoilt answers.
  server = await buildServer({ faults: true });
});
afterAll(() => server.close());
// The rules set below carry no times, so they would go on spoiling their endpoint's answers in
// later tests until cleared.
afterEach(() => server.faults?.clear());

/** ajv's findings, as short lines that name where and what, for a readable failure. */
const findings = (endpoint: string, body: unknown) =>
  (check.answer(endpoint, body) ?? []).map((error) => `${error.instancePath} ${error.message}`);

describe.each(seededApps)('the seeded app %s', (appId) => {
  it.each(endpoints)('answers %s as the document says', async (endpoint) => {
    const answer = await callApi(server, endpoint, { app_id: appId });
    expect(answer.http).toBe(200);
    expect(answer.body.status).toBe(200);
    // Compared as a list of lines rather than with null, so a failure prints the path and message
    // of each mismatch.
    expect(findings(endpoint, answer.body)).toEqual([]);
  });

  // The forms cover login types 1 to 4. Each email has its own prefix because accounts are found
  // by app and email: if Google and the password form shared an address, the account made by
  // Google would hold no password hash and the password sign-in would get 401.
  it.each<[string, Record<string, string>]>([
    ['a mobile number', { type: '1', mobile_number: '+44 7700 900123' }],
    ['Google', { type: '2', email: `google.${appId}@example.com` }],
    ['Apple', { type: '3', email: `apple.${appId}@example.com` }],
    ['a password', { type: '4', email: `pw.${appId}@example.com`, password: 'a long secret' }],
  ])('signs in with %s as the document says', async (_how, form) => {
    const answer = await callApi(server, 'login', { app_id: appId, ...form });
    expect(answer.body.status).toBe(200);
    expect(records(answer)).toHaveLength(1);
    expect(findings('login', answer.body)).toEqual([]);
  });
});

// An empty result holds no record to check, so the tests above could pass without using a record
// schema. Counts are summed over the apps: one app with records is enough for an endpoint.
it('meets real records of every kind in the seed, so each record schema is put to use', async () => {
  for (const endpoint of endpoints) {
    let count = 0;
    for (const appId of seededApps)
      count += records(await callApi(server, endpoint, { app_id: appId })).length;
    // The endpoint stands on both sides so that a failure names the one without records.
    expect([endpoint, count > 0]).toEqual([endpoint, true]);
  }
});

it.each<[string, string, Record<string, string>]>([
  ['an unknown app', 'get_menu', { app_id: 'nosuchapp0000001' }],
  ['a form without app_id', 'get_app_setting', {}],
  ['a refused sign-in', 'login', { app_id: demoApp, type: '9' }],
])('answers %s with a refusal the document describes', async (_what, endpoint, form) => {
  const answer = await callApi(server, endpoint, form);
  // A refusal travels in the envelope while HTTP stays at 200; login type 9, for instance, is
  // turned down with status 422 inside the body.
  expect(answer.http).toBe(200);
  expect(answer.body.status).not.toBe(200);
  expect(findings(endpoint, answer.body)).toEqual([]);
});

/**
 * The fields are unknown so that a plant can assign a value of the wrong type.
 */
type Body = { status: unknown; message: unknown; result: unknown };
/**
 * Hands back the record itself, not a copy, so a plant's assignment changes the answer under test.
 * The result must hold at least one record, or the assignment throws.
 */
const first = (body: Body) =>
  (body.result as Record<string, unknown>[])[0] as Record<string, unknown>;

// Each plant spoils one real answer of the full demo app. Where the app's own reader refuses it
// too, the document agrees with the reader; where the reader takes it (an unknown switch value
// reads as off), only the document tells the owner the app will not do what they meant.
const plants: [
  what: string,
  endpoint: string,
  spoil: (body: Body) => void,
  where: string,
  keyword: string,
  readerRefuses: boolean,
][] = [
  [
    'a switch outside its values',
    'get_app_setting',
    (b) => void (first(b).is_login = 'on'),
    '/result/0/is_login',
    'enum',
    false,
  ],
  [
    'a bottom bar switch with a space too many',
    'get_app_setting',
    (b) => void (first(b).bottom_navigation = 'Bottom Navigation '),
    '/result/0/bottom_navigation',
    'enum',
    false,
  ],
  [
    'a switch sent as a number',
    'get_app_setting',
    (b) => void (first(b).pull_to_refresh = 1),
    '/result/0/pull_to_refresh',
    'type',
    true,
  ],
  [
    'a theme colour by name',
    'get_app_setting',
    (b) => void (first(b).primary = 'blue'),
    '/result/0/primary',
    'pattern',
    false,
  ],
  [
    'no accent colour',
    'get_app_setting',
    (b) => void (first(b).accent = null),
    '/result/0/accent',
    'type',
    false,
  ],
  [
    'a base_url that is not a web page',
    'get_app_setting',
    (b) => void (first(b).base_url = 'file:///sdcard/index.html'),
    '/result/0/base_url',
    'pattern',
    false,
  ],
  [
    'a picture where the splash wants a colour',
    'get_splash_screen',
    (b) => void (first(b).splash_image_or_color = 0),
    '/result/0/splash_background',
    'pattern',
    false,
  ],
  [
    'a title colour with a 0x',
    'get_splash_screen',
    (b) => void (first(b).title_color = '0xFFFFFFFF'),
    '/result/0/title_color',
    'pattern',
    false,
  ],
  ['an id sent as text', 'get_menu', (b) => void (first(b).id = '1'), '/result/0/id', 'type', true],
  [
    'a fraction for an integer',
    'get_floatingmenu',
    (b) => void (first(b).status = 1.5),
    '/result/0/status',
    'type',
    true,
  ],
  [
    'an integer past what JavaScript holds',
    'get_introduction_screen',
    (b) => void (first(b).id = 2 ** 53),
    '/result/0/id',
    'maximum',
    true,
  ],
  [
    'a menu entry on another scheme',
    'get_menu',
    (b) => void (first(b).url = 'javascript:alert(1)'),
    '/result/0/url',
    'pattern',
    false,
  ],
  [
    'an ad switch saying yes',
    'general_setting',
    (b) => void (first(b).settings_value = 'yes'),
    '/result/0/settings_value',
    'enum',
    false,
  ],
  [
    'a notification address that is no address',
    'get_notification',
    (b) => void (first(b).url = 'see our shop'),
    '/result/0/url',
    'anyOf',
    false,
  ],
  ['the envelope status as text', 'login', (b) => void (b.status = '200'), '/status', 'type', true],
  [
    'no envelope status',
    'get_notification',
    (b) => void delete (b as Partial<Body>).status,
    '',
    'required',
    false,
  ],
  ['result as one object', 'get_menu', (b) => void (b.result = first(b)), '/result', 'type', true],
];

/**
 * Endpoints not named here are called with app_id alone.
 */
const demoForms: Record<string, Record<string, string>> = {
  login: { app_id: demoApp, type: '2', email: 'planted@example.com' },
};

it.each(plants)(
  'refuses %s (%s)',
  async (_what, endpoint, spoil, where, keyword, readerRefuses) => {
    const answer = await callApi(server, endpoint, demoForms[endpoint] ?? { app_id: demoApp });
    // The answer must pass before it is spoilt, so that the errors found afterwards come from the
    // plant.
    expect(check.answer(endpoint, answer.body)).toBeNull();
    spoil(answer.body);
    const errors = check.answer(endpoint, answer.body) ?? [];
    // One plant may cause several errors, as a failed anyOf also reports its branches, so the
    // expected one need only be among them. Its path can differ from the field changed: a missing
    // status is reported at the enclosing object, hence the empty path.
    expect(errors.map((error) => [error.instancePath, error.keyword])).toContainEqual([
      where,
      keyword,
    ]);
    const operation = operations.find((known) => known.endpoint === endpoint);
    // Wrapped in a function so that expect can catch what the reader throws on the same spoilt
    // body.
    const read = () => operation?.read(answer.body);
    if (readerRefuses) expect(read).toThrow(TypeError);
    else expect(read).not.toThrow();
  },
);

// Pairs each endpoint with both kinds; the const assertions keep the kinds as literals, which the
// fault rule's type requires.
it.each(
  endpoints.flatMap((endpoint) =>
    (['wrong-types', 'result-object'] as const).map((kind) => [endpoint, kind] as const),
  ),
)("refuses %s's answer spoilt by the backend's %s fault", async (endpoint, kind) => {
  // With wrong-types, status 200 becomes "200" and a record's id 7 becomes "7"; with
  // result-object, the array gives way to its first record, or to {} when empty. Either way even
  // an answer without records is spoilt.
  server.faults?.set({ endpoint, kind });
  const answer = await callApi(server, endpoint, { app_id: demoApp });
  expect(answer.http).toBe(200);
  expect(check.answer(endpoint, answer.body)).not.toBeNull();
});
