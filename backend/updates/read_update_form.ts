import type { FastifyMultipartBaseOptions } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { maxAssetsPerUpdate, maxManifestChars } from './manifest_check';

/** The largest asset, and all of an update's assets together, in bytes. */
export const maxAssetBytes = 16 * 1024 * 1024;
const maxUpdateBytes = 48 * 1024 * 1024;

const fieldNames = ['platform', 'channel', 'manifest', 'signature'] as const;
type FieldName = (typeof fieldNames)[number];

export interface UpdateForm {
  fields: Partial<Record<FieldName, string>>;
  /** Each uploaded file's bytes, in the order sent. */
  files: Buffer[];
}

export type FormRefusal = { status: 400 | 413; reason: string };

const limits: FastifyMultipartBaseOptions['limits'] = {
  fileSize: maxAssetBytes,
  // the launch asset with the others
  files: maxAssetsPerUpdate + 1,
  fields: fieldNames.length,
  fieldSize: maxManifestChars * 4,
  parts: maxAssetsPerUpdate + 1 + fieldNames.length,
};

// given on the read, so they hold whatever the plugin was registered with in this scope
const readOptions: FastifyMultipartBaseOptions = { limits, throwFileSizeLimit: true };

const tooLarge: FormRefusal = {
  status: 413,
  reason: `An asset is at most ${maxAssetBytes / (1024 * 1024)} MB and an update at most ${maxUpdateBytes / (1024 * 1024)} MB.`,
};

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? `${error.code}`
    : undefined;
}

function isFieldName(name: string): name is FieldName {
  return (fieldNames as readonly string[]).includes(name);
}

/**
 * Reads an update upload: the fields platform, channel, manifest and signature, and the asset
 * files in the field "asset". The form is held in memory, so every part of it is bounded.
 */
export async function readUpdateForm(request: FastifyRequest): Promise<UpdateForm | FormRefusal> {
  if (typeof request.isMultipart !== 'function' || !request.isMultipart())
    return { status: 400, reason: 'Send the update as multipart/form-data.' };
  const form: UpdateForm = { fields: {}, files: [] };
  let total = 0;
  try {
    for await (const part of request.parts(readOptions)) {
      if (part.type === 'file') {
        if (part.fieldname !== 'asset') {
          part.file.resume();
          return { status: 400, reason: `Files go in the field "asset", not "${part.fieldname}".` };
        }
        const bytes = await part.toBuffer();
        total += bytes.length;
        if (total > maxUpdateBytes) return tooLarge;
        form.files.push(bytes);
      } else {
        if (!isFieldName(part.fieldname))
          return { status: 400, reason: `The form has no field "${part.fieldname}".` };
        if (part.valueTruncated) return tooLarge;
        if (typeof part.value !== 'string' || form.fields[part.fieldname] !== undefined)
          return { status: 400, reason: `Send the field "${part.fieldname}" once, as text.` };
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (codeOf(error) === 'FST_REQ_FILE_TOO_LARGE') return tooLarge;
    if (['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT'].includes(codeOf(error) ?? ''))
      return { status: 413, reason: `An update has at most ${maxAssetsPerUpdate + 1} assets.` };
    return {
      status: 400,
      reason: 'The upload could not be read: the form is malformed or incomplete.',
    };
  }
  return form;
}
