/*
 * Builds one JSON object in a single pass over `operations`: each operation adds an envelope
 * schema, a record schema and a path, and the paths point at schemas by `$ref` instead of holding
 * copies. A record schema has two sources: the reader's field kinds give the JSON type, and the
 * field rules narrow it. What depends on a second field is gathered apart by `recordConditions`
 * and joined on through `allOf`. Some schema objects, such as `appIdField`, are module constants
 * placed in each result by reference, so a caller must not modify the document it receives.
 */
import packageJson from '../../package.json';
import type { FieldKind, JsonObject, JsonValue } from '../../src/models/record';
import { apiPrefix } from '../api';
import { adSwitchValues, type FieldRule, generalSettings, type SettingRule } from './app_rules';
import { colourForms, colourPattern } from './colour';
import { appIdOnly, loginKinds, type Operation, operations } from './operations';

/**
 * The contract of the eight operations as an OpenAPI 3.1 document, built from the app's own
 * readers (src/models) and the values the app acts on (app_rules.ts). Nothing here is written
 * per field by hand: change a reader and the document changes with it.
 */

type Schema = JsonObject;

/** The JSON type each reader kind takes; a new kind fails to compile until it is named here. */
export const jsonTypeOf: Readonly<Record<FieldKind, 'integer' | 'string'>> = {
  integer: 'integer',
  text: 'string',
};

// the readers take integers only where JavaScript holds them exactly
const safeRange = { minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };

const webPagePattern = '^[Hh][Tt][Tt][Pp][Ss]?://';

/**
 * The name must be a key that `openApiDocument` puts under `components.schemas`; a wrong one still
 * builds and leaves a dangling reference.
 */
const schemaRef = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` });

/**
 * A nullable integer becomes `type: ['integer', 'null']` with both bounds; the bounds apply to
 * numbers only, so null still passes. Keep the kind before 'null': reader_coverage.ts compares the
 * list in that order.
 */
function baseSchema(kind: FieldKind, nullable: boolean): Schema {
  const type = jsonTypeOf[kind];
  return {
    type: nullable ? [type, 'null'] : type,
    ...(kind === 'integer' ? safeRange : {}),
  };
}

/**
 * Carries no type of its own, so whoever spreads it in must supply one. The pattern tests strings
 * only, which lets null through wherever that type allows it.
 */
const colourSchema = (unreadable: string): Schema => ({
  pattern: colourPattern,
  description: `A colour. ${colourForms} Anything else: ${unreadable}.`,
});

/**
 * The empty string has its own branch because it is no valid URI: a validator that enforces
 * `format` would otherwise refuse it.
 */
const pictureSchema = (meaning: string): Schema => ({
  anyOf: [{ type: 'null' }, { const: '' }, { type: 'string', format: 'uri' }],
  description: `${meaning} An address the phone can load; empty or null shows a placeholder.`,
});

/** The schema of one field: the reader's JSON type, narrowed by what the app does with it. */
function fieldSchema(kind: FieldKind, rule: FieldRule | undefined): Schema {
  // Null is refused for a needed colour alone. `recordSchema` repeats this test to fill
  // `required`, and the two must stay in step: reader_coverage.ts expects a type without null
  // exactly where the field is required.
  const nullable = !(rule?.kind === 'colour' && rule.needed);
  const base = baseSchema(kind, nullable);
  // There is no default branch, so under strict null checks a new rule kind fails to compile until
  // it gets a case. A field without a rule lands on `undefined` and keeps its bare type.
  switch (rule?.kind) {
    case undefined:
      return base;
    case 'about':
      return { ...base, description: rule.meaning };
    case 'switch':
      // `enum` applies on top of `type`, so null has to be listed here as well; the nullable type
      // alone would not admit it.
      return { ...base, enum: [...rule.values, null], description: rule.meaning };
    case 'colour':
      return { ...base, ...colourSchema(rule.unreadable) };
    case 'page':
      // Unlike 'address' and 'picture', the empty string is not accepted here, since it fails the
      // pattern; having no page is said with null or by leaving the field out.
      return {
        ...base,
        format: 'uri',
        pattern: webPagePattern,
        description: `${rule.meaning} An http or https address: the web view loads nothing else (null or a missing field: no page).`,
      };
    case 'address':
      return {
        ...base,
        anyOf: [{ type: 'null' }, { const: '' }, { type: 'string', format: 'uri' }],
        description: `${rule.meaning} Any scheme; empty or null for none.`,
      };
    case 'picture':
      return { ...base, ...pictureSchema(rule.meaning) };
    case 'pictureOrColour':
      // Only the type can be stated here, as the form hangs on another field's value;
      // `recordConditions` adds the picture or colour form.
      return {
        ...base,
        description: `A picture's address when ${rule.by} is ${rule.picture}, a colour otherwise.`,
      };
  }
}

