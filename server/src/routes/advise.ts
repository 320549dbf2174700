import type { AreaPlugin } from '../context';
import { advisesRepo } from '../db/repos/advises';
import { requireRegistered, userOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { removeStoredFiles } from '../storedFiles';
import { readUploadForm } from '../http/uploads';

/** App feedback: a problem type, a description and up to six pictures or videos. */
export const adviseRoutes: AreaPlugin = (app, ctx) => {
  const advises = advisesRepo(ctx.db);

  app.post(
    '/api/portal/advise/submit',
    { preHandler: [ctx.requireUser, requireRegistered] },
    async (request) => {
      const { fields, files } = await readUploadForm(request, ctx.config, {
        folder: 'advise',
        fileFields: ['UpFile'],
      });
      try {
        const adviseType = (fields.adviseType ?? '').trim();
        if (!advises.typeExists(adviseType)) throw refuse(400, '请选择反馈的问题类型');
        const id = advises.insert({
          userId: userOf(request).id,
          adviseType,
          adviseTypeDescribe: fields.adviseTypeDescribe ?? '',
          advise: fields.advise ?? '',
          source: fields.source ?? '',
          createdAt: ctx.now(),
          files,
        });
        return ok({ id }, '反馈成功');
      } catch (error) {
        // Not stored (refused, or a full disk): its files must not stay behind either.
        removeStoredFiles(ctx.config, files);
        throw error;
      }
    },
  );
};
