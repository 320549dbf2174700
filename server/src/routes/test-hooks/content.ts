import type { AreaPlugin } from '../../context';
import { commentsRepo } from '../../db/repos/comments';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const contentTestHooks: AreaPlugin = (app, ctx) => {
  // What `npm run portal:admin -- approve-comments` does: every waiting comment is listed.
  app.post('/__test__/comments/approve', async () => {
    const approved = commentsRepo(ctx.db).approve();
    return { ok: true, approved };
  });
};
