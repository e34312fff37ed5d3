import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { UploadFolder } from './upload_store';

export interface UploadRoutesOptions {
  folder: UploadFolder;
}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

// The bytes are an owner's and only checked to decode: they must never run as a page or be
// read as another type, even when opened on this origin directly.
const servedHeaders = {
  'Cache-Control': 'public, max-age=31536000, immutable',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Content-Disposition': 'inline',
};

const notFound = { statusCode: 404, message: 'Not found' };

// by its code alone: errors from Node's own modules need not be instances of this realm's Error
function isMissing(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error.code === 'ENOENT' || error.code === 'ENOTDIR')
  );
}

async function openUpload(file: string): Promise<{ handle: FileHandle; size: number } | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, size: stats.size };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return undefined;
}

/**
 * Serves stored uploads at /uploads/<name>. Names are their content's, so a name answers the
 * same bytes for ever and may be cached that long.
 */
export async function uploadRoutes(
  app: FastifyInstance,
  options: UploadRoutesOptions,
): Promise<void> {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = options.folder.path(request.params.name);
    const found = file ? await openUpload(file) : undefined;
    if (!file || !found) return reply.code(404).send(notFound);
    return reply
      .headers({
        ...servedHeaders,
        'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': found.size,
      })
      .send(found.handle.createReadStream());
  });
}
