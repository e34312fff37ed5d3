import type { FastifyMultipartBaseOptions } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { acceptImage, maxUploadBytes, tooLarge, type Accepted, type Refused } from './accept_image';

/** The form field that carries the image. */
const uploadField = 'file';

/**
 * Limits for @fastify/multipart where the console takes uploads: one file and nothing else, so
 * a request cannot make the server hold more than one image's bytes.
 */
export const multipartLimits = { fileSize: maxUploadBytes, files: 1, fields: 0, parts: 1 };

// given on every read too, so the limits hold whatever the plugin was registered with, and an
// oversize file is an error rather than silently cut short
const readOptions: FastifyMultipartBaseOptions = {
  limits: multipartLimits,
  throwFileSizeLimit: true,
};

function badRequest(reason: string): Refused {
  return { ok: false, status: 400, reason };
}

const onlyTheFile = badRequest(
  `Send one image in the form field "${uploadField}", and no other field or file.`,
);
const noFile = badRequest(`The form has no file in the field "${uploadField}".`);

function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error
    ? `${error.code}`
    : undefined;
}

function refusalFor(error: unknown): Refused {
  switch (codeOf(error)) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge;
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_PROTO_VIOLATION':
      return onlyTheFile;
    default:
      // whatever else fails while the body is read (a malformed or cut-off form) is the
      // client's to fix
      return badRequest('The upload could not be read: the form is malformed or incomplete.');
  }
}

/**
 * Reads the one image of a multipart upload (field "file") and decides on it with acceptImage.
 * Needs @fastify/multipart registered in the route's scope.
 */
export async function readUpload(request: FastifyRequest): Promise<Accepted | Refused> {
  if (typeof request.isMultipart !== 'function') {
    throw new Error('readUpload needs @fastify/multipart registered in this scope');
  }
  if (!request.isMultipart()) {
    return badRequest(`Send the image as multipart/form-data, in the field "${uploadField}".`);
  }

  let bytes: Buffer | undefined;
  try {
    // parts() rather than file(), so a second part is seen (and refused) instead of ignored
    for await (const part of request.parts(readOptions)) {
      if (part.type !== 'file' || part.fieldname !== uploadField) {
        // let the parser run to the end of the body, so the answer is not held up behind it
        if (part.type === 'file') part.file.resume();
        return onlyTheFile;
      }
      bytes = await part.toBuffer();
      if (part.file.truncated) return tooLarge;
      // what a browser sends for a file input left empty
      if (bytes.length === 0 && !part.filename) return noFile;
    }
  } catch (error) {
    return refusalFor(error);
  }
  if (bytes === undefined) return noFile;
  return acceptImage(bytes);
}
