import type { AreaPlugin } from '../../context';
import { advisesRepo } from '../../db/repos/advises';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const adviseTestHooks: AreaPlugin = (app, ctx) => {
  // The newest app feedback with its stored files, so a journey can see what arrived.
  app.get('/__test__/advises/latest', async (_request, reply) => {
    const advise = ctx.db
      .prepare<
        [],
        {
          id: number;
          username: string;
          adviseType: string;
          adviseTypeDescribe: string;
          advise: string;
          source: string;
        }
      >(
        `SELECT a.id, u.username, a.advise_type AS adviseType,
                a.advise_type_describe AS adviseTypeDescribe, a.advise, a.source
         FROM advises a JOIN users u ON u.id = a.user_id
         ORDER BY a.id DESC LIMIT 1`,
      )
      .get();
    if (!advise) return reply.code(404).send({ message: 'no feedback yet' });
    return { ...advise, files: advisesRepo(ctx.db).filesOf(advise.id) };
  });
};
