import { approveRegistration } from '../../approval';
import type { AreaPlugin } from '../../context';
import { registrationsRepo } from '../../db/repos/registrations';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const registerTestHooks: AreaPlugin = (app, ctx) => {
  // What `npm run portal:admin -- approve <username>` does.
  app.post<{ Params: { username: string } }>(
    '/__test__/users/:username/approve',
    async (request, reply) => {
      const outcome = approveRegistration(ctx, request.params.username);
      if (outcome.kind === 'unknown') return reply.code(404).send({ message: 'no such user' });
      if (outcome.kind === 'not-pending') {
        return reply.code(409).send({ message: `not pending (${outcome.status})` });
      }
      return { ok: true, ...outcome };
    },
  );

  // The newest message-SMS (not a code) sent to a number, such as the approval notice.
  app.get<{ Params: { mobile: string } }>(
    '/__test__/sms-notices/:mobile',
    async (request, reply) => {
      const text = registrationsRepo(ctx.db).lastNotice(request.params.mobile);
      return text ? { text } : reply.code(404).send({ message: 'no notice sent to this number' });
    },
  );
};
