/*
 * Checks the OpenAPI document from three sides: as a valid OpenAPI 3.1 text with strict schemas,
 * against the readers in src/models, and against the forms the app's own client sends. Each check
 * is also run on input spoiled on purpose, to show that it can fail. The client runs on a fetch
 * function that records requests instead of sending them, and contractValidator then judges the
 * recorded forms. That record is shared by the client tests and must be emptied before each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv2020 from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import * as fc from 'fast-check';

import { ApiService } from '../../src/api_services/apiservice';
import type { FetchFunction } from '../../src/api_services/http_client';
import type { JsonObject } from '../../src/models/record';
import { developmentDefaults, parseBuildSettings } from '../../src/settings/build_settings';
import { contractValidator } from './contract_validator';
import { openApiDocument } from './document';
import { operations } from './operations';
import { type Reader, readerMismatches } from './reader_coverage';

/**
 * Tests that spoil the document work on a deep clone, so a change cannot reach another test even
 * if openApiDocument hands out a shared object.
 */
const copy = (): JsonObject => structuredClone(openApiDocument());

// The OpenAPI 3.1 schema as the validator package ships it, checked the way that package does.
function openApi31Check() {
  const file = require.resolve('@seriousme/openapi-schema-validator/schemas/v3.1/schema.json');
  // Strict mode is off because this compiles the schema of OpenAPI itself; the document's own
  // schemas are held to strict mode by contractValidator.
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  addFormats(ajv);
  // A format registered as true accepts any value, so media ranges are not checked here.
  ajv.addFormat('media-range', true);
  return ajv.compile(JSON.parse(readFileSync(file, 'utf8')) as object);
}

/** Every local $ref that points nowhere; the OpenAPI schema itself cannot see these. */
function brokenRefs(document: JsonObject): string[] {
  const broken: string[] = [];
  const resolves = (ref: string) => {
    let node: unknown = document;
    // The slice drops the leading "#/", so "#/components/schemas/MenuModel" is followed as
    // components, schemas, MenuModel.
    for (const part of ref.slice(2).split('/')) {
      // A slash inside a key is written ~1 and a tilde ~0. The order matters: "~01" stands for the
      // key "~1", and replacing ~0 first would turn it into a slash.
      const key = part.replaceAll('~1', '/').replaceAll('~0', '~');
      // Only own keys count, so a reference ending in an inherited name such as toString does not
      // pass as resolved.
      if (typeof node !== 'object' || node === null || !Object.hasOwn(node, key)) return false;
      node = (node as Record<string, unknown>)[key];
    }
    return true;
  };
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null) {
      for (const [key, value] of Object.entries(node)) {
        // A reference is checked but not followed, so schemas that refer to each other cannot make
        // the walk endless. Targets are still covered, because the walk visits the whole document
        // anyway.
        if (key === '$ref' && typeof value === 'string' && !resolves(value)) broken.push(value);
        else walk(value);
      }
    }
  };
  walk(document);
  return broken;
}

const firstPath = (document: JsonObject) =>
  (document.paths as Record<string, JsonObject>)['/public/api/get_menu'] as JsonObject;
const schemas = (document: JsonObject) =>
  (document.components as JsonObject).schemas as Record<string, JsonObject>;

describe('the document as OpenAPI 3.1', () => {
  const validate = openApi31Check();

  it('is a valid OpenAPI 3.1 document whose references all resolve', () => {
    const document = openApiDocument();
    expect(validate(document) ? [] : validate.errors).toEqual([]);
    expect(brokenRefs(document)).toEqual([]);
  });

  it.each<[string, (document: JsonObject) => void, 'schema' | 'refs']>([
    ['an OpenAPI 3.0 version', (d) => void (d.openapi = '3.0.3'), 'schema'],
    [
      'a response without its description',
      (d) => {
        const responses = (firstPath(d).post as JsonObject).responses as Record<string, JsonObject>;
        delete responses['200']!.description;
      },
      'schema',
    ],
    ['a field OpenAPI does not define', (d) => void (d.extra = true), 'schema'],
    ['a server without its address', (d) => void (d.servers = [{ description: 'x' }]), 'schema'],
    [
      'a reference to a schema that is not there',
      (d) =>
        void (schemas(d)['MenuModel']!.properties = {
          result: { $ref: '#/components/schemas/Nowhere' },
        }),
      'refs',
    ],
  ])('refuses a document with %s', (_what, spoil, caughtBy) => {
    const document = copy();
    spoil(document);
    // Both results are compared, so each case also shows that the other check stays quiet. The
    // missing schema, for instance, expects schema true and refs false: the OpenAPI schema accepts
    // it and only brokenRefs notices.
    expect({ schema: validate(document), refs: brokenRefs(document).length === 0 }).toEqual({
      schema: caughtBy !== 'schema',
      refs: caughtBy !== 'refs',
    });
  });

  it('holds every schema to strict JSON Schema 2020-12, where an unknown keyword is an error', () => {
    const check = contractValidator(openApiDocument());
    for (const { endpoint } of operations) {
      // An empty value need not be valid: findings are returned, not thrown. A throw means that
      // the operation or its schema is missing or that the schema does not compile. Since ajv
      // compiles a schema when it is first asked for, every endpoint has to be called for both its
      // answer and its form.
      expect(() => check.answer(endpoint, {})).not.toThrow();
      expect(() => check.form(endpoint, {})).not.toThrow();
    }
    // "example" is OpenAPI 3.0's; JSON Schema 2020-12 says "examples"
    const document = copy();
    schemas(document)['MenuModel.Result']!.example = { id: 1 };
    expect(() => contractValidator(document).answer('get_menu', {})).toThrow(/example/);
  });
});

