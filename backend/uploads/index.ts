/**
 * Pictures owners upload in the console (logos, icons, intro images), kept under names their
 * content gives them and served to the app from /uploads/<name>.
 *
 * ```ts
 * const folder = new UploadFolder(path.join(dataDir, 'uploads'));
 * app.register(uploadRoutes, { folder });
 *
 * // in the console's scope
 * await scope.register(fastifyMultipart, { limits: multipartLimits });
 * scope.post('/apps/:id/images', async (request, reply) => {
 *   const upload = await readUpload(request);
 *   if (!upload.ok) return reply.code(upload.status).send({ error: upload.reason });
 *   const name = await folder.save(upload);
 *   return { url: `/uploads/${name}`, width: upload.width, height: upload.height };
 * });
 * ```
 */
export { maxUploadBytes } from './accept_image';
export { multipartLimits, readUpload } from './read_upload';
export { uploadRoutes } from './routes';
export { UploadFolder } from './upload_store';
