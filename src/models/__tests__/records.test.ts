import * as fc from 'fast-check';

import { FloatModel } from '../floatmodel';
import { GeneralSettingModel } from '../generalsettingmodel';
import { GetSettingModel } from '../getsettingmodel';
import { IntroModel } from '../intromodel';
import { RegisterModel } from '../loginmodel';
import { MenuModel, Result as MenuResult } from '../menumodel';
import { NotificationModel } from '../notificationmodel';
import type { EnvelopeClass, JsonValue, RecordInstance } from '../record';
import { SplashScreenModel, Result as SplashResult } from '../splashscreenmodel';

const envelopes: [string, EnvelopeClass<RecordInstance>][] = [
  ['RegisterModel', RegisterModel],
  ['SplashScreenModel', SplashScreenModel],
  ['IntroModel', IntroModel],
  ['NotificationModel', NotificationModel],
  ['GetSettingModel', GetSettingModel],
  ['GeneralSettingModel', GeneralSettingModel],
  ['FloatModel', FloatModel],
  ['MenuModel', MenuModel],
];

describe('reading an envelope', () => {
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
    expect(entry).not.toHaveProperty('colour');
  });

  it('keeps an integer field from taking a boolean or an unsafe integer', () => {
    expect(() => SplashResult.fromJson({ splash_image_or_color: true })).toThrow(TypeError);
    expect(() => SplashResult.fromJson({ id: 2 ** 60 })).toThrow(TypeError);
  });
});

describe('writing', () => {
  it('writes a default envelope with null status and message and an empty result', () => {
    for (const [, Envelope] of envelopes) {
      const model = new Envelope();
      expect(model.result).toBeUndefined();
      expect(JSON.stringify(model.toJson())).toBe('{"status":null,"message":null,"result":[]}');
    }
  });

  it('writes every key of the table in table order, missing ones as null, none outside it', () => {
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
    const twice = Envelope.fromJson(once).toJson();
    expect(twice).toEqual(once);
    expect(Object.keys(twice)).toEqual(['status', 'message', 'result']);
  });
});

describe('any JSON value', () => {
  // biased towards envelope-like objects, so that the records' own rules are exercised too
  const field = fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.double(), fc.boolean());
  const recordLike = fc.dictionary(
    fc.constantFrom('id', 'title', 'status', 'url', 'settings_key', 'type', 'other'),
    field,
  );
  const envelopeLike = fc.record(
    {
      status: fc.oneof(fc.integer(), fc.constant(null), fc.string()),
      message: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
      result: fc.oneof(fc.array(fc.oneof(recordLike, field)), recordLike, fc.constant(null)),
    },
    { requiredKeys: [] },
  );
  const anyJson = fc.oneof(fc.jsonValue(), envelopeLike) as fc.Arbitrary<JsonValue>;

  it.each(envelopes)('%s reads into a complete envelope or raises a TypeError', (_, Envelope) => {
    fc.assert(
      fc.property(anyJson, (json) => {
        let model;
        try {
          model = Envelope.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Array.isArray(model.result)).toBe(true);
        expect(Envelope.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
      }),
      { numRuns: 1000 },
    );
  });
});