const modelsDir = path.join(__dirname, '..', '..', 'src', 'models');

type Exported = { name: string; fields?: unknown; fromJson?: unknown };
/**
 * The "in" test also sees an inherited static fromJson, so a reader that takes it from a base
 * class is still recognised.
 */
const isClass = (value: unknown): value is Exported =>
  typeof value === 'function' && 'fromJson' in value;

/** The app's readers as src/models has them: each module one envelope and one record class. */
function appReaders(): Reader[] {
  const files = readdirSync(modelsDir).filter(
    (file) => file.endsWith('.ts') && file !== 'record.ts',
  );
  const readers: Reader[] = [];
  for (const file of files) {
    // requireActual loads the real module even where a mock is registered for it.
    const module = jest.requireActual<Record<string, unknown>>(path.join(modelsDir, file));
    const classes = Object.values(module).filter(isClass);
    // The record class is told from its envelope by a static fields of its own; an inherited one
    // does not count.
    const records = classes.filter((value) => Object.hasOwn(value, 'fields'));
    const envelopes = classes.filter((value) => !Object.hasOwn(value, 'fields'));
    // A module of another shape stops the run instead of being skipped, as a skipped reader would
    // go unchecked against the document.
    if (records.length !== 1 || envelopes.length !== 1)
      throw new Error(`${file} does not hold one envelope and one record reader`);
    const [record] = records;
    const [envelope] = envelopes;
    readers.push({
      envelopeName: envelope!.name,
      recordName: record!.name,
      fields: record!.fields as Reader['fields'],
    });
  }
  return readers;
}

describe("the document and the app's readers", () => {
  const readers = appReaders();

  it('has every reader of src/models, every field with its JSON type, and nothing else', () => {
    // Both lists are sorted because the order of the files and that of the operations need not
    // agree.
    expect(readers.map((reader) => reader.recordName).sort()).toEqual(
      operations.map((operation) => operation.recordName).sort(),
    );
    expect(readerMismatches(openApiDocument(), readers)).toEqual([]);
  });

  // Each plant changes the reader and leaves the document alone, as if the app had moved on
  // without it. The pattern is the finding that must result.
  const plants: [string, (reader: Reader) => Reader, RegExp][] = [
    [
      'a field the document lacks',
      (r) => ({ ...r, fields: { ...r.fields, badge_count: 'integer' } }),
      /MenuModel\.Result\.badge_count is missing/,
    ],
    [
      'a field read with another type',
      (r) => ({ ...r, fields: { ...r.fields, status: 'text' } }),
      /MenuModel\.Result\.status is integer or null, not string or null/,
    ],
    [
      'a field the app stopped reading',
      (r) => ({
        ...r,
        fields: Object.fromEntries(Object.entries(r.fields).filter(([k]) => k !== 'image')),
      }),
      /MenuModel\.Result\.image is not read by the app/,
    ],
    [
      'a renamed record',
      (r) => ({ ...r, recordName: 'MenuModel.Entry' }),
      /MenuModel\.Entry is not in the document/,
    ],
  ];

  it.each(plants)('notices a reader with %s', (_what, change, finding) => {
    // Each change builds a new reader from the old one, so the shared list stays intact for the
    // next case.
    const changed = readers.map((reader) =>
      reader.recordName === 'MenuModel.Result' ? change(reader) : reader,
    );
    // The findings are joined because one change may cause several; the expected one only has to
    // be among them.
    expect(readerMismatches(openApiDocument(), changed).join('\n')).toMatch(finding);
  });

  it('notices a document whose field lost its type or its integer range', () => {
    const document = copy();
    const menu = schemas(document)['MenuModel.Result']!.properties as Record<string, JsonObject>;
    delete menu.title!.type;
    delete menu.id!.maximum;
    // The whole list is compared here, so the two deletions must give these two findings and no
    // others. The id comes first although the title was spoiled first.
    expect(readerMismatches(document, readers)).toEqual([
      'MenuModel.Result.id is not held to the integers the reader takes',
      'MenuModel.Result.title is untyped, not string or null',
    ]);
  });
});

