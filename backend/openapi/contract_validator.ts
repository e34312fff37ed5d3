import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';

import type { JsonObject } from '../../src/models/record';
import { operationPath } from './document';

const documentId = 'urn:orbisk:openapi';

/** Null when the value keeps to the contract, else the validator's findings. */
type Check = (endpoint: string, value: unknown) => ErrorObject[] | null;

export interface ContractValidator {
  /** An answer with HTTP status 200, as parsed JSON. */
  answer: Check;
  /** A request's form, as field name to value. */
  form: Check;
}

type Pick = (operation: JsonObject) => unknown;

const answerSchema: Pick = (operation) => {
  const responses = operation.responses as Record<string, JsonObject> | undefined;
  const content = responses?.['200']?.content as Record<string, JsonObject> | undefined;
  return content?.['application/json']?.schema;
};

const formSchema: Pick = (operation) => {
  const body = operation.requestBody as JsonObject | undefined;
  const content = body?.content as Record<string, JsonObject> | undefined;
  return content?.['multipart/form-data']?.schema;
};

/**
 * Holds answers and forms to the document's own schemas, as any JSON Schema 2020-12 validator
 * would: strictly, so a keyword the validator does not know is an error in the document.
 */
export function contractValidator(document: JsonObject): ContractValidator {
  const ajv = new Ajv2020({ strict: true, strictRequired: false, allErrors: true });
  addFormats(ajv);
  // (strictRequired is left off: a sign-in kind's branch requires fields its parent describes)
  // the schemas sit where OpenAPI puts them, so the document's own $refs resolve unchanged
  ajv.addVocabulary(['components']);
  ajv.addSchema({ $id: documentId, components: document.components ?? {} });

  const check =
    (pick: Pick, what: string): Check =>
    (endpoint, value) => {
      const paths = document.paths as Record<string, JsonObject> | undefined;
      const operation = paths?.[operationPath(endpoint)]?.post as JsonObject | undefined;
      if (!operation) throw new Error(`the document has no operation ${endpoint}`);
      const ref = (pick(operation) as JsonObject | undefined)?.$ref;
      if (typeof ref !== 'string') throw new Error(`${endpoint} names no schema for its ${what}`);
      const validate = ajv.getSchema(`${documentId}${ref}`);
      if (!validate) throw new Error(`${endpoint}: ${ref} is not in the document`);
      return validate(value) ? null : (validate.errors ?? []);
    };
  return { answer: check(answerSchema, 'answer'), form: check(formSchema, 'form') };
}
