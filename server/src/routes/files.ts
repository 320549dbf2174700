import type { AreaPlugin } from '../context';
import { filesDirOf } from '../config';
import { refuse } from '../http/envelope';
import { sendFile } from '../http/files';
import { resolveInside } from '../storedFiles';

/** Uploaded and seeded files at /files/... (repeated slashes are collapsed by the router). */
export const fileRoutes: AreaPlugin = (app, ctx) => {
  const root = filesDirOf(ctx.config);
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const file = resolveInside(root, request.params['*']);
    if (!file) throw refuse(403, '非法的文件路径');
    return sendFile(request, reply, file);
  });
};
