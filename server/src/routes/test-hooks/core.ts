/*
 * Lets a journey reach state that the portal's own answers do not show: it can put the data back
 * to its seed, read a picture or SMS code, and end all sign-ins at once. The handlers share
 * nothing but the context and build their repos from ctx.db on each call.
 */
import type { AreaPlugin } from '../../context';
import { captchasRepo } from '../../db/repos/captchas';
import { smsCodesRepo } from '../../db/repos/smsCodes';
import { tokensRepo } from '../../db/repos/tokens';

// Only registered when PORTAL_TEST_HOOKS=1. These answer bare JSON, not the envelope.
export const coreTestHooks: AreaPlugin = (app, ctx) => {
  app.post('/__test__/reset', async () => {
    ctx.reseed();
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>('/__test__/captcha/:id', async (request, reply) => {
    const code = captchasRepo(ctx.db).codeOf(
      request.params.id,
      ctx.now(),
      ctx.config.captchaTtlSeconds,
    );
    return code ? { code } : reply.code(404).send({ message: 'no such picture code' });
  });

  // The newest code sent to the number; ?purpose=login|tourist|auth|info|... narrows it.
  app.get<{ Params: { mobile: string }; Querystring: { purpose?: unknown } }>(
    '/__test__/sms/:mobile',
    async (request, reply) => {
      const { purpose } = request.query;
      // A repeated parameter is parsed as an array: ?purpose=login&purpose=auth gives two values
      // and is refused. Without purpose, undefined goes to lastCode.
      if (purpose !== undefined && typeof purpose !== 'string') {
        return reply.code(400).send({ message: 'give purpose at most once' });
      }
      const code = smsCodesRepo(ctx.db).lastCode(request.params.mobile, purpose);
      return code ? { code } : reply.code(404).send({ message: 'no code sent to this number' });
    },
  );

  app.post('/__test__/tokens/expire-all', async () => {
    // Uses the same clock as the token endpoint does when it issues tokens.
    const { changes } = tokensRepo(ctx.db).expireAll(ctx.now());
    return { ok: true, expired: changes };
  });
};
