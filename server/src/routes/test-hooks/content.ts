import type { AreaPlugin } from '../../context';
import { commentsRepo } from '../../db/repos/comments';

type Pending = { id: number; username: string; content: string };

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const contentTestHooks: AreaPlugin = (app, ctx) => {
  // The comments waiting for review, ?content= narrowing them to one text; 404 while none is.
  app.get<{ Querystring: { content?: string } }>(
    '/__test__/comments/pending',
    async (request, reply) => {
      const content = typeof request.query.content === 'string' ? request.query.content : null;
      const comments = ctx.db
        .prepare<[string | null, string | null], Pending>(
          `SELECT c.id, u.username, c.content FROM comments c JOIN users u ON u.id = c.user_id
           WHERE c.status = 'pending' AND (? IS NULL OR c.content = ?) ORDER BY c.id`,
        )
        .all(content, content);
      if (comments.length === 0) return reply.code(404).send({ message: 'no comment waits' });
      return { comments };
    },
  );

  // What `npm run portal:admin -- approve-comments` does: every waiting comment is listed, or
  // only those of { ids }.
  app.post<{ Body: { ids?: unknown } | null }>('/__test__/comments/approve', async (request) => {
    const ids = request.body?.ids;
    const wanted = Array.isArray(ids)
      ? ids.filter((id): id is number => Number.isInteger(id))
      : undefined;
    const approved = commentsRepo(ctx.db).approve(wanted);
    return { ok: true, approved };
  });
};