/**
 * Gives what a setting's value adds to the record's own schema. It is used as the `then` part of a
 * condition, so the type already given for `settings_value` keeps applying beside it.
 */
function settingSchema(rule: SettingRule): Schema {
  switch (rule.kind) {
    case 'adSwitch':
      return { enum: [...adSwitchValues, null], description: rule.meaning };
    case 'adUnit':
    case 'threshold':
      return { description: rule.meaning };
  }
}

/** Conditions between fields of one record: a value's form that depends on another field. */
function recordConditions(operation: Operation): Schema[] {
  const conditions: Schema[] = [];
  for (const [field, rule] of Object.entries(operation.rules)) {
    if (rule?.kind !== 'pictureOrColour') continue;
    // `required` inside `if` matters: `properties` passes when the field is absent, so without it
    // a record lacking `rule.by` would be held to the picture form. With it, such a record falls
    // to `else` and is read as a colour.
    conditions.push({
      if: { properties: { [rule.by]: { const: rule.picture } }, required: [rule.by] },
      then: { properties: { [field]: pictureSchema('The background picture.') } },
      else: {
        properties: { [field]: { type: ['string', 'null'], ...colourSchema(rule.unreadable) } },
      },
    });
  }
  // Each known key gets its own condition, with no `else`: a record whose `settings_key` is not in
  // the list meets none of them and stays valid.
  if (operation.endpoint === 'general_setting') {
    for (const [key, rule] of Object.entries(generalSettings)) {
      conditions.push({
        if: { properties: { settings_key: { const: key } }, required: ['settings_key'] },
        then: { properties: { settings_value: settingSchema(rule) } },
      });
    }
  }
  return conditions;
}

/**
 * Walks the reader's field list, so a rule for a field the reader lacks adds no property. Extra
 * fields in a record remain valid because `additionalProperties` is not set.
 */
function recordSchema(operation: Operation): Schema {
  const properties: Schema = {};
  const required: string[] = [];
  for (const [field, kind] of Object.entries(operation.fields)) {
    const rule = operation.rules[field];
    properties[field] = fieldSchema(kind, rule);
    if (rule?.kind === 'colour' && rule.needed) required.push(field);
  }
  const conditions = recordConditions(operation);
  // Empty for the other operations, which drops the sentence about settings from their
  // description.
  const known = operation.endpoint === 'general_setting' ? Object.keys(generalSettings) : [];
  return {
    type: 'object',
    description:
      `One record of ${operation.endpoint}. The app reads the fields listed; it ignores any other, and takes null or a missing field alike.` +
      (known.length ? ` The settings the app reads: ${known.join(', ')}.` : ''),
    properties,
    ...(required.length ? { required } : {}),
    ...(conditions.length ? { allOf: conditions } : {}),
  };
}

/**
 * Used for `status`: the key must be present, yet its value may be null, which counts as a refusal
 * like any number but 200.
 */
const intInRange = { type: ['integer', 'null'], ...safeRange };

function envelopeSchema(operation: Operation): Schema {
  return {
    type: 'object',
    description: `The answer of ${operation.endpoint}, as the app's ${operation.envelopeName} reads it.`,
    required: ['status'],
    properties: {
      status: {
        ...intInRange,
        description:
          '200 when result holds the answer. Any other value is a refusal: sign-in shows message to the user, the splash screen shows message instead of a design, and the introduction pages and the notification list stay empty.',
      },
      message: { type: ['string', 'null'], description: 'Shown to the user with a refusal.' },
      result: {
        type: ['array', 'null'],
        description: 'The records, possibly none; null reads as none.',
        items: schemaRef(operation.recordName),
      },
    },
  };
}