describe("the forms the app's own client sends", () => {
  const check = contractValidator(openApiDocument());
  const sent: { path: string; form: Record<string, string> }[] = [];
  // Stands in for the network: it notes the path and the form fields of a request and gives every
  // call the same successful answer with an empty result.
  const answering: FetchFunction = async (input, init) => {
    const fields = [...(init.body as FormData).entries()].map(([name, value]) => [
      name,
      String(value),
    ]);
    sent.push({ path: new URL(input).pathname, form: Object.fromEntries(fields) });
    return new Response(JSON.stringify({ status: 200, message: 'Success', result: [] }));
  };
  const client = new ApiService(
    { apiBaseUrl: 'http://127.0.0.1:8090/public/api/', appId: 'orbiskdemo000001' },
    answering,
  );
  // The array is emptied in place because the fetch function above keeps pushing to this same
  // array.
  beforeEach(() => void (sent.length = 0));

  // Sign-in appears once for each type from 1 to 4, since each type fills different fields.
  const calls: [string, () => Promise<unknown>][] = [
    ['splash screen', () => client.splashScreenList()],
    ['introduction pages', () => client.introList()],
    ['notifications', () => client.notificationList()],
    ['app setting', () => client.getSetting()],
    ['floating menu', () => client.floatList()],
    ['menu', () => client.menuList()],
    ['general settings', () => client.genaralSetting()],
    ['sign-in by mobile', () => client.login('+447700900123', '', '', '1')],
    ['sign-in by Google', () => client.login('', 'ada@example.com', '', '2')],
    ['sign-in by Apple', () => client.login('', 'ada@example.com', '', '3')],
    ['sign-in by password', () => client.login('', 'ada@example.com', 'secret', '4')],
  ];

  it.each(calls)(
    'sends the %s request to a path and with a form the document names',
    async (_what, call) => {
      await call();
      expect(sent).toHaveLength(1);
      const [{ path: sentTo, form }] = sent as [(typeof sent)[number]];
      expect(Object.keys(openApiDocument().paths as JsonObject)).toContain(sentTo);
      // The validator takes the bare endpoint, so the last part of the path is used:
      // "/public/api/get_menu" gives "get_menu".
      expect(check.form(sentTo.split('/').pop() ?? '', form)).toBeNull();
    },
  );

  it('reaches every path of the document and no other', async () => {
    for (const [, call] of calls) await call();
    // The Set folds the four sign-in calls into one path. Equality in both directions means that a
    // path no call reaches fails just as an undocumented one does.
    expect([...new Set(sent.map((request) => request.path))].sort()).toEqual(
      Object.keys(openApiDocument().paths as JsonObject).sort(),
    );
  });

  it.each<[string, string, Record<string, string>]>([
    ['a mobile sign-in without its number', 'login', { app_id: 'orbiskdemo000001', type: '1' }],
    [
      'a password sign-in without a password',
      'login',
      { app_id: 'orbiskdemo000001', type: '4', email: 'a@b.example' },
    ],
    [
      'a sign-in of an unknown type',
      'login',
      { app_id: 'orbiskdemo000001', type: '5', email: 'a@b.example' },
    ],
    ['an app id of 15 characters', 'get_menu', { app_id: 'orbiskdemo00001' }],
    ['no app id', 'get_menu', {}],
  ])('refuses %s', (_what, endpoint, form) => {
    // Any finding is enough here; which keyword refused the form is not checked.
    expect(check.form(endpoint, form)).not.toBeNull();
  });

  it('takes the app ids the build takes, and only those', () => {
    // Lengths from 14 to 18 lie on both sides of the sixteen characters of the demo id, and spaces
    // at the ends exercise the trimming: 18 characters with a space at each end become 16.
    const appId = fc.stringMatching(/^[A-Za-z0-9_. -]{14,18}$/);
    fc.assert(
      fc.property(appId, (id) => {
        // the build trims the setting, and the client sends the id the build kept
        let sent: string | undefined;
        try {
          // The other settings keep their development defaults, so only the app id varies between
          // runs.
          sent = parseBuildSettings({ ...developmentDefaults, ORBISK_APP_ID: id }).appId;
        } catch {
          sent = undefined;
        }
        // An id the build takes must pass the document, and one it refuses must fail there too.
        // The refused id is trimmed first, so that the document judges the same text the build did
        // and does not refuse it merely for outer spaces.
        if (sent !== undefined) expect(check.form('get_menu', { app_id: sent })).toBeNull();
        else expect(check.form('get_menu', { app_id: id.trim() })).not.toBeNull();
      }),
    );
  });
});
