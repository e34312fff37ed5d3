/*
 * Compares a finished document with the readers' field lists and returns one sentence per
 * disagreement instead of throwing, so a single run shows them all. For each reader the envelope
 * is checked first, then the record. Parts that are absent or of the wrong shape are treated as
 * empty objects and so surface as mismatches. Types, required fields, integer bounds and the
 * record reference are compared; patterns, enums and conditions are not.
 */
import type { FieldList, JsonObject } from '../../src/models/record';
import { jsonTypeOf } from './document';

/** One of the app's answer readers: its envelope, its record and the record's field list. */
export interface Reader {
  /**
   * Both names are looked up as keys of `components.schemas`, so they must be the names the
   * document was built with.
   */
  envelopeName: string;
  recordName: string;
  fields: FieldList;
}

/**
 * Arrays also have typeof 'object', so they are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Brings both spellings of `type` to a list: 'string' gives ['string'], a list stays as it is, and
 * a schema without a type gives [].
 */
function typesOf(schema: JsonObject): string[] {
  const type = schema.type;
  if (typeof type === 'string') return [type];
  return Array.isArray(type) ? type.filter((item): item is string => typeof item === 'string') : [];
}

function envelopeMismatches(schemas: JsonObject, reader: Reader): string[] {
  const envelope = schemas[reader.envelopeName];
  if (!isObject(envelope)) return [`${reader.envelopeName} is not in the document`];
  const properties = isObject(envelope.properties) ? envelope.properties : {};
  const expected: [string, string][] = [
    ['status', 'integer'],
    ['message', 'string'],
    ['result', 'array'],
  ];
  const found: string[] = [];
  for (const [name, type] of expected) {
    const property = properties[name];
    const types = isObject(property) ? typesOf(property) : [];
    // Joined text is compared, so order counts: ['integer', 'null'] passes as "integer,null",
    // while ['null', 'integer'] is reported.
    if (types.join() !== `${type},null`)
      found.push(`${reader.envelopeName}.${name} is not ${type} or null`);
  }
  const result = properties.result;
  const items = isObject(result) && isObject(result.items) ? result.items.$ref : undefined;
  if (items !== `#/components/schemas/${reader.recordName}`)
    found.push(`${reader.envelopeName}.result does not list ${reader.recordName}`);
  return found;
}

function recordMismatches(schemas: JsonObject, reader: Reader): string[] {
  const name = reader.recordName;
  const record = schemas[name];
  // Stops at one finding, where going on would report every field as missing.
  if (!isObject(record)) return [`${name} is not in the document`];
  const properties = isObject(record.properties) ? record.properties : {};
  const required = Array.isArray(record.required) ? record.required : [];
  const found: string[] = [];
  for (const [field, kind] of Object.entries(reader.fields)) {
    const property = properties[field];
    if (!isObject(property)) {
      found.push(`${name}.${field} is missing`);
      continue;
    }
    const type = jsonTypeOf[kind];
    const types = typesOf(property);
    // null reads as a missing field: a field may refuse it only where the document requires it
    const allowed = required.includes(field) ? [type] : [type, 'null'];
    if (types.join() !== allowed.join())
      found.push(
        `${name}.${field} is ${types.join(' or ') || 'untyped'}, not ${allowed.join(' or ')}`,
      );
    // The bounds must be equal, so a narrower range is reported just like a missing one.
    if (
      kind === 'integer' &&
      (property.minimum !== -Number.MAX_SAFE_INTEGER ||
        property.maximum !== Number.MAX_SAFE_INTEGER)
    )
      found.push(`${name}.${field} is not held to the integers the reader takes`);
  }
  // The opposite direction: catches properties the document has and the reader does not.
  // `Object.hasOwn` keeps inherited names such as `toString` from passing as fields.
  for (const field of Object.keys(properties)) {
    if (!Object.hasOwn(reader.fields, field)) found.push(`${name}.${field} is not read by the app`);
  }
  return found;
}

/** Where the document and the app's readers disagree; empty when every field matches. */
export function readerMismatches(document: JsonObject, readers: readonly Reader[]): string[] {
  const components = isObject(document.components) ? document.components : {};
  const schemas = isObject(components.schemas) ? components.schemas : {};
  return readers.flatMap((reader) => [
    ...envelopeMismatches(schemas, reader),
    ...recordMismatches(schemas, reader),
  ]);
}
