/*
 * Checks how the envelope models read JSON, refuse wrong types and write themselves back.
 * Hand-written cases fix single rules on a few models, then fast-check properties run generated
 * JSON through each envelope in the table. The field list beside each class drives both the
 * generators and the checks, so a model added as a row is covered without new tests.
 */
import * as fc from 'fast-check';

import { FloatModel, resultFields as floatFields } from '../floatmodel';
import { GeneralSettingModel, resultFields as generalFields } from '../generalsettingmodel';
import { GetSettingModel, resultFields as settingFields } from '../getsettingmodel';
import { IntroModel, resultFields as introFields } from '../intromodel';
import { RegisterModel, resultFields as loginFields } from '../loginmodel';
import { MenuModel, Result as MenuResult, resultFields as menuFields } from '../menumodel';
import { NotificationModel, resultFields as notificationFields } from '../notificationmodel';
import type {
  EnvelopeClass,
  FieldKind,
  FieldList,
  JsonObject,
  JsonValue,
  RecordInstance,
} from '../record';
import {
  SplashScreenModel,
  Result as SplashResult,
  resultFields as splashFields,
} from '../splashscreenmodel';

/**
 * Each row holds the name for the test title, the class, and the map from a record's keys to their
 * kinds.
 */
const envelopes: [string, EnvelopeClass<RecordInstance>, FieldList][] = [
  ['RegisterModel', RegisterModel, loginFields],
  ['SplashScreenModel', SplashScreenModel, splashFields],
  ['IntroModel', IntroModel, introFields],
  ['NotificationModel', NotificationModel, notificationFields],
  ['GetSettingModel', GetSettingModel, settingFields],
  ['GeneralSettingModel', GeneralSettingModel, generalFields],
  ['FloatModel', FloatModel, floatFields],
  ['MenuModel', MenuModel, menuFields],
];

describe('reading an envelope', () => {
  // The columns after the input are the expected status, message and number of records. An absent
  // key and a null read alike: undefined for status and message, an empty array for `result`.
  it.each([
    ['only status and message', { status: 200, message: 'ok' }, 200, 'ok', 0],
    ['result null', { status: 200, message: 'ok', result: null }, 200, 'ok', 0],
    ['an empty object', {}, undefined, undefined, 0],
    [
      'status and message null',
      { status: null, message: null, result: [{}] },
      undefined,
      undefined,
      1,
    ],
    ['unknown keys', { status: 404, extra: [1, 2], result: [] }, 404, undefined, 0],
  ])('%s', (_, json, status, message, count) => {
    const model = MenuModel.fromJson(json);
    expect(model.status).toBe(status);
    expect(model.message).toBe(message);
    expect(model.result).toHaveLength(count);
  });

  // The patterns also fix the path in the message. In the row with the numeric title the first
  // record is a valid empty one, so the error has to name `result[1].title`.
  it.each([
    ['status as digits', { status: '200' }, /MenuModel\.status must be an integer/],
    ['fractional status', { status: 200.5 }, /must be an integer, not the fraction 200.5/],
    ['numeric message', { message: 7 }, /MenuModel\.message must be text/],
    ['result an object', { result: { id: 1 } }, /result must be an array/],
    ['result holding a number', { result: [5] }, /result\[0\] must be an object/],
    ['result holding an array', { result: [[]] }, /result\[0\] must be an object, not an array/],
    ['text id in a record', { result: [{ id: '1' }] }, /result\[0\]\.id must be an integer/],
    [
      'numeric title in a record',
      { result: [{}, { title: 3 }] },
      /result\[1\]\.title must be text/,
    ],
    ['not an object at all', [1, 2], /MenuModel must be an object/],
    ['null', null, /MenuModel must be an object/],
  ])('%s is a type error', (_, json, message) => {
    expect(() => MenuModel.fromJson(json)).toThrow(TypeError);
    expect(() => MenuModel.fromJson(json)).toThrow(message);
  });

  it('reads a record that holds only some of its keys, the rest absent', () => {
    const [entry] = MenuModel.fromJson({
      result: [{ id: 3, title: 'Shop', colour: 'red' }],
    }).result!;
    expect(entry).toEqual(new MenuResult({ id: 3, title: 'Shop' }));
    expect(entry?.url).toBeUndefined();
    // `toEqual` treats a property set to undefined like a missing one, so the unknown key needs
    // this check of its own.
    expect(entry).not.toHaveProperty('colour');
  });

  it('keeps an integer field from taking a boolean or an unsafe integer', () => {
    expect(() => SplashResult.fromJson({ splash_image_or_color: true })).toThrow(TypeError);
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no
    // longer be told apart.
    expect(() => SplashResult.fromJson({ id: 2 ** 60 })).toThrow(TypeError);
  });
});

