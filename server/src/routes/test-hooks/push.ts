import type { AreaPlugin } from '../../context';
import { pushOutboxRepo } from '../../db/repos/pushOutbox';
import { usersRepo } from '../../db/repos/users';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const pushTestHooks: AreaPlugin = (app, ctx) => {
  // The push notices sent to a user (to the alias of their id), newest first.
  app.get<{ Params: { username: string } }>(
    '/__test__/pushes/:username',
    async (request, reply) => {
      const user = usersRepo(ctx.db).byUsername(request.params.username);
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const pushes = pushOutboxRepo(ctx.db).sentTo(String(user.id));
      return { count: pushes.length, pushes };
    },
  );
};
