/**
 * One reader and one writer for every backend answer. Each record kind is a field list (key and
 * JSON type, in the backend's order); the envelope around the records is the same for all eight
 * answers. Reading is strict: nothing is converted, and a value of the wrong JSON type is a
 * TypeError naming where it stood.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export type FieldKind = 'integer' | 'text';
export type FieldList = Readonly<Record<string, FieldKind>>;

type FieldType<K extends FieldKind> = K extends 'integer' ? number : string;

/** The values of one record: every field may be absent. */
export type RecordFields<F extends FieldList> = { -readonly [K in keyof F]?: FieldType<F[K]> };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the fraction ${value}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

function readField(kind: FieldKind, value: unknown, where: string): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (kind === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string') {
    return value as number | string;
  }
  throw new TypeError(
    `${where} must be ${kind === 'integer' ? 'an integer' : 'text'}, not ${describe(value)}`,
  );
}

function readFields<F extends FieldList>(fields: F, json: unknown, where: string): RecordFields<F> {
  if (!isJsonObject(json)) throw new TypeError(`${where} must be an object, not ${describe(json)}`);
  const values: Record<string, number | string> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const value = readField(kind, json[key], `${where}.${key}`);
    if (value !== undefined) values[key] = value;
  }
  return values as RecordFields<F>;
}

function writeFields<F extends FieldList>(fields: F, values: RecordFields<F>): JsonObject {
  const json: JsonObject = {};
  const source = values as Record<string, number | string | undefined>;
  for (const key of Object.keys(fields)) json[key] = source[key] ?? null;
  return json;
}

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordClass<F extends FieldList> {
  new (values?: RecordFields<F>): RecordFields<F> & RecordInstance;
  readonly fields: F;
  fromJson(json: unknown, where?: string): RecordFields<F> & RecordInstance;
}

/** A record class for one answer's `Result`, built from its field list. */
export function recordClass<F extends FieldList>(fields: F, name: string): RecordClass<F> {
  class ResultRecord {
    static readonly fields = fields;

    constructor(values: RecordFields<F> = {}) {
      for (const key of Object.keys(fields)) {
        const value = (values as Record<string, unknown>)[key];
        if (value !== undefined) (this as Record<string, unknown>)[key] = value;
      }
    }

    static fromJson(json: unknown, where = name): ResultRecord {
      return new ResultRecord(readFields(fields, json, where));
    }

    toJson(): JsonObject {
      return writeFields(fields, this as RecordFields<F>);
    }
  }
  Object.defineProperty(ResultRecord, 'name', { value: name });
  return ResultRecord as unknown as RecordClass<F>;
}

export interface Envelope<R extends RecordInstance> {
  status?: number;
  message?: string;
  /** Absent until an answer has been read; an answer always gives a list, possibly empty. */
  result?: R[];
  toJson(): JsonObject;
}

export interface EnvelopeClass<R extends RecordInstance> {
  new (values?: { status?: number; message?: string; result?: R[] }): Envelope<R>;
  fromJson(json: unknown): Envelope<R>;
}

/** The envelope class of one answer: `status`, `message` and a list of `Result` records. */
export function envelopeClass<F extends FieldList>(
  Result: RecordClass<F>,
  name: string,
): EnvelopeClass<RecordFields<F> & RecordInstance> {
  type R = RecordFields<F> & RecordInstance;
  class Model implements Envelope<R> {
    status?: number;
    message?: string;
    result?: R[];

    constructor(values: { status?: number; message?: string; result?: R[] } = {}) {
      if (values.status !== undefined) this.status = values.status;
      if (values.message !== undefined) this.message = values.message;
      if (values.result !== undefined) this.result = values.result;
    }

    static fromJson(json: unknown): Model {
      if (!isJsonObject(json))
        throw new TypeError(`${name} must be an object, not ${describe(json)}`);
      const status = readField('integer', json.status, `${name}.status`) as number | undefined;
      const message = readField('text', json.message, `${name}.message`) as string | undefined;
      const raw = json.result;
      let result: R[] = [];
      if (raw !== undefined && raw !== null) {
        if (!Array.isArray(raw)) {
          throw new TypeError(`${name}.result must be an array, not ${describe(raw)}`);
        }
        result = raw.map((item, index) => Result.fromJson(item, `${name}.result[${index}]`));
      }
      return new Model({ status, message, result });
    }

    toJson(): JsonObject {
      return {
        status: this.status ?? null,
        message: this.message ?? null,
        result: (this.result ?? []).map((record) => record.toJson()),
      };
    }
  }
  Object.defineProperty(Model, 'name', { value: name });
  return Model;
}
