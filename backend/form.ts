import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { envelope } from './envelope';
import type { FormFields } from './login';

/** The longest text field a form may carry; a longer one is refused whole, never cut. */
export const formFieldLimit = 64 * 1024;

/** Lets a scope read multipart forms (what the app sends) and URL-encoded ones (handy in curl). */
export async function acceptForms(scope: FastifyInstance): Promise<void> {
  await scope.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 50, fieldSize: formFieldLimit + 1, files: 5, fileSize: 1024 * 1024 },
    // No endpoint takes a file: drain any that arrive so the form still parses.
    onFile: (part) => {
      part.file.resume();
    },
  });
  // The reader cuts a field at its size; one byte more than the limit shows it was longer.
  scope.addHook('preHandler', async (request, reply) => {
    if (typeof request.body !== 'object' || request.body === null) return;
    const values = Object.values(request.body as Record<string, unknown>).flat();
    const tooLong = values.some(
      (value) => typeof value === 'string' && Buffer.byteLength(value) > formFieldLimit,
    );
    if (tooLong) await reply.code(413).send(envelope(413, 'A form field is too long'));
  });
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => done(null, encodedFields(body as string)),
  );
}

/** Each name's values in order, as the multipart reader gives a repeated field. */
function encodedFields(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    const before = fields[key];
    fields[key] =
      before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return fields;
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
