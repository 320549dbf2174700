import type { AreaPlugin } from '../../context';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const articleTestHooks: AreaPlugin = (app, ctx) => {
  // Replaces the body of the article with this title, so a journey can show any HTML in it.
  app.post<{ Body: { title?: unknown; content?: unknown } }>(
    '/__test__/articles/content',
    async (request, reply) => {
      const { title, content } = request.body ?? {};
      if (typeof title !== 'string' || typeof content !== 'string') {
        return reply.code(400).send({ message: 'title and content are texts' });
      }
      const { changes } = ctx.db
        .prepare('UPDATE articles SET content = ? WHERE title = ?')
        .run(content, title);
      if (changes === 0) return reply.code(404).send({ message: 'no article of that title' });
      return { ok: true, changed: changes };
    },
  );
};