describe('writing', () => {
  it('writes a default envelope with null status and message and an empty result', () => {
    for (const [, Envelope] of envelopes) {
      const model = new Envelope();
      // A constructed envelope has no `result`, unlike one read from `{}`, which has an empty
      // array; it is still written as `[]`.
      expect(model.result).toBeUndefined();
      // Compared as text because key order counts here, and `toEqual` on objects would ignore it.
      expect(JSON.stringify(model.toJson())).toBe('{"status":null,"message":null,"result":[]}');
    }
  });

  it('writes every key of the table in table order, missing ones as null, none outside it', () => {
    // The keys are given out of table order, with one unknown key among them, so the output can't
    // match by merely copying the input.
    const json = SplashScreenModel.fromJson({
      result: [{ updated_at: 'u', title: 'Hi', id: 1, unknown: 'x', splash_image_or_color: 1 }],
    }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"status":null,"message":null,"result":[{"id":1,"app_id":null,"required_splash_screen":null,' +
        '"title":"Hi","title_color":null,"splash_logo":null,"splash_image_or_color":1,' +
        '"splash_background":null,"status":null,"created_at":null,"updated_at":"u"}]}',
    );
  });

  it.each(envelopes)('%s survives read, write, read', (_, Envelope) => {
    const once = Envelope.fromJson({
      status: 200,
      message: 'ok',
      result: [{ id: 9 }, {}],
    }).toJson();
    // The first pass fills absent keys with null, so the input itself would not compare equal.
    // Only from the first output on must another pass change nothing.
    const twice = Envelope.fromJson(once).toJson();
    expect(twice).toEqual(once);
    expect(Object.keys(twice)).toEqual(['status', 'message', 'result']);
  });
});

describe('any JSON value', () => {
  // biased towards envelope-like objects holding the record's own keys, mostly well typed, so
  // that a single wrong value in any field meets its rule
  const stray = fc.oneof(
    fc.double(),
    fc.boolean(),
    fc.constant(2 ** 60),
    fc.integer(),
    fc.nat().map(String),
    fc.string(),
    fc.jsonValue(),
  );
  // By weight, eight values in ten are of the right type, one is null and one is a stray, which
  // may still happen to fit.
  const mostly = <T extends JsonValue>(right: fc.Arbitrary<T>) =>
    fc.oneof(
      { arbitrary: right, weight: 8 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: stray, weight: 1 },
    ) as fc.Arbitrary<JsonValue>;
  const ofKind = (kind: FieldKind): fc.Arbitrary<JsonValue> =>
    kind === 'integer' ? fc.maxSafeInteger() : fc.string();
  // No key is required, so any of them may be absent. `other` adds a key for the reader to ignore.
  const recordLike = (fields: FieldList) =>
    fc.record(
      {
        ...Object.fromEntries(
          Object.entries(fields).map(([key, kind]) => [key, mostly(ofKind(kind))]),
        ),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonObject>;
  // Half the values are arbitrary JSON and half look like envelopes. Of those that carry a
  // `result`, four in six hold an array, one a bare record, which must be refused, and one null.
  const anyJson = (fields: FieldList) =>
    fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          status: mostly(fc.maxSafeInteger()),
          message: mostly(fc.string()),
          result: fc.oneof(
            { arbitrary: fc.array(mostly(recordLike(fields))), weight: 4 },
            { arbitrary: recordLike(fields), weight: 1 },
            { arbitrary: fc.constant(null), weight: 1 },
          ),
        },
        { requiredKeys: [] },
      ),
    ) as fc.Arbitrary<JsonValue>;

  /** A record of the right JSON types only, with some keys absent or null and one unknown key. */
  const wellFormedRecord = (fields: FieldList) =>
    fc.record(
      {
        ...Object.fromEntries(
          Object.entries(fields).map(([key, kind]) => [key, fc.option(ofKind(kind))]),
        ),
        other: fc.jsonValue(),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<JsonObject>;

  // An undefined value fails for both kinds, so a key missing from the output is noticed.
  const isOfKind = (kind: FieldKind, value: JsonValue | undefined) =>
    kind === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';

  it.each(envelopes)(
    '%s reads into a complete envelope or raises a TypeError',
    (_, Envelope, fields) => {
      fc.assert(
        fc.property(anyJson(fields), (json) => {
          let model;
          try {
            model = Envelope.fromJson(json);
          } catch (error) {
            // Refusing the input is a valid outcome, but only with a TypeError; another kind of
            // error fails the property.
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          expect(Array.isArray(model.result)).toBe(true);
          expect(Envelope.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
          // what was read is what was sent, each value of its field's JSON type
          const sent = (json as JsonObject).result;
          // A null or absent `result` counts as no records, in line with the empty array the model
          // then holds.
          const records = Array.isArray(sent) ? (sent as JsonObject[]) : [];
          expect(model.result).toHaveLength(records.length);
          model.result?.forEach((record, index) => {
            const written = record.toJson();
            for (const [key, kind] of Object.entries(fields)) {
              const value = written[key];
              // An absent key was sent as undefined but is written as null, hence the fallback.
              expect(value).toBe(records[index]?.[key] ?? null);
              // Equality with the input would also hold for a wrong value passed straight through,
              // so the kind is checked separately. Null stands for a missing value and has no
              // kind.
              if (value !== null) expect(isOfKind(kind, value)).toBe(true);
            }
          });
        }),
        { numRuns: 1000 },
      );
    },
  );

  // The property above would also pass for a reader that refused everything. Here the input is
  // well typed throughout, so an error fails the test.
  it.each(envelopes)('%s keeps every well-typed value exactly as sent', (_, Envelope, fields) => {
    fc.assert(
      fc.property(
        fc.option(fc.maxSafeInteger()),
        fc.option(fc.string()),
        fc.array(wellFormedRecord(fields), { maxLength: 4 }),
        (status, message, records) => {
          const model = Envelope.fromJson({ status, message, result: records });
          // `fc.option` yields null for a missing value, while the model holds undefined.
          expect([model.status, model.message]).toEqual([
            status ?? undefined,
            message ?? undefined,
          ]);
          // The expected records are built from the field list, which drops `other` and turns
          // absent keys into null.
          expect(model.result?.map((record) => record.toJson())).toEqual(
            records.map((record) =>
              Object.fromEntries(Object.keys(fields).map((key) => [key, record[key] ?? null])),
            ),
          );
        },
      ),
      { numRuns: 1000 },
    );
  });
});
