import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { multipartLimits, readUpload, type UploadFolder } from '../uploads';
import type { AccessChecks } from './access';

/**
 * An owner's picture upload: decoded before it is kept, under a name its content gives it,
 * and answered as the address to put in a picture field.
 */
export async function uploadRoute(
  scope: FastifyInstance,
  { access, prefix, folder }: { access: AccessChecks; prefix: string; folder: UploadFolder },
) {
  // the body is read by readUpload alone, after the grant is checked
  await scope.register(fastifyMultipart, { limits: multipartLimits });

  scope.post(
    `${prefix}apps/:appId/uploads`,
    access.granted(async (_admin, _appId, request, reply) => {
      const upload = await readUpload(request);
      if (!upload.ok) return reply.code(upload.status).send({ error: upload.reason });
      const name = await folder.save(upload);
      return reply.code(201).send({
        address: `{origin}/uploads/${name}`,
        width: upload.width,
        height: upload.height,
      });
    }),
  );
}