const appIdField: Schema = {
  type: 'string',
  pattern: '^[A-Za-z0-9]{16}$',
  description: "The app's identifier (ORBISK_APP_ID of its build): 16 letters or digits.",
};

function appForm(): Schema {
  return {
    type: 'object',
    description: 'The form the app sends to every operation but login.',
    required: [...appIdOnly],
    properties: { app_id: appIdField },
  };
}

/**
 * A name outside this table looks up as undefined, whatever the declared type says; `loginForm`
 * relies on that for its fallback.
 */
const loginFieldSchemas: Readonly<Record<string, Schema>> = {
  app_id: appIdField,
  type: { type: 'string', enum: loginKinds.map((kind) => kind.type) },
  mobile_number: {
    type: 'string',
    description: 'The verified number in its international form, e.g. +447700900123.',
  },
  email: { type: 'string', description: "The account's email address." },
  password: { type: 'string', description: "The account's password, as typed." },
};

function loginForm(): Schema {
  // The set keeps each name once, at its first appearance: kinds sending `app_id, type, email` and
  // `app_id, type, password` would give `app_id, type, email, password`.
  const names = [...new Set(loginKinds.flatMap((kind) => kind.fields))];
  const properties: Schema = {};
  for (const name of names) {
    const known = loginFieldSchemas[name];
    // a field the client sends but this table does not know is still described by its type
    properties[name] = known ?? { type: 'string' };
  }
  // The top level requires only what each form needs, and `oneOf` adds the fields of one kind.
  // Every branch fixes `type` to a different constant, so no two can match the same form, as
  // `oneOf` demands.
  return {
    type: 'object',
    description: `The form of a sign-in; which fields come with it depends on type: ${loginKinds
      .map((kind) => `${kind.type} ${kind.meaning}`)
      .join(', ')}.`,
    required: ['app_id', 'type'],
    properties,
    oneOf: loginKinds.map((kind) => ({
      description: `type ${kind.type}: ${kind.meaning}`,
      properties: { type: { const: kind.type } },
      required: [...kind.fields],
    })),
  };
}

/**
 * Both names must match the keys `openApiDocument` starts its schemas with.
 */
const formName = (operation: Operation) =>
  operation.endpoint === 'login' ? 'LoginForm' : 'AppForm';

function pathItem(operation: Operation): JsonValue {
  return {
    post: {
      operationId: operation.endpoint,
      summary: operation.summary,
      description: operation.description,
      requestBody: {
        required: true,
        content: { 'multipart/form-data': { schema: schemaRef(formName(operation)) } },
      },
      responses: {
        '200': {
          description:
            'The answer, whatever its envelope status says: the app reads answers with HTTP status 200 only.',
          content: { 'application/json': { schema: schemaRef(operation.envelopeName) } },
        },
        default: {
          description:
            'Any other HTTP status, or a body that is not a JSON object, fails the request: the launch stays on the splash screen, or the list does not load.',
        },
      },
    },
  };
}

/** The path of an operation under the backend's address. */
export const operationPath = (endpoint: string) => `${apiPrefix}${endpoint}`;

export function openApiDocument(): JsonObject {
  const schemas: Schema = { AppForm: appForm(), LoginForm: loginForm() };
  const paths: Schema = {};
  for (const operation of operations) {
    // Reader names are the keys here, so they must differ across operations: a second schema under
    // the same name would replace the first without an error.
    schemas[operation.envelopeName] = envelopeSchema(operation);
    schemas[operation.recordName] = recordSchema(operation);
    paths[operationPath(operation.endpoint)] = pathItem(operation);
  }
  return {
    openapi: '3.1.1',
    jsonSchemaDialect: 'https://spec.openapis.org/oas/3.1/dialect/base',
    info: {
      title: 'Orbisk backend',
      version: packageJson.version,
      description:
        "What a backend answers the Orbisk app at each launch: eight operations, each a POST of a multipart form that answers a JSON envelope of status, message and result records. Generated from the app's readers: every field the app reads, with its JSON type, the values its switches take and the forms of its colours and addresses. Text switches compare exactly (case and spaces count).",
    },
    servers: [
      {
        url: '{backend}',
        description:
          "The backend's address, ORBISK_BACKEND_URL of the app's build without its final slash.",
        variables: { backend: { default: 'http://127.0.0.1:8090' } },
      },
    ],
    paths,
    components: { schemas },
  };
}
