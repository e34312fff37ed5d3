import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { FormFields } from './login';

/** Lets a scope read multipart forms (what the app sends) and URL-encoded ones (handy in curl). */
export async function acceptForms(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 50, fieldSize: 64 * 1024, files: 5, fileSize: 1024 * 1024 },
    // No endpoint takes a file: drain any that arrive so the form still parses.
    onFile: (part) => {
      part.file.resume();
    },
  });
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

/** The text fields of whatever body arrived; a repeated field counts by its first value. */
export function formFields(body: unknown): FormFields {
  if (typeof body !== 'object' || body === null) return {};
  const fields: Record<string, string> = {};
  for (const [key, raw] of Object.entries(body)) {
    const value: unknown = Array.isArray(raw) ? raw[0] : raw;
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return fields;
}
